/** A free-text line as the add-item modal builds it. */
export interface ListNoteLine {
  Note: string;
  Quantity: number;
  CS_CategoryId: number;
  CS_UserShoppingListId?: number | null;
}
