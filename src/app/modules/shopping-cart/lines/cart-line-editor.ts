import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY, Observable, Subject, take, tap } from 'rxjs';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CartWriteChannel } from './cart-write-channel';
import { cartTotals, linePrices } from './line-prices';

/** What the editor knows of one line beyond the records a read brings. */
interface LineState {
  channel: CartWriteChannel;
  /** The shopper's last tap, or the quantity the server confirmed after it. */
  quantity: number;
  /** The last quantity the server confirmed; a refused write puts it back. */
  confirmed: number | undefined;
  /** Price fields of the last write answer, and when it came. */
  prices: Partial<ShoppingCartItem> | null;
  pricedAt: number;
  /** When the shopper last tapped or an answer last came. */
  touchedAt: number;
}

/** A refused quantity write. */
export interface QuantityFailure {
  id: number;
  error: unknown;
}

/**
 * The quantity writes of the cart's lines, one channel per line `Id`. It belongs to the cart
 * area, not to a page: a change tapped just before the shopper leaves is still sent and its
 * answer still lands on the line last shown, which the next visit shows again. A read of the
 * cart begun while a line's write was waiting or out, or before its answer came, is older than
 * what the shopper sees, so it never takes that line's quantity back.
 */
@Injectable()
export class CartLineEditor {
  private readonly cart = inject(ShoppingCartService);
  private readonly lines = new Map<number, LineState>();
  /** Orders taps, answers and the starts of reads. */
  private clock = 0;
  private totals: { at: number; fields: Partial<ShoppingCart> } | null = null;
  /** The cart whose total the answers keep current: the one shown, or last shown. */
  private shownCart: ShoppingCart | null = null;
  private readonly changedSource = new Subject<number>();
  private readonly failedSource = new Subject<QuantityFailure>();
  /** An answer or a refusal changed this line (its `Id`) and the total. */
  readonly changed$: Observable<number> = this.changedSource.asObservable();
  readonly failed$: Observable<QuantityFailure> = this.failedSource.asObservable();

  /** Taken when a read of the cart starts; hand it to `adopt` with that read's answer. */
  readStarted(): number {
    return ++this.clock;
  }

  /** The shopper set the line's quantity: it shows at once and is written after the quiet. */
  change(line: ShoppingCartItem, quantity: number): void {
    if (line.Id == null) return;
    const state = this.stateOf(line.Id, line);
    line.Quantity = quantity;
    state.quantity = quantity;
    state.touchedAt = ++this.clock;
    state.channel.offer(line);
  }

  /** The shown lines are these records now; answers still to come land on them. */
  show(cart: ShoppingCart): void {
    this.shownCart = cart;
  }

  /**
   * Fits a read's answer to what the shopper sees: a line with a change waiting or out, or one
   * answered since the read started, keeps the shopper's quantity and the answer's prices, and
   * the total of a later answer stays. With `records`, the read's lines become the shown ones.
   */
  adopt(cart: ShoppingCart, readAt: number, records = true): void {
    for (const line of cart.ShoppingCartItems ?? []) {
      const state = line.Id == null ? undefined : this.lines.get(line.Id);
      if (!state) continue;
      const channel = state.channel;
      if (channel.busy || channel.waiting || state.touchedAt > readAt) {
        line.Quantity = state.quantity;
        if (state.prices && state.pricedAt > readAt) Object.assign(line, state.prices);
      } else if (typeof line.Quantity === 'number') {
        state.quantity = line.Quantity;
        state.confirmed = line.Quantity;
      }
      if (records) channel.adopt(line);
      else if (channel.busy) line.inprogress = true;
    }
    if (this.totals && this.totals.at > readAt) Object.assign(cart, this.totals.fields);
    if (records) this.shownCart = cart;
  }

  /** The quantity the server last confirmed for a line, when known. */
  confirmedOf(id: number): number | undefined {
    return this.lines.get(id)?.confirmed;
  }

  /** The shopper is leaving: every waiting change goes out now, without its quiet period. */
  flush(): void {
    for (const state of this.lines.values()) state.channel.flush();
  }

  /** True while any line has a change waiting or a write out. */
  get busy(): boolean {
    return [...this.lines.values()].some((s) => s.channel.busy || s.channel.waiting);
  }

  private stateOf(id: number, line: ShoppingCartItem): LineState {
    let state = this.lines.get(id);
    if (!state) {
      const channel = new CartWriteChannel((queued) => this.write(queued));
      const held = typeof line.Quantity === 'number' ? line.Quantity : undefined;
      state = { channel, quantity: 0, confirmed: held, prices: null, pricedAt: 0, touchedAt: 0 };
      this.lines.set(id, state);
    }
    return state;
  }

  /** Writes one line with its current quantity; the answer lands on the line shown now. */
  private write(line: ShoppingCartItem): Observable<unknown> {
    const id = line.Id;
    if (id == null) return EMPTY;
    return this.cart.updateItem(line, true).pipe(
      take(1),
      tap({
        next: (answer) => this.answered(id, answer),
        error: (error: unknown) => this.refused(id, error),
      }),
      catchError(() => EMPTY),
    );
  }

  private answered(id: number, answer: ShoppingCart | null): void {
    const state = this.lines.get(id);
    const lines = answer?.ShoppingCartItems ?? [];
    if (!state || !answer || lines.length === 0) return;
    const at = ++this.clock;
    const match = lines.find((l) => l.Id === id) ?? (lines.length === 1 ? lines[0] : undefined);
    const shown = state.channel.shown;
    if (match) {
      state.prices = linePrices(match);
      state.pricedAt = at;
      state.touchedAt = at;
      if (shown) Object.assign(shown, state.prices);
      if (typeof match.Quantity === 'number') {
        state.confirmed = match.Quantity;
        // A tap made while this write was out is newer than its answer.
        if (!state.channel.waiting) {
          state.quantity = match.Quantity;
          if (shown) shown.Quantity = match.Quantity;
        }
      }
    }
    this.totals = { at, fields: cartTotals(answer) };
    if (this.shownCart) Object.assign(this.shownCart, this.totals.fields);
    this.changedSource.next(id);
  }

  private refused(id: number, error: unknown): void {
    const state = this.lines.get(id);
    if (state && !state.channel.waiting && state.confirmed !== undefined) {
      state.quantity = state.confirmed;
      state.touchedAt = ++this.clock;
      const shown = state.channel.shown;
      if (shown) shown.Quantity = state.confirmed;
    }
    this.failedSource.next({ id, error });
    this.changedSource.next(id);
  }
}
