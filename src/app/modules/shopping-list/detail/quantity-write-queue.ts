import { ListLine } from '../shared/list-line';

/** Quiet time before a line's quantity is written. */
export const QUANTITY_QUIET_MS = 500;

/**
 * One line's quantity writes: a change waits for 500 ms of quiet; while a write of the line is
 * still in flight the turn is handed back 500 ms later and waits again, so only the last
 * quantity is sent and never two at once.
 */
export class QuantityWriteQueue {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: ListLine | undefined;

  constructor(private readonly write: (line: ListLine) => void) {}

  push(line: ListLine): void {
    this.pending = line;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.turn(line), QUANTITY_QUIET_MS);
  }

  /** Writes a waiting change now, unless one is in flight (that one already carries the line). */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const line = this.pending;
    this.pending = undefined;
    if (line && !line.inprogress) this.write(line);
  }

  private turn(line: ListLine): void {
    this.timer = undefined;
    if (line.inprogress) {
      this.timer = setTimeout(() => this.push(line), QUANTITY_QUIET_MS);
      return;
    }
    this.pending = undefined;
    this.write(line);
  }
}
