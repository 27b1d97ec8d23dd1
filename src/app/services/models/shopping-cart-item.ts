import { ItemKey } from './item-key';
import { WeightIncrement } from './weight-increment';

/** One cart line of either engine. */
export interface ShoppingCartItem {
  /** Absent or empty while the line is not in the cart. */
  Id?: number | null;
  UserName?: string | null;
  UserId?: string | null;
  StoreId?: string | null;
  /** The variant's `ItemKey` (the UPC on V8 lines added in bulk). */
  ProductVariantId?: ItemKey;
  ProductVariantName?: string | null;
  Name?: string | null;
  UPC?: string | null;
  DefaultImage?: string | null;
  Quantity?: number | null;
  WeightIncrement?: WeightIncrement | null;
  Sizes?: { ItemKey?: string | null; Size?: string | null }[] | null;
  AllowSubstitutions?: boolean | null;
  Message?: string | null;
  InStock?: boolean | null;
  IsAvailable?: boolean | null;
  CategoryId?: number | string | null;
  CategoryName?: string | null;
  ProductCategories?: { CategoryName?: string | null }[] | null;
  /** The gateway's variant record, when it sends one. */
  ProductVariant?: { Sku?: string | null } | null;
  ItemType?: string | null;
  TotalPrice?: number | null;
  SubTotal?: number | null;
  Price?: number | null;
  PriceText?: string | null;
  SalePrice?: number | null;
  DisplaySalePrice?: string | null;
  DisplayUnitPrice?: string | null;
  RelativeItemId?: number | null;

  // Client fields.
  inprogress?: boolean;
  IsShowQty?: boolean;
  Disable?: boolean;
  loadErrorImg?: boolean;
}
