/*
 * Exercises `RecipeBoxShelf` on 25 numbered recipes: stepping to the end, removing a shown tile
 * and restoring it. The tests compare ids and positions.
 */
import { Recipe } from '../../../services/recipe/models/recipe';
import { RecipeBoxShelf } from './recipe-box-shelf';

const saved = (count: number): Recipe[] =>
  Array.from({ length: count }, (_, i) => ({
    CS_RecipeID: i + 1,
    Title: `R${i + 1}`,
    ImageUrl: '',
  }));
const ids = (recipes: readonly Recipe[]) => recipes.map((r) => r.CS_RecipeID);

describe('the saved recipes shelf', () => {
  it('shows 25 saved recipes as 10, 20, then 25', () => {
    const shelf = new RecipeBoxShelf();
    shelf.fill(saved(25));
    // The comma expression steps first and then yields the count, so each entry is the total after
    // that step.
    const shown = [10, 10, 10].map(() => (shelf.step(10), shelf.recipes.length));
    expect(shown).toEqual([10, 20, 25]);
    expect(shelf.step(10)).toEqual([]);
  });

  it('after one of the first 10 is taken off, the next step brings the 11th to the 20th', () => {
    const shelf = new RecipeBoxShelf();
    const all = saved(25);
    shelf.fill(all);
    shelf.step(10);
    expect(shelf.takeOff(all[3])).toBe(true);
    expect(shelf.recipes).toHaveLength(9);
    // The removal moved `cPos` from 10 to 9 and the 11th recipe to index 9, so nothing is skipped.
    expect(ids(shelf.step(10))).toEqual(ids(all.slice(10, 20)));
    expect(shelf.maxPos).toBe(24);
  });

  it.each([
    ['before scrolling on', false],
    ['after a further step', true],
  ])('a tile whose removal failed comes back at its place, %s', (_, further) => {
    const shelf = new RecipeBoxShelf();
    const all = saved(25);
    shelf.fill(all);
    shelf.step(10);
    shelf.takeOff(all[3]);
    if (further) shelf.step(10);
    // `cPos` goes from 9 back to 10, or from 19 to 20 after the further step.
    shelf.putBack(all[3]);
    const count = further ? 20 : 10;
    expect(ids(shelf.recipes)).toEqual(ids(all.slice(0, count)));
    expect(shelf.cPos).toBe(count);
    expect(ids(shelf.step(10))).toEqual(ids(all.slice(count, count + 10)));
  });
});
