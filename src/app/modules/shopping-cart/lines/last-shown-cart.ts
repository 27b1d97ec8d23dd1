import { Injectable } from '@angular/core';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';

/**
 * The lines the cart last showed a shopper at a store, kept while the app runs: a visit whose
 * read fails (offline) shows them again rather than an empty cart. The records are the ones the
 * quantity writes land on, so they hold the answers that came after the page was left.
 */
@Injectable()
export class LastShownCart {
  private kept: { key: string; lines: ShoppingCartItem[] } | null = null;

  /** The lines last shown under `key`; null when none were (or they were another shopper's). */
  lines(key: string): ShoppingCartItem[] | null {
    return this.kept?.key === key ? [...this.kept.lines] : null;
  }

  keep(key: string, lines: readonly ShoppingCartItem[]): void {
    this.kept = { key, lines: [...lines] };
  }
}
