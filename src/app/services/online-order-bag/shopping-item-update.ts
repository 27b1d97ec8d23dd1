/** The body of "/ShoppingItem/Update"; a caller that holds no note leaves `note` out. */
export interface ShoppingItemUpdate {
  itemId: number;
  note?: string | null;
  quantity: number;
  substitution: false;
}
