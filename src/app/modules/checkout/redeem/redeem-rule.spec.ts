/*
 * Checks the two pure points rules: whether a line can take one more unit, and what the quantities
 * being set cost together. Each case overrides only the fields it is about, on top of a shared
 * default line.
 */
import { RedeemableCartItem } from '../../../services/checkout/models/redeemable-cart-item';
import { canRedeem, pointsUsedBy } from './redeem-rule';

/**
 * The default line passes the rule when the balance reaches 100: two units in the cart, none
 * redeemed, and a cap of -1, which counts as no cap.
 */
const line = (extra: Partial<RedeemableCartItem>): RedeemableCartItem => ({
  PointsNeededForRedemption: 100,
  QuantityInCart: 2,
  MaxRedeemableQuantity: -1,
  tmpQty: 0,
  ...extra,
});

describe('canRedeem', () => {
  // The zero-balance case sets the cost to 0, because 0 <= 0 would pass the price check and only
  // the separate balance check refuses it. At a cost of 100, balances of 99 and 100 mark the
  // boundary.
  it.each<{ name: string; line: RedeemableCartItem; balance: number; can: boolean }>([
    { name: 'enough points, units left, no cap', line: line({}), balance: 500, can: true },
    {
      name: 'a balance of 0',
      line: line({ PointsNeededForRedemption: 0 }),
      balance: 0,
      can: false,
    },
    { name: 'one unit costs more than the balance', line: line({}), balance: 99, can: false },
    { name: 'one unit costs the whole balance', line: line({}), balance: 100, can: true },
    { name: 'every cart unit redeemed', line: line({ tmpQty: 2 }), balance: 500, can: false },
    { name: 'one cart unit left', line: line({ tmpQty: 1 }), balance: 500, can: true },
    {
      name: 'at the cap of 1 with 3 in the cart',
      line: line({ QuantityInCart: 3, MaxRedeemableQuantity: 1, tmpQty: 1 }),
      balance: 500,
      can: false,
    },
    {
      name: 'below the cap of 1',
      line: line({ QuantityInCart: 3, MaxRedeemableQuantity: 1 }),
      balance: 500,
      can: true,
    },
    {
      name: 'a cap of 0',
      line: line({ MaxRedeemableQuantity: 0 }),
      balance: 500,
      can: false,
    },
    {
      name: 'no cap given',
      line: line({ MaxRedeemableQuantity: null, tmpQty: 1 }),
      balance: 500,
      can: true,
    },
    {
      name: 'a cap below -1 is none',
      line: line({ MaxRedeemableQuantity: -5, tmpQty: 1 }),
      balance: 500,
      can: true,
    },
    {
      name: 'no quantity in the cart',
      line: line({ QuantityInCart: null }),
      balance: 500,
      can: false,
    },
  ])('$name', ({ line: l, balance, can }) => {
    expect(canRedeem(l, balance)).toBe(can);
  });
});

describe('pointsUsedBy', () => {
  it('sums each line’s unit cost times the quantity being set', () => {
    // 100 × 2 + 40 × 1 + 0 × 3 + 100 × 0 = 240; a missing cost or quantity counts as 0.
    expect(
      pointsUsedBy([
        line({ tmpQty: 2 }),
        line({ PointsNeededForRedemption: 40, tmpQty: 1 }),
        line({ PointsNeededForRedemption: null, tmpQty: 3 }),
        line({ tmpQty: undefined }),
      ]),
    ).toBe(240);
  });
});
