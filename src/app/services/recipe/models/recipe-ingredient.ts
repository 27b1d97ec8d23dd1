/** One ingredient line of a recipe. */
export interface RecipeIngredient {
  ItemName: string;
  CS_ItemID: number;
  /** Client: ticked for adding to the shopping list. */
  checked?: boolean;
}
