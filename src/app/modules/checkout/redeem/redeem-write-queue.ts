import { defaultIfEmpty, Observable, take } from 'rxjs';
import { RedeemableCartItem } from '../../../services/checkout/models/redeemable-cart-item';

/** What the page hears of the writes. */
export interface RedeemWriteEvents {
  /** The server took this quantity for the line. */
  written(line: RedeemableCartItem, quantity: number): void;
  /** A write of the line failed; a tap waiting behind it is dropped. */
  failed(line: RedeemableCartItem, error: unknown): void;
  /** No write is in flight or waiting any more. */
  idle(): void;
}

/**
 * The redeemed-quantity writes. One write per line is in flight at a time; taps made meanwhile
 * are sent as one write of the latest quantity once it ends, so the server ends at the last tap
 * whatever order answers come back in.
 */
export class RedeemWriteQueue {
  private readonly inFlight = new Set<RedeemableCartItem>();
  private readonly waiting = new Set<RedeemableCartItem>();
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly write: (line: RedeemableCartItem) => Observable<unknown>,
    private readonly events: RedeemWriteEvents,
  ) {}

  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Writes the line's `tmpQty`, now or after the line's write in flight. */
  offer(line: RedeemableCartItem): void {
    if (this.inFlight.has(line)) this.waiting.add(line);
    else this.send(line);
  }

  /** Resolves once nothing is in flight. */
  whenIdle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private send(line: RedeemableCartItem): void {
    const quantity = line.tmpQty ?? 0;
    this.inFlight.add(line);
    this.write({ ...line, tmpQty: quantity })
      .pipe(take(1), defaultIfEmpty(null))
      .subscribe({
        next: () => this.succeeded(line, quantity),
        error: (error: unknown) => this.failedWith(line, error),
      });
  }

  private succeeded(line: RedeemableCartItem, quantity: number): void {
    this.inFlight.delete(line);
    this.events.written(line, quantity);
    if (this.waiting.delete(line) && (line.tmpQty ?? 0) !== quantity) {
      this.send(line);
      return;
    }
    this.settle();
  }

  private failedWith(line: RedeemableCartItem, error: unknown): void {
    this.inFlight.delete(line);
    this.waiting.delete(line);
    this.events.failed(line, error);
    this.settle();
  }

  private settle(): void {
    if (this.busy) return;
    this.events.idle();
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}
