import { Signal, signal, WritableSignal } from '@angular/core';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartLineView } from '../lines/cart-line-view';

/** One shown line: its record, where writes land, and the view drawn from it. */
export class CartRow {
  private drawn: WritableSignal<CartLineView> | null = null;

  constructor(
    /** The line's `Id`, or its place when it has none. */
    readonly key: number | string,
    public group: string,
    readonly record: ShoppingCartItem,
    private readonly draw: (record: ShoppingCartItem) => CartLineView,
  ) {}

  /** The view, built when the line is first drawn: a long cart builds only what it shows. */
  get view(): Signal<CartLineView> {
    this.drawn ??= signal(this.draw(this.record));
    return this.drawn;
  }

  /** Draws the view anew from the record, when it has been drawn at all. */
  redraw(): void {
    this.drawn?.set(this.draw(this.record));
  }
}

/** One group of the screen. */
export interface CartSection {
  name: string;
  rows: CartRow[];
}
