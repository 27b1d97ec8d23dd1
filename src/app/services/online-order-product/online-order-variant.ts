import { VariantOptionSet } from './variant-option-set';
import { VariantPrice } from './variant-price';

/** One variant of an online-order product (a size, an amount). */
export interface OnlineOrderVariant {
  Id: number;
  Name?: string | null;
  Upc?: string | null;
  Description?: string | null;
  /** The regular price. */
  StorePrice?: VariantPrice | null;
  SalePrice?: VariantPrice | null;
  /** When false `StorePrice` is the price, otherwise `SalePrice`. */
  IsOnSale?: boolean | null;
  /** May be missing until the variant's detail is read. */
  OptionSets?: VariantOptionSet[] | null;
  /** Minutes of preparation. */
  LeadTime?: number | null;
  DepositType?: unknown;
  DepositValue?: number | null;
  Inventory?: number | null;
  IsOutOfStock?: boolean | null;
  IsAvailable?: boolean | null;
  ImageId?: number | string | null;
  ResizedImageUrl?: string | null;
  /** Client field: the variant's detail has been merged in. */
  IsLoaded?: boolean;
}
