import { leadingInteger } from '../../services/reward/leading-integer';

/** Points needed for a reward. */
const POINTS_PER_REWARD = 100;

/** A balance answer's `Balance` as whole points ("57.9" and 57.9 are 57; none is 0). */
export function balancePoints(answer: { Balance?: unknown } | null | undefined): number {
  return leadingInteger(answer?.Balance);
}

/** Points still needed for the next reward. */
export function pointsNeeded(point: number): number {
  return POINTS_PER_REWARD - point;
}

/** "{n} point(s) needed for your next Reward." and a no-break space; nothing from 0 down. */
export function neededPointsLine(expiringPoint: number | null | undefined): string {
  if (expiringPoint === null || expiringPoint === undefined || !(expiringPoint > 0)) return '';
  const unit = expiringPoint === 1 ? 'point' : 'points';
  return `${expiringPoint} ${unit} needed for your next Reward.\u00a0`;
}

/** A balance as sent (a number or a numeric text), or 0 when missing, empty or 0. */
export function sentOrZero(value: number | string | null | undefined): number | string {
  return value === null || value === undefined || value === '' || value === 0 ? 0 : value;
}

/** The expiring rewards as sent, or 0 when missing, empty or 0. */
export function expiringRewards(
  answer: { Balance?: number | string | null } | null | undefined,
): number | string {
  return sentOrZero(answer?.Balance);
}

/**
 * The Double Up Food Bucks tiles from the rewards information, and whether the answer raises
 * the block: an available balance above 0 by numeric value ("4.5" counts).
 */
export function doubleUpBalances(info: {
  DUFBAvailableBalance?: number | string | null;
  DUFBExpBalance?: number | string | null;
}): { available: number | string; expiring: number | string; raise: boolean } {
  const available = sentOrZero(info.DUFBAvailableBalance);
  return { available, expiring: sentOrZero(info.DUFBExpBalance), raise: Number(available) > 0 };
}

/**
 * "{n} Reward(s) will expire at the end of this month.": the singular when n equals 1 (a text
 * "1" too); before the answer the line shows without a number.
 */
export function expiringRewardsLine(value: number | string | null | undefined): string {
  const unit = value !== null && value !== undefined && Number(value) === 1 ? 'Reward' : 'Rewards';
  return `${value ?? ''} ${unit} will expire at the end of this month.`;
}
