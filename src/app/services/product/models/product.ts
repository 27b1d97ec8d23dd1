import { SafeHtml } from '@angular/platform-browser';
import { Reward } from '../../models/reward';
import { ShoppingCartItem } from '../../models/shopping-cart-item';
import { ShoppingListItem } from '../../models/shopping-list-item';
import { ItemKey } from '../../models/item-key';
import { ItemWriteStreams } from './item-write-streams';
import { ProductCategoryRef } from './product-category-ref';
import { ProductSize } from './product-size';
import { ProductVariant } from './product-variant';
import { WeightIncrement } from '../../models/weight-increment';

/**
 * A catalogue product after its back end normalised it. Server fields keep the servers' names and
 * may all be absent; the client fields at the end are added by the pages on the same object.
 */
export interface Product extends ItemWriteStreams<Product> {
  Id?: number | string | null;
  /** The product's code: the key to list lines, favourites, coupons, rewards and ads. */
  UPC?: string | null;
  Sku?: string | null;
  Name?: string | null;
  FriendlyName?: string | null;
  /** Cart key of a product sold as one item. */
  ItemKey?: ItemKey;
  /** Name of the single variant folded into an online or V8 product. */
  ProductVariantName?: string | null;
  ItemSize?: string | null;
  Size?: string | null;
  ProductVariants?: ProductVariant[] | null;
  /** Online and V8 answers before normalisation; replaced by `ProductVariants`. */
  Sizes?: ProductSize[] | null;
  Price?: number | null;
  SalePrice?: number | null;
  PriceText?: string | null;
  SalePriceText?: string | null;
  UnitPrice?: string | null;
  OnSale?: boolean | null;
  DefaultImage?: string | null;
  /** Catalogue id of the product's department (a department's `ExternalID`). */
  Category?: string | null;
  ProductCategories?: ProductCategoryRef[] | null;
  CategoryName?: string | null;
  CategoryID?: string | number | null;
  FullDescription?: string | null;
  ProductTags?: unknown[] | null;
  ProductBrands?: { BrandName?: string | null }[] | null;
  ValueType?: string | null;
  Promotions?: { Description?: string | null }[] | null;
  Ingredients?: string | null;
  ProductAttributes?: { AttributeName?: string | null }[] | null;
  Disclaimer?: string | null;
  WeightIncrement?: WeightIncrement | null;
  Available?: boolean | null;
  AvailableInStore?: boolean | null;
  InStock?: boolean | null;
  IsGroup?: boolean | null;
  DisplayOrder?: number | null;
  ExternalID?: string | null;
  ReferenceID?: string | null;
  /** Starting quantity of a new list line; set by callers before adding. */
  Quantity?: number | null;

  // Added by the back ends.
  BrandTxt?: string | null;
  /** The full record is at hand; pages look the product up again only without it. */
  isLoaded?: boolean | null;

  // Client fields.
  CurrentVariant?: ProductVariant | null;
  ShpLstItem?: ShoppingListItem | null;
  ShpCartItem?: ShoppingCartItem | null;
  favItemId?: number | string | null;
  IsShowPrice?: boolean | null;
  /** The sponsored ad that placed the product. */
  CitrusAds?: unknown;
  reward?: Reward | null;
  health?: SafeHtml | null;
  KVCategoryName?: string | null;
  KVCategory?: number | string | null;
  loadErrorImg?: boolean | null;
}
