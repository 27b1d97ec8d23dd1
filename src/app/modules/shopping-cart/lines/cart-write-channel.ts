import { Observable } from 'rxjs';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';

/** Quiet time before a line's quantity is written. */
export const QUANTITY_QUIET_MS = 500;
/** A line held back behind its write in flight is offered again this much later. */
export const HELD_BACK_MS = 500;

/**
 * The quantity writes of one cart line, kept under the line's `Id`: a full load replaces the
 * line's record but not its channel, so the in-flight mark survives and the line never has two
 * writes at once. A change waits for 500 ms of quiet; while a write is in flight the change is
 * offered again 500 ms later, so it is looked at every 1000 ms and goes out at the first look
 * after the write has ended. Only the last record offered is written.
 */
export class CartWriteChannel {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: ShoppingCartItem | undefined;
  /** The newest record of the line, which shows the in-flight mark. */
  private current: ShoppingCartItem | undefined;
  private inFlight = false;
  /** The shopper has left: a waiting change goes out as soon as the line is free. */
  private hurried = false;

  /** `write` sends the line; the channel is free again when its stream ends or fails. */
  constructor(private readonly write: (line: ShoppingCartItem) => Observable<unknown>) {}

  /** A write of this line is on its way. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** The newest record of the line: the one on screen, where an answer lands. */
  get shown(): ShoppingCartItem | undefined {
    return this.current;
  }

  /** A change is waiting to be written. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  offer(line: ShoppingCartItem): void {
    this.hurried = false;
    this.pending = line;
    this.current = line;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.look(), QUANTITY_QUIET_MS);
  }

  /**
   * A full load brought a new record of the line: it shows a change still waiting and the
   * in-flight mark, and a waiting change is written from it.
   */
  adopt(line: ShoppingCartItem): void {
    this.current = line;
    if (this.inFlight) line.inprogress = true;
    if (!this.pending) return;
    line.Quantity = this.pending.Quantity;
    this.pending = line;
  }

  /**
   * Sends a waiting change without its quiet period: at once when the line is free, else as soon
   * as its write in flight has ended. Nothing the shopper tapped before leaving stays unsent.
   */
  flush(): void {
    if (!this.pending) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.inFlight) {
      this.hurried = true;
      return;
    }
    const line = this.pending;
    this.pending = undefined;
    this.send(line);
  }

  private look(): void {
    this.timer = undefined;
    const line = this.pending;
    if (!line) return;
    if (this.inFlight) {
      this.timer = setTimeout(() => {
        if (this.pending) this.offer(this.pending);
      }, HELD_BACK_MS);
      return;
    }
    this.pending = undefined;
    this.send(line);
  }

  private send(line: ShoppingCartItem): void {
    this.inFlight = true;
    line.inprogress = true;
    const end = () => {
      this.inFlight = false;
      line.inprogress = false;
      if (this.current) this.current.inprogress = false;
      if (this.hurried) {
        this.hurried = false;
        this.flush();
      }
    };
    this.write(line).subscribe({ complete: end, error: end });
  }
}
