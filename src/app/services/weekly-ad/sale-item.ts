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
  /** Preferred over `UPC` when the product is looked up for a cart write. */
  Sku?: string | null;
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
  /** `ExternalID` of the item's in-store department. */
  Category?: string | null;
  /** Codes of the item's department, first and second sub-department. */
  CategoryID?: string | null;
  SubDeptFirst_Id?: string | null;
  SubDeptSec_Id?: string | null;
  CategoryName?: string | null;
  SubDeptFirst?: string | null;
  SubDeptSec?: string | null;
  /** How many sale items the item's department has at each level. */
  TotalItems_Category?: number | null;
  TotalItems_SubDeptFirst?: number | null;
  TotalItems_SubDeptSec?: number | null;
  /** Set on every item of a list answer; the detail answer has none. */
  isSaleItem?: boolean;

  // Client fields.
  CurrentVariant?: ProductVariant | null;
  loadErrorImg?: boolean | null;
  ShpLstItem?: ShoppingListItem | null;
  ShpCartItem?: ShoppingCartItem | null;
}
