/** What an opener hands a product modal (a bag line gives them all). */
export interface ProductModalInputs {
  productId: number | string;
  collectionId?: number | string | null;
  productVariantId?: number | string | null;
  optionString?: string | null;
  serviceId?: number | null;
  isFromShoppingBag?: boolean;
  /** Gift cards: the amount of the bag line. */
  price?: number | null;
}
