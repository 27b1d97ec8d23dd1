/** One ingredient line of a recipe. */
export interface RecipeIngredientSeed {
  ItemName: string;
  CS_ItemID: number;
}

/** A group of ingredients under a heading (the heading may be empty). */
export interface IngredientGroupSeed {
  CategoryName: string;
  Ingredients: RecipeIngredientSeed[];
}

/** A recipe as the platform keeps it; `CategoryIds` and `IsActive` drive searches. */
export interface RecipeSeed {
  CS_RecipeID: number;
  Title: string;
  ImageUrl: string;
  /** The categories' names as one text; some recipes have none. */
  Categories?: string;
  IngredientCategories: IngredientGroupSeed[];
  NutritionValue?: string;
  PreperationInstructions: string;
  IsActive: boolean;
  CategoryIds: number[];
}

/** A recipe category; `CategoryType` names its heading's system-status id. */
export interface RecipeCategorySeed {
  CS_CategoryId: number;
  CategoryName: string;
  CategoryType: number;
  BannerID: number;
}

/** A platform system-status entry (the recipe headings are among them). */
export interface SystemStatusSeed {
  CS_SystemStatusID: number;
  StatusType: string;
  StatusValue: string;
  StatusDisplayValue: string;
}

export interface RecipeBookSeed {
  statuses: SystemStatusSeed[];
  /** In the platform's order. */
  categories: RecipeCategorySeed[];
  /** Category ids of the landing summary, in order. */
  landing: number[];
  recipes: RecipeSeed[];
  /** Saved recipe ids per platform user id, in the order saved. */
  boxes: Record<string, number[]>;
}
