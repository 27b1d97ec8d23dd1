/*
 * Checks `canRedeem` as a table: each row gives a reward, the available points and the expected
 * answer, with rows sitting on both sides of the points, cart and limit boundaries.
 */
import { canRedeem } from './can-redeem';

describe('canRedeem', () => {
  // Redeemable with 500 points: 100 is covered, 2 in cart exceeds 0 redeemed, and -1 sets no
  // limit. Rows override fields on a copy, so this object stays unchanged.
  const item = { RedeemPoint: 100, QuantityInCart: 2, Quantity: 0, Limit: -1 };

  it.each([
    ['points cover a unit, cart has more, no limit', item, 500, true],
    ['no points left', item, 0, false],
    ['a unit costs more than is left', { ...item, RedeemPoint: 600 }, 500, false],
    ['a unit costs exactly what is left', { ...item, RedeemPoint: 500 }, 500, true],
    ['every cart unit is redeemed', { ...item, Quantity: 2 }, 500, false],
    ['one cart unit left', { ...item, Quantity: 1 }, 500, true],
    ['not in the cart', { ...item, QuantityInCart: undefined }, 500, false],
    ['Limit -1 never limits', { ...item, QuantityInCart: 9, Quantity: 8, Limit: -1 }, 5000, true],
    ['no Limit never limits', { ...item, Limit: undefined }, 500, true],
    ['Limit 0 allows nothing', { ...item, Limit: 0 }, 500, false],
    ['Limit 1 allows one', { ...item, Limit: 1 }, 500, true],
    ['Limit 1 reached', { ...item, Limit: 1, Quantity: 1 }, 500, false],
  ])('%s', (_case, reward, points, expected) => {
    expect(canRedeem(reward, points)).toBe(expected);
  });
});
