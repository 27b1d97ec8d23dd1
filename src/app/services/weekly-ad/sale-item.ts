import { Product } from '../product/models/product';
import { ProductVariant } from '../product/models/product-variant';
import { Reward } from '../models/reward';
import { ShoppingCartItem } from '../models/shopping-cart-item';
import { ShoppingListItem } from '../models/shopping-list-item';
import { WeightIncrement } from '../models/weight-increment';

/** A weekly-ad sale item. */
export interface SaleItem {
  Id?: number | string | null;
  UPC?: string | null;
  IsGroup?: boolean | null;
  IsSale?: boolean | null;
  OnSale?: boolean | null;
  /** The codes of the products the offer covers. */
  ListUPC?: string[] | null;
  reward?: Reward | null;
  DefaultImage?: string | null;
  FriendlyName?: string | null;
  Name?: string | null;
  ShortDescription?: string | null;
  ItemSize?: string | null;
  Size?: string | null;
  UnitPrice?: string | null;
  PriceText?: string | null;
  SalePriceText?: string | null;
  FullDescription?: string | null;
  Disclaimer?: string | null;
  ProductVariants?: (ProductVariant | Product)[] | null;
  InStock?: boolean | null;
  Available?: boolean | null;
  AvailableInStore?: boolean | null;
  WeightIncrement?: WeightIncrement | null;

  // Client fields.
  CurrentVariant?: ProductVariant | null;
  loadErrorImg?: boolean | null;
  ShpLstItem?: ShoppingListItem | null;
  ShpCartItem?: ShoppingCartItem | null;
}
