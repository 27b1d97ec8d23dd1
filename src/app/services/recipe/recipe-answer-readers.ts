import {
  listField,
  readRecordList,
  readRecordOrNull,
  readRecord,
  requireNumberField,
  textField,
  unreadableAnswer,
} from '../../core/http/read-answer';
import { IngredientCategory } from './models/ingredient-category';
import { Recipe } from './models/recipe';
import { RecipeBoxList } from './models/recipe-box-list';
import { RecipeCategory } from './models/recipe-category';
import { RECIPE_GROUP_VALUES, RecipeCategoryGroup } from './models/recipe-category-group';
import { RecipeIngredient } from './models/recipe-ingredient';
import { RecipeLandingCategory } from './models/recipe-landing-category';
import { RecipeLandingSummary } from './models/recipe-landing-summary';
import { RecipeSearchResult } from './models/recipe-search-result';

type Fields = Record<string, unknown>;

/** A text field that may be absent: absent stays absent, anything but text fails. */
function optionalText(record: Fields, field: string, url: string): Fields {
  if (!(field in record)) return {};
  return { [field]: textField(record, field, url) };
}

function readIngredient(line: Fields, url: string): RecipeIngredient {
  return {
    ...line,
    ItemName: textField(line, 'ItemName', url) ?? '',
    CS_ItemID: requireNumberField(line, 'CS_ItemID', url),
  };
}

function readIngredientGroup(group: Fields, url: string): IngredientCategory {
  return {
    ...group,
    CategoryName: textField(group, 'CategoryName', url) ?? '',
    Ingredients: listField<Fields>(group, 'Ingredients', url).map((line) =>
      readIngredient(line, url),
    ),
  };
}

/** One recipe of any form: its id must be there; a summary stays without ingredient groups. */
function readRecipeFields(recipe: Fields, url: string): Recipe {
  const read: Recipe = {
    ...recipe,
    ...optionalText(recipe, 'NutritionValue', url),
    ...optionalText(recipe, 'PreperationInstructions', url),
    CS_RecipeID: requireNumberField(recipe, 'CS_RecipeID', url),
    Title: textField(recipe, 'Title', url) ?? '',
    ImageUrl: textField(recipe, 'ImageUrl', url) ?? '',
  };
  const groups = recipe['IngredientCategories'];
  if (groups === null || groups === undefined) delete read.IngredientCategories;
  else {
    read.IngredientCategories = readRecordList<Fields>(groups, url).map((group) =>
      readIngredientGroup(group, url),
    );
  }
  return read;
}

function readRecipes(record: Fields, url: string): Recipe[] {
  return listField<Fields>(record, 'Recipes', url).map((recipe) => readRecipeFields(recipe, url));
}

/** GET "/recipes/<id>": the recipe in full form. */
export function readRecipe(answer: unknown, url: string): Recipe {
  return readRecipeFields(readRecord<Fields>(answer, url), url);
}

/** GET "/recipecategories": the categories in the platform's order; none reads as none. */
export function readRecipeCategories(answer: unknown, url: string): RecipeCategory[] {
  return readRecordList<Fields>(answer, url).map((category) => ({
    ...category,
    CS_CategoryId: requireNumberField(category, 'CS_CategoryId', url),
    CategoryName: textField(category, 'CategoryName', url) ?? '',
    CategoryType: requireNumberField(category, 'CategoryType', url),
  }));
}

/** GET "/system-status": only the four headings of recipe categories, in the platform's order. */
export function readRecipeCategoryGroups(answer: unknown, url: string): RecipeCategoryGroup[] {
  const values: readonly string[] = RECIPE_GROUP_VALUES;
  return readRecordList<Fields>(answer, url)
    .filter(
      (entry) =>
        entry['StatusType'] === 'CategoryType' &&
        typeof entry['StatusValue'] === 'string' &&
        values.includes(entry['StatusValue']),
    )
    .map((entry) => ({
      ...entry,
      CS_SystemStatusID: requireNumberField(entry, 'CS_SystemStatusID', url),
      StatusType: 'CategoryType',
      StatusValue: entry['StatusValue'] as string,
      StatusDisplayValue: textField(entry, 'StatusDisplayValue', url) ?? '',
    }));
}

/** GET "/recipes/summary": landing categories; one without `Recipes` reads as empty. */
export function readRecipeLandingSummary(answer: unknown, url: string): RecipeLandingSummary {
  const record = readRecordOrNull<Fields>(answer, url) ?? {};
  const categories = listField<Fields>(record, 'CategoryList', url).map(
    (category): RecipeLandingCategory => ({
      ...category,
      CS_CategoryId: requireNumberField(category, 'CS_CategoryId', url),
      CategoryName: textField(category, 'CategoryName', url) ?? '',
      Recipes: readRecipes(category, url),
    }),
  );
  return { ...record, CategoryList: categories };
}

/** GET "/recipes": one page and the number of matches in all. */
export function readRecipeSearchResult(answer: unknown, url: string): RecipeSearchResult {
  const record = readRecord<Fields>(answer, url);
  const total = record['TotalResult'] ?? 0;
  if (typeof total !== 'number' || !Number.isFinite(total)) throw unreadableAnswer(url);
  return { ...record, TotalResult: total, Recipes: readRecipes(record, url) };
}

/** GET "/recipeboxes/<Email>": the saved recipes; none reads as an empty box. */
export function readRecipeBoxList(answer: unknown, url: string): RecipeBoxList {
  const record = readRecordOrNull<Fields>(answer, url) ?? {};
  return { ...record, Recipes: readRecipes(record, url) };
}

/** A stored ids entry: a list of whole numbers, else none. */
export function readStoredRecipeIds(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) return null;
  return value as number[];
}
