import { RecipeCategory } from '../../../services/recipe/models/recipe-category';
import { RecipeCategoryGroup } from '../../../services/recipe/models/recipe-category-group';
import { RecipeSearchCriteria } from '../../../services/recipe/models/recipe-search-criteria';

/** Lines a group shows while it is not expanded. */
export const COLLAPSED_CATS = 3;

/** A heading of the filter with its categories. */
export interface RecipeFilterGroup {
  group: RecipeCategoryGroup;
  cats: RecipeCategory[];
}

/**
 * The categories under their headings, both in the platform's order; a heading without
 * categories is left out, and so is a category whose type no heading has.
 */
export function filterGroups(
  groups: readonly RecipeCategoryGroup[],
  cats: readonly RecipeCategory[],
): RecipeFilterGroup[] {
  return groups
    .map((group) => ({
      group,
      cats: cats.filter((cat) => cat.CategoryType === group.CS_SystemStatusID),
    }))
    .filter((entry) => entry.cats.length > 0);
}

/** What one category line of a group shows beside its check box. */
export type FilterLineToggle = 'view-all' | 'view-less' | null;

/** The lines a group shows, each with the toggle it carries. */
export function shownLines(
  cats: readonly RecipeCategory[],
  expanded: boolean,
): { cat: RecipeCategory; toggle: FilterLineToggle }[] {
  const more = cats.length > COLLAPSED_CATS;
  const shown = expanded ? cats : cats.slice(0, COLLAPSED_CATS);
  return shown.map((cat, i) => ({
    cat,
    toggle:
      more && !expanded && i === COLLAPSED_CATS - 1
        ? 'view-all'
        : more && expanded && i === shown.length - 1
          ? 'view-less'
          : null,
  }));
}

/**
 * The confirmed criteria: those handed over, with the keyword as edited and the checked ids in
 * ascending order (ids handed over that no shown category has stay, when still checked).
 */
export function filterResult(
  cri: RecipeSearchCriteria,
  keyword: string,
  selected: ReadonlyMap<number, boolean>,
): RecipeSearchCriteria {
  const catIds = [...selected]
    .filter(([, checked]) => checked)
    .map(([id]) => id)
    .sort((a, b) => a - b);
  return { ...cri, keyword, catIds };
}

/** The criteria after "Reset". */
export function resetCriteria(): RecipeSearchCriteria {
  return { keyword: '', catIds: [], start: 0, max: 0 };
}
