import { JournalEntry } from '../types/journal-entry';

/** Recorded back-end requests, in order of arrival. */
export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  /** Numbers a request when it arrives, so slow answers keep their place. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  record(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  list(): JournalEntry[] {
    return [...this.entries].sort((a, b) => a.seq - b.seq);
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
