/*
 * Checks `sortBoxRecipes` with small lists whose ids reveal the resulting order, covering text,
 * missing, equal, non-text and empty values.
 */
import { Recipe } from '../../../services/recipe/models/recipe';
import { sortBoxRecipes } from './recipe-box-order';

/**
 * Without the second argument the `Categories` key is left out entirely, while an explicit null
 * keeps it, so both forms of "missing" are tested.
 */
const recipe = (id: number, Categories?: unknown): Recipe => ({
  CS_RecipeID: id,
  Title: `R${id}`,
  ImageUrl: '',
  ...(Categories === undefined ? {} : { Categories }),
});

describe('the saved recipes order', () => {
  // In the mixed case the texts are "10", "9" and a JSON list starting with "[", which sorts after
  // digits.
  it.each([
    [
      'by character codes (capitals first)',
      [recipe(1, 'b'), recipe(2, 'B'), recipe(3, 'a')],
      [2, 3, 1],
    ],
    [
      'missing last, in their order',
      [recipe(1), recipe(2, 'z'), recipe(3, null), recipe(4, 'a')],
      [4, 2, 1, 3],
    ],
    [
      'equal values keep the platform order',
      [recipe(1, 'x'), recipe(2, 'a'), recipe(3, 'x'), recipe(4, 'a')],
      [2, 4, 1, 3],
    ],
    [
      'numbers and lists by their written text',
      [recipe(1, 10), recipe(2, ['b']), recipe(3, 9)],
      [1, 3, 2],
    ],
    ['an empty text before any other', [recipe(1, 'a'), recipe(2, '')], [2, 1]],
  ])('%s', (_, recipes, ids) => {
    expect(sortBoxRecipes(recipes).map((r) => r.CS_RecipeID)).toEqual(ids);
  });
});
