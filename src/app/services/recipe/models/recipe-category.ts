/** One recipe category; `CategoryType` is the `CS_SystemStatusID` of its heading. */
export interface RecipeCategory {
  CS_CategoryId: number;
  CategoryName: string;
  CategoryType: number;
}
