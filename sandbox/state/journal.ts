import { JournalEntry } from '../types/journal-entry';

/** Recorded back-end requests, in order of arrival. */
export class Journal {
  private entries: JournalEntry[] = [];
  /** Never restarts, so an answer that comes after a clear still sorts by its arrival. */
  private seq = 0;
  /** Requests numbered below this arrived before the last reset and are not recorded. */
  private firstKept = 1;

  /** Numbers a request when it arrives, so slow answers keep their place. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  record(entry: JournalEntry): void {
    if (entry.seq < this.firstKept) return;
    this.entries.push(entry);
  }

  list(): JournalEntry[] {
    return [...this.entries].sort((a, b) => a.seq - b.seq);
  }

  /** Empties the journal; requests still being answered are recorded when they end. */
  clear(): void {
    this.entries = [];
  }

  /**
   * Empties the journal for a fresh start: requests that arrived before are never recorded, so
   * one that ends later (a stream closed with the previous browser) is not counted after it.
   */
  reset(): void {
    this.clear();
    this.firstKept = this.seq + 1;
  }
}
