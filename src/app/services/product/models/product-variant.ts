import { ItemKey } from '../../models/item-key';
import { ShoppingCartItem } from '../../models/shopping-cart-item';
import { ShoppingListItem } from '../../models/shopping-list-item';
import { ItemWriteStreams } from './item-write-streams';

/** One size or variant of a product. */
export interface ProductVariant extends ItemWriteStreams<ProductVariant> {
  Id?: number | string | null;
  /** V8 answers: the variant's code, the product's cart key when the variant has no `Id`. */
  Sku?: string | null;
  Name?: string | null;
  /** Cart key of this variant (a cart line's `ProductVariantId`). */
  ItemKey?: ItemKey;
  ItemSize?: string | null;
  Size?: string | null;
  OnSale?: boolean | null;
  Price?: number | null;
  SalePrice?: number | null;
  PriceText?: string | null;
  SalePriceText?: string | null;
  DefaultImage?: string | null;
  Category?: string | null;
  FullDescription?: string | null;
  ProductTags?: unknown[] | null;
  UPC?: string | null;
  BrandTxt?: string | null;
  ValueType?: string | null;
  FriendlyName?: string | null;

  // Client fields.
  /** The product's list line; for the first variant the same object as the product's. */
  ShpLstItem?: ShoppingListItem | null;
  /** This variant's cart line. */
  ShpCartItem?: ShoppingCartItem | null;
}
