import { WRITE_QUIET_MS } from '../product-grid/gated-writes';
import { restoreConfirmed, WRITE_FAILED } from '../product-grid/write-failures';
import { rememberConfirmed, WriteLine } from '../product-grid/write-line';
import { LatestWriteQueue, WriteOutcome } from '../writes/latest-write-queue';

/** What one kind of line write (list or cart) needs from its host. */
export interface LineWritesDeps<T, L extends WriteLine> {
  /** The item's line of this kind, made empty on the first tap. */
  lineOf(item: T): L | null | undefined;
  setLine(item: T, line: L): void;
  /** The server holds the line (it has its id). */
  stored(line: L): boolean;
  /**
   * Sends the quantity; resolves when the server took it (the sender notes the confirmed
   * quantity itself) and rejects when it failed.
   */
  send(item: T, quantity: number): Promise<void>;
  /** Repaints the item's card. */
  changed(item: T): void;
  /** Tells the shopper a write failed. */
  failed(message: string): void;
}

/**
 * The add and remove taps of one kind of line, per item: the card shows the new quantity at
 * once (never below 0), the quantity is sent after the item's quiet period, and an item has at
 * most one write out, the latest quantity following once it has ended. A failed write shows the
 * quantity the server last confirmed and tells the shopper; later taps are sent as usual.
 */
export class SaleItemLineWrites<T extends object, L extends WriteLine> {
  private readonly timers = new Map<T, ReturnType<typeof setTimeout>>();
  private readonly queue: LatestWriteQueue<T, number>;

  constructor(private readonly deps: LineWritesDeps<T, L>) {
    this.queue = new LatestWriteQueue<T, number>(
      (item, quantity) => this.sendOne(item, quantity),
      (outcome) => this.ended(outcome),
    );
  }

  /** One tap: `step` is +1 or -1. */
  change(item: T, step: number): void {
    let line = this.deps.lineOf(item);
    if (!line) {
      line = {} as L;
      this.deps.setLine(item, line);
    }
    rememberConfirmed(line);
    line.Quantity = Math.max(0, (line.Quantity ?? 0) + step);
    this.deps.changed(item);
    const timer = this.timers.get(item);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.set(
      item,
      setTimeout(() => this.flush(item), WRITE_QUIET_MS),
    );
  }

  /** Whether any write is out or waiting. */
  get busy(): boolean {
    return this.timers.size > 0 || this.queue.busy;
  }

  private flush(item: T): void {
    this.timers.delete(item);
    const line = this.deps.lineOf(item);
    if (!line) return;
    const quantity = line.Quantity ?? 0;
    if (!line.inprogress) {
      // Nothing the server does not hold already.
      if (!this.deps.stored(line) && quantity < 1) return;
      if (this.deps.stored(line) && quantity === line.confirmedQty) return;
    }
    this.queue.write(item, quantity);
  }

  private async sendOne(item: T, quantity: number): Promise<boolean> {
    const line = this.deps.lineOf(item);
    if (line) line.inprogress = true;
    try {
      await this.deps.send(item, quantity);
      return true;
    } finally {
      const now = this.deps.lineOf(item);
      if (now) now.inprogress = false;
      if (line && line !== now) line.inprogress = false;
      this.deps.changed(item);
    }
  }

  private ended(outcome: WriteOutcome<T, number>): void {
    if (outcome.ok) return;
    const line = this.deps.lineOf(outcome.key);
    if (line) restoreConfirmed(line);
    this.deps.changed(outcome.key);
    this.deps.failed(WRITE_FAILED);
  }
}
