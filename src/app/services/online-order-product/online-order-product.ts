import { OnlineOrderVariant } from './online-order-variant';

/** One picture of a product; a variant's picture is the one of its `ImageId` or resized address. */
export interface ProductImage {
  FileId?: number | string | null;
  IsDefault?: boolean | null;
  Url?: string | null;
  ResizedImageUrl?: string | null;
}

export interface ProductCategory {
  Id?: number | null;
  Name?: string | null;
}

/** An online-order product with its variants at one store. */
export interface OnlineOrderProduct {
  Id: number;
  Name?: string | null;
  Upc?: string | null;
  /** "Visual" or "GiftCard"; it chooses the modal. */
  ProductType?: string | null;
  Unit?: string | null;
  ImageUrl?: string | null;
  ResizedImageUrl?: string | null;
  Images?: ProductImage[] | null;
  ProductVariants?: OnlineOrderVariant[] | null;
  TaxClassId?: number | null;
  Categories?: ProductCategory[] | null;
  ShortDescription?: string | null;
  /** HTML. */
  FullDescription?: string | null;
}
