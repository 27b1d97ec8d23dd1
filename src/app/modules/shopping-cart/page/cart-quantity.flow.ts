import { inject, Injectable, OnDestroy } from '@angular/core';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartLineEditor } from '../lines/cart-line-editor';
import { CartLinesFlow } from './cart-lines.flow';

/** The stepper closes this long after the last tap. */
export const STEPPER_OPEN_MS = 3000;

/**
 * The quantity chip and stepper of each line: a tap opens the stepper for a while, + and -
 * change the quantity at once and hand it to the line editor, which writes it after the quiet.
 * Only the tapped line is drawn again.
 */
@Injectable()
export class CartQuantityFlow implements OnDestroy {
  private readonly lines = inject(CartLinesFlow);
  private readonly editor = inject(CartLineEditor);
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Opens the line's stepper, or keeps it open, for another 3000 ms. */
  showQty(line: ShoppingCartItem): void {
    if (line.Disable || line.Id == null) return;
    const id = line.Id;
    const wasOpen = line.IsShowQty;
    line.IsShowQty = true;
    clearTimeout(this.timers.get(id));
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        const shown = this.lines.shownLine(id);
        if (shown) shown.IsShowQty = false;
        line.IsShowQty = false;
        if (shown) this.lines.redraw(shown);
        if (shown !== line) this.lines.redraw(line);
      }, STEPPER_OPEN_MS),
    );
    if (!wasOpen) this.lines.redraw(line);
  }

  /** The step of one tap: the line's weight step, else 1. */
  getQtySize(line: ShoppingCartItem): number {
    return line.WeightIncrement?.Size || 1;
  }

  /** + or -: never below one step, never above a weighed line's largest quantity. */
  updateQtyItem(line: ShoppingCartItem, delta: number): void {
    this.showQty(line);
    if (line.Disable || line.Id == null) return;
    const quantity = roundQuantity((line.Quantity ?? 0) + delta);
    if (quantity <= 0) return;
    const max = line.WeightIncrement?.MaxSize;
    if (max && delta > 0 && quantity > max) return;
    this.editor.change(line, quantity);
    this.lines.redraw(line);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
  }
}

/** Weight steps such as 0.1 add up with binary fractions; quantities keep four decimals. */
function roundQuantity(value: number): number {
  return Math.round(value * 10000) / 10000;
}
