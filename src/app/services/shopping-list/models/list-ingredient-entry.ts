/** One ticked recipe ingredient to add to the active list. */
export interface ListIngredientEntry {
  IngredientName?: string | null;
  IngredientID?: number | string | null;
  RecipeID?: number | string | null;
  UserShoppingListID?: number | null;
}
