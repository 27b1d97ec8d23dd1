/*
 * Pins the shades for each current step and the fallback just outside the range: 0 and 5 give four
 * "shade-3" cells with none current.
 */
import { stepShades } from './step-shades';

describe('stepShades', () => {
  it.each([
    [1, ['current', 'shade-1', 'shade-2', 'shade-3']],
    [2, ['shade-3', 'current', 'shade-2', 'shade-3']],
    [3, ['shade-3', 'shade-2', 'current', 'shade-3']],
    [4, ['shade-3', 'shade-2', 'shade-1', 'current']],
    [0, ['shade-3', 'shade-3', 'shade-3', 'shade-3']],
    [5, ['shade-3', 'shade-3', 'shade-3', 'shade-3']],
  ])('step %i draws its cells as %j', (step, shades) => {
    expect(stepShades(step)).toEqual(shades);
  });
});
