/** Body of a new product line. */
export interface ListAddItemBody {
  UserName: string;
  Quantity: number;
  CategoryName: string;
  /**
   * The text '0' when the product names no category.
   */
  CategoryID: string | number;
  ReferenceID: string | null | undefined;
  ProductName: string | null | undefined;
  ItemType: 'EcomProduct';
  UserShoppingListId: number | null | undefined;
  ExternalID: string | null | undefined;
  /**
   * The key is left out, not set to undefined, for a product without a description.
   */
  Description?: string;
  UnitPrice: number;
  Price: number;
  Note: null;
  ImageUrl: string | null | undefined;
  ProductUPC: string | null | undefined;
}
