/*
 * Checks the two paging functions by looping as a screen would: each result moves the position,
 * and the loop ends when nothing is left to ask for.
 */
import { RecipeLandingCategory } from '../../../services/recipe/models/recipe-landing-category';
import { landingStep, nextSearchPage } from './recipe-paging';

/** Walks the pages a search screen asks for until the end, with the total the server gives. */
function walk(total: number): { starts: number[]; positions: number[] } {
  const starts: number[] = [];
  const positions: number[] = [];
  let cPos = 0;
  // Left unset until the first page is in, since the total is unknown before that; this is why
  // even a search with 0 matches asks for page 0.
  let maxPos: number | undefined;
  for (let page = nextSearchPage(cPos, maxPos); page; page = nextSearchPage(cPos, maxPos)) {
    starts.push(page.start);
    cPos = page.next;
    maxPos = total;
    positions.push(cPos);
  }
  return { starts, positions };
}

function landing(count: number): RecipeLandingCategory[] {
  return Array.from({ length: count }, (_, i) => ({
    CS_CategoryId: i + 1,
    CategoryName: `Cat ${i + 1}`,
    Recipes: [{ CS_RecipeID: i + 100, Title: 'R', ImageUrl: '' }],
  }));
}

describe('recipe paging', () => {
  // With 7 matches the position ends at 10, past the total: the first step cannot be capped by a
  // total not yet known. With 25, the last step is capped from 30 to 25.
  it.each([
    [25, [0, 1, 2], [10, 20, 25]],
    [20, [0, 1], [10, 20]],
    [7, [0], [10]],
    [0, [0], [10]],
  ])('%i matches are asked as pages %j, the position running %j', (total, starts, positions) => {
    expect(walk(total)).toEqual({ starts, positions });
  });

  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('a landing of %i categories shows them in steps of %j', (count, steps) => {
    const rcats = landing(count);
    const taken: number[] = [];
    // Below the end a step holds at least one category, so the loop ends; 7 gives slices 0-3, 3-6
    // and 6-7.
    for (let cPos = 0; cPos < rcats.length;) {
      const step = landingStep(rcats, cPos);
      taken.push(step.length);
      cPos += step.length;
    }
    expect(taken).toEqual(steps);
  });
});
