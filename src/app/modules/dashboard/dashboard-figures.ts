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

/** The expiring rewards as sent, or 0 when missing, empty or 0. */
export function expiringRewards(answer: { Balance?: number | string | null } | null | undefined) {
  const value = answer?.Balance;
  return value === null || value === undefined || value === '' || value === 0 ? 0 : value;
}

/**
 * "{n} Reward(s) will expire at the end of this month.": the singular when n equals 1 (a text
 * "1" too); before the answer the line shows without a number.
 */
export function expiringRewardsLine(value: number | string | null | undefined): string {
  const unit = value !== null && value !== undefined && Number(value) === 1 ? 'Reward' : 'Rewards';
  return `${value ?? ''} ${unit} will expire at the end of this month.`;
}
