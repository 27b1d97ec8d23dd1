import { Offer } from '../../../services/models/offer';

/** The rewards that cost the same number of rewards. */
export interface RewardGroup {
  RedeemText: number;
  Rewards: Offer[];
}

/**
 * One group per distinct cost, ascending as numbers (2 before 10); texts of one number ("5" and
 * "05") share a group, in server order. A cost that is missing or no number makes no group.
 */
export function rewardGroups(rewards: readonly Offer[]): RewardGroup[] {
  const costs = rewards.map((reward) => rewardCost(reward));
  const distinct = [...new Set(costs.filter((cost) => !Number.isNaN(cost)))].sort((a, b) => a - b);
  return distinct.map((cost) => ({
    RedeemText: cost,
    Rewards: rewards.filter((_, index) => costs[index] === cost),
  }));
}

function rewardCost(reward: Offer): number {
  const text = reward.RedeemText;
  if (text === null || text === undefined || String(text).trim() === '') return NaN;
  return Number(text);
}

/** "FREE with 1 Reward" up to 1, "FREE with 2 Rewards" above. */
export function rewardGroupHeader(cost: number): string {
  return `FREE with ${cost} ${cost > 1 ? 'Rewards' : 'Reward'}`;
}

/** The detail's title always takes the plural, even for a reward costing 1. */
export function rewardDetailTitle(reward: Offer): string {
  return `FREE with ${reward.RedeemText ?? ''} Rewards`;
}

/**
 * The rewards whose title or description holds the keyword, letter case aside (also inside a
 * word), in server order; none of either counts as empty text.
 */
export function matchingRewards(rewards: readonly Offer[], keyword: string): Offer[] {
  const needle = keyword.toLocaleLowerCase();
  return rewards.filter(
    (reward) =>
      (reward.Title ?? '').toLocaleLowerCase().includes(needle) ||
      (reward.Description ?? '').toLocaleLowerCase().includes(needle),
  );
}
