/** A reward the engine lets shoppers redeem points on. */
export interface RedeemReward {
  RewardId: string;
  Upc: string;
  RedeemPoint: number;
  /** Most units; -1 is no limit. */
  Limit: number;
  Title: string;
}

/** The engine's rewards, in its order: one on ben's seeded cart line, two on other products. */
export const REDEEM_REWARDS: readonly RedeemReward[] = [
  {
    RewardId: 'RW-5006',
    Upc: '000410005006',
    RedeemPoint: 100,
    Limit: -1,
    Title: '100 points a unit',
  },
  { RewardId: 'RW-5011', Upc: '000410005011', RedeemPoint: 250, Limit: 1, Title: 'One per order' },
  { RewardId: 'RW-5001', Upc: '000410005001', RedeemPoint: 50, Limit: 2, Title: 'Up to two' },
];

/** Points balances by platform user id; a shopper not listed has none. */
export const REWARD_POINTS: Readonly<Record<number, number>> = { 1001: 500, 1002: 1000 };

/** What the redeemed units of a checkout take off the cart: each unit at its product's price. */
export function rewardSavings(
  products: readonly { UPC?: string; Price?: number }[],
  redeemed: Readonly<Record<string, number>>,
): number {
  return REDEEM_REWARDS.reduce((sum, r) => {
    const price = products.find((p) => p.UPC === r.Upc)?.Price ?? 0;
    return sum + (redeemed[r.RewardId] ?? 0) * price;
  }, 0);
}
