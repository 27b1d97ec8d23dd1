/**
 * An online-order bag line as the bag hands it to analytics.
 * Stand-in: the online-ordering area replaces it with its full record.
 */
export interface ShoppingItem {
  Upc?: string | null;
  ItemName?: string | null;
  ProductName?: string | null;
  /** "GiftCard" for gift cards. */
  ItemType?: string | null;
  itemType?: string | null;
  ProductType?: string | null;
  Quantity?: number | null;
  PriceTotal?: number | null;
  CategoryNames?: string[] | null;
  CollectionName?: string | null;
  IsOutOfStock?: boolean | null;
  IsAvailable?: boolean | null;
  /**
   * JSON text of a list of option sets, each {Options: [{OptionId, DisplayName}],
   * ChildOptionSets: [option sets]}.
   */
  Options?: string | null;
}
