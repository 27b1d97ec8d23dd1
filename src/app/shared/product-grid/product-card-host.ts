import { Product } from '../../services/product/models/product';
import { SaleItem } from '../../services/weekly-ad/sale-item';

/** What a host's `cStore` must answer for a card to pick its list or cart button. */
export interface CardStoreMode {
  isEcom(): boolean;
}

/** A record a product or sale-item card shows and hands back to its host. */
export type CardRecord = Product | SaleItem;

/**
 * The page behind a grid of product or sale-item cards (`mainCtrl`); the cards call nothing else.
 * `cStore` may be missing only for sale-item cards, which then act as list buttons.
 */
export interface ProductCardHost {
  cStore?: CardStoreMode | null;
  disableSize?: boolean;
  add2List(product: CardRecord): void;
  removeFromList(product: CardRecord): void;
  add2Cart(product: CardRecord): void;
  removeFromCart(product: CardRecord): void;
  switchVariant?(product: CardRecord, change: Event): void;
  openVariants?(product: CardRecord, event?: unknown): void;
}
