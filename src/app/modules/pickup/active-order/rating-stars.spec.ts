/*
 * Replays sequences of star taps and checks both the resulting rating and which stars are filled.
 */
import { createStars, RatingStar, tapStar } from './rating-stars';

/** The filled stars' points. */
function filled(stars: RatingStar[]): number[] {
  return stars.filter((s) => s.isChecked).map((s) => s.point);
}

describe('tapStar', () => {
  it.each<[string, number[], number, number[]]>([
    // [case, taps from no rating, resulting rating, filled stars]
    ['star 1 once', [1], 1, [1]],
    ['star 1 twice', [1, 1], 0, []],
    ['star 4', [4], 4, [1, 2, 3, 4]],
    ['star 4 then 2', [4, 2], 2, [1, 2]],
    ['star 4, 2, then 2 again', [4, 2, 2], 2, [1, 2]],
    ['star 2 then 1', [2, 1], 1, [1]],
    ['star 3 then 5', [3, 5], 5, [1, 2, 3, 4, 5]],
    ['star 5 then 5', [5, 5], 5, [1, 2, 3, 4, 5]],
  ])('%s', (_case, taps, rating, stars) => {
    let state = { stars: createStars(), rating: 0 };
    // Each tap starts from the previous result. Taps 4, 2, 2 give ratings 4, 2 and 2, because only
    // star 1 can be tapped off again.
    for (const point of taps) state = tapStar(state.stars, state.rating, point);
    expect(state.rating).toBe(rating);
    expect(filled(state.stars)).toEqual(stars);
  });
});
