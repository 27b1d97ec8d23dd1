/** The `StatusValue`s of the system-status entries that head recipe categories. */
export const RECIPE_GROUP_VALUES = [
  'Recipe',
  'RecipeMainIngredient',
  'RecipeHealthFocus',
  'RecipeOther',
] as const;

/** A system-status entry that serves as a heading of recipe categories. */
export interface RecipeCategoryGroup {
  CS_SystemStatusID: number;
  StatusType: string;
  StatusValue: string;
  StatusDisplayValue: string;
  /** Client: the filter shows all of the group's categories. */
  viewAll?: boolean;
}
