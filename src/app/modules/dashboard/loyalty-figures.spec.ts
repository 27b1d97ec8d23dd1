/*
 * Pins down the pure functions that turn loyalty balances into numbers and sentences for the gas,
 * dashboard and coffee club pages. Most tests are tables in which a row holds an input and the
 * exact result expected, so a change in wording, rounding or a threshold shows up as one named
 * row. Nothing is mocked, because the functions depend on their arguments alone.
 */
import { coffeeCupsNeeded } from './coffee-club-figures';
import {
  balancePoints,
  doubleUpBalances,
  expiringRewards,
  expiringRewardsLine,
  neededPointsLine,
  pointsNeeded,
} from './dashboard-figures';
import {
  gasExpiryLine,
  gasRedeemBlock,
  gasSaveMoney,
  gasValueLine,
  rewardsPhoneText,
} from './gas-rewards-figures';

describe('gas rewards figures', () => {
  // The rows sit around the change from cents to dollars. Nine rewards are 90 cents, below a
  // dollar, so gasSaveMoney gives 0 and the line is in cents; ten are 100 cents, which gives 1 and
  // "$1.00".
  it.each<[number, string]>([
    [0, 'That’s 0¢ OFF'],
    [9, 'That’s 90¢ OFF'],
    [10, 'That’s $1.00 OFF'],
    [12, 'That’s $1.20 OFF'],
    [25, 'That’s $2.50 OFF'],
    [40, 'That’s $4.00 OFF'],
  ])('%d rewards: "%s"', (rewards, line) => {
    // Chains the two functions the way the page does, so they are checked as a pair.
    expect(gasValueLine(rewards, gasSaveMoney(rewards))).toBe(line);
  });

  // Zero takes the plural; only 1 is singular.
  it.each<[number, string]>([
    [0, '0 Rewards will expire at the end of this month'],
    [1, '1 Reward will expire at the end of this month'],
    [2, '2 Rewards will expire at the end of this month'],
  ])('%d expiring', (n, line) => {
    expect(gasExpiryLine(n)).toBe(line);
  });

  // Text and number count alike, while an unknown type, an empty text and a missing one all give
  // no block.
  it.each<[string | number | null | undefined, 1 | 2 | 3 | null]>([
    ['1', 1],
    [2, 2],
    ['3', 3],
    [3, 3],
    ['4', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('store type %j gives block %s', (typeId, block) => {
    expect(gasRedeemBlock(typeId)).toBe(block);
  });

  // The number is cut after the third and the sixth digit; without a phone the field stays empty
  // instead of showing bare dashes.
  it.each<[string | null | undefined, string]>([
    ['5550100101', '555-010-0101'],
    ['', ''],
    [null, ''],
  ])('phone %j fills the field with "%s"', (phone, text) => {
    expect(rewardsPhoneText(phone)).toBe(text);
  });
});

describe('dashboard lines', () => {
  // A reward takes 100 points. Fractions are dropped before the subtraction, so 57.9 counts as 57
  // and leaves 43. Unreadable or missing balances count as 0, and from 100 points on the line is
  // empty. The expected text ends in a non-breaking space.
  it.each<[unknown, number, string]>([
    // [Balance, points, needed-points line]
    [0, 0, '100 points needed for your next Reward.\u00a0'],
    [99, 99, '1 point needed for your next Reward.\u00a0'],
    ['99', 99, '1 point needed for your next Reward.\u00a0'],
    [100, 100, ''],
    [250, 250, ''],
    [57.9, 57, '43 points needed for your next Reward.\u00a0'],
    ['57.9', 57, '43 points needed for your next Reward.\u00a0'],
    ['lots', 0, '100 points needed for your next Reward.\u00a0'],
    [undefined, 0, '100 points needed for your next Reward.\u00a0'],
  ])('Balance %j', (balance, points, line) => {
    const point = balancePoints({ Balance: balance });
    expect(point).toBe(points);
    expect(neededPointsLine(pointsNeeded(point))).toBe(line);
  });

  it('reads no answer as 0 points', () => {
    expect(balancePoints(null)).toBe(0);
  });

  // The singular also applies to the text "1"; an empty Balance and a missing answer both read as
  // 0.
  it.each<[{ Balance?: number | string | null } | null, string]>([
    [{ Balance: 1 }, '1 Reward will expire at the end of this month.'],
    [{ Balance: '1' }, '1 Reward will expire at the end of this month.'],
    [{ Balance: 0 }, '0 Rewards will expire at the end of this month.'],
    [{ Balance: '' }, '0 Rewards will expire at the end of this month.'],
    [{ Balance: '3' }, '3 Rewards will expire at the end of this month.'],
    [null, '0 Rewards will expire at the end of this month.'],
  ])('expiring rewards %j', (answer, line) => {
    expect(expiringRewardsLine(expiringRewards(answer))).toBe(line);
  });

  // Balances keep the type they came in, so "2" stays text, while empty or absent ones become 0.
  // The "0.00" row shows that raise goes by the numeric value and not by whether the text is
  // filled.
  it.each<[object, { available: number | string; expiring: number | string; raise: boolean }]>([
    [
      { DUFBAvailableBalance: 4.5, DUFBExpBalance: 1.25 },
      { available: 4.5, expiring: 1.25, raise: true },
    ],
    [
      { DUFBAvailableBalance: '2', DUFBExpBalance: '' },
      { available: '2', expiring: 0, raise: true },
    ],
    [
      { DUFBAvailableBalance: 0, DUFBExpBalance: 0 },
      { available: 0, expiring: 0, raise: false },
    ],
    [{ DUFBAvailableBalance: '0.00' }, { available: '0.00', expiring: 0, raise: false }],
    [{}, { available: 0, expiring: 0, raise: false }],
  ])('Double Up balances %j', (info, expected) => {
    expect(doubleUpBalances(info)).toEqual(expected);
  });

  // The leading space in the expected text is the one that would follow the number.
  it('shows the expiring line without a number before the answer', () => {
    expect(expiringRewardsLine(undefined)).toBe(' Rewards will expire at the end of this month.');
  });
});

describe('coffee club', () => {
  // The count runs in tens: 23 is 3 into the current ten and needs 7 more. An exact multiple such
  // as 20 starts a new ten and needs 10, not 0.
  it.each<[number | null | undefined, number]>([
    [0, 10],
    [10, 10],
    [20, 10],
    [9, 1],
    [19, 1],
    [23, 7],
    [null, 10],
  ])('balance %s needs %d cups', (balance, cups) => {
    expect(coffeeCupsNeeded(balance)).toBe(cups);
  });

  // Differs from null, which the table above treats as 0.
  it('gives no number for a record without a balance', () => {
    expect(coffeeCupsNeeded(undefined)).toBeNaN();
  });
});
