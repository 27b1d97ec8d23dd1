/** One line of the online-order bag. */
export interface ShoppingItem {
  ItemId: number;
  ListId?: number | null;
  /** The line's id across stores; sent when the line is removed. */
  AcrossItemId?: number | null;
  /** The product's id. */
  MasterId?: number | null;
  /** The variant's id as text. */
  ReferenceId?: string | null;
  CollectionId?: number | string | null;
  CollectionName?: string | null;
  CategoryNames?: string[] | null;
  /** The line's custom service. */
  ServiceId?: number | null;
  /** "Visual" or "GiftCard". */
  ItemType?: string | null;
  ProductName?: string | null;
  ItemName?: string | null;
  Upc?: string | null;
  UnitOfItem?: string | null;
  ImageUrl?: string | null;
  Quantity?: number | null;
  Note?: string | null;
  Price?: number | null;
  /** Unit price with the option surcharges. */
  PriceTotal?: number | null;
  SubTotal?: number | null;
  /** JSON text of the chosen option sets (read with `readItemOptions`). */
  Options?: string | null;
  Inventory?: number | null;
  IsAvailable?: boolean | null;
  IsOutOfStock?: boolean | null;
  /** Minutes of preparation; 0 when the server sends none. */
  LeadTime?: number | null;
  DepositValue?: number | null;
}
