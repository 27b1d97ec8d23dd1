/*
 * Pins down how a card gets its status, points, ring figures and display date. The rows start from
 * one base card and a summary with chosen segment ids, change a few fields and compare the derived
 * result. Cards are spread into new objects first, because deriving writes into the card it is
 * given.
 */
import { CardSummary } from '../../services/models/card-summary';
import { PunchCard } from './punch-card';
import {
  derivePunchCard,
  derivePunchCards,
  indexSummary,
  punchDisplayDate,
  ringFigures,
  ringStyle,
} from './punchcard-figures';

/**
 * `Segment`, `ReferenceID` and `CouponCode` differ, so the segment ids in a summary alone decide
 * the status.
 */
const CARD: PunchCard = {
  Segment: 10,
  MemberAccount: 20,
  QuantityLimit: 10,
  ReferenceID: 11,
  CouponCode: 12,
  ExpirationDate: '2027-03-05T00:00:00',
};
/**
 * The cast lets a row pass an id as text although the model declares a number.
 */
const summary = (segments: (number | string)[], accounts: CardSummary['MemberAccounts'] = []) =>
  indexSummary({
    Segments: segments.map((SegmentId) => ({ SegmentId }) as { SegmentId: number }),
    MemberAccounts: accounts,
  });
/**
 * Account 20 is the base card's `MemberAccount`, so this balance counts towards its goal.
 */
const units = (Balance: number | null) => [{ AccountId: 20, Balance, DataType: 'Units' }];

describe('derivePunchCard', () => {
  // Where several ids match, the later rule wins: segments 10 and 12 first give "earning", then
  // "added".
  it.each<[string, Partial<PunchCard>, ReturnType<typeof summary>, PunchCard['status']]>([
    ['no member segment: new', {}, summary([]), 'new'],
    ['in Segment: earning', {}, summary([10]), 'earning'],
    ['a numeric Segment matches the same digits as text', {}, summary(['10']), 'earning'],
    ['a text Segment matches a numeric segment id', { Segment: '10' }, summary([10]), 'earning'],
    ['in ReferenceID without Segment: earned', {}, summary([11]), 'earned'],
    ['in Segment and ReferenceID: earned', {}, summary([10, 11]), 'earned'],
    ['in Segment and CouponCode: added', {}, summary([10, 12]), 'added'],
    ['no Segment stays new', { Segment: undefined }, summary([10]), 'new'],
    ['no Segment, in CouponCode: added', { Segment: undefined }, summary([12]), 'added'],
  ])('%s', (_what, fields, index, status) => {
    expect(derivePunchCard({ ...CARD, ...fields }, index).status).toBe(status);
  });

  // Progress is a rounded percentage of the capped points: 12 of 10 becomes 10 and 100, 1 of 8 is
  // 12.5 and becomes 13, and 10.75 of 25.5 is about 42.2 and becomes 42. A goal of 0 gives 0
  // without dividing.
  it.each<[string, Partial<PunchCard>, CardSummary['MemberAccounts'], number, number, string[]]>([
    // [what, card fields, accounts, Point, progress, ring: start, centre, end]
    ['7 of 10', {}, units(7), 7, 70, ['0', '7', '10']],
    ['12 of 10 is capped', {}, units(12), 10, 100, ['0', '10', '10']],
    ['1 of 3', { QuantityLimit: 3 }, units(1), 1, 33, ['0', '1', '3']],
    ['2 of 3', { QuantityLimit: 3 }, units(2), 2, 67, ['0', '2', '3']],
    ['1 of 8 rounds the half up', { QuantityLimit: 8 }, units(1), 1, 13, ['0', '1', '8']],
    [
      'no account of that id',
      {},
      [{ AccountId: 99, Balance: 5, DataType: 'Units' }],
      0,
      0,
      ['0', '0', '10'],
    ],
    ['a missing balance is 0', {}, units(null), 0, 0, ['0', '0', '10']],
    ['a goal of 0', { QuantityLimit: 0 }, units(4), 0, 0, ['0', '0', '0']],
    [
      'a currency account shows dollars without cents',
      { QuantityLimit: 25.5 },
      [{ AccountId: '20', Balance: 10.75, DataType: 'Currency' }],
      10.75,
      42,
      ['$0', '$10', '$25'],
    ],
  ])('earning: %s', (_what, fields, accounts, point, progress, ring) => {
    // Segment 10 puts each of these cards in "earning", the only state in which points are
    // computed.
    const card = derivePunchCard({ ...CARD, ...fields }, summary([10], accounts));
    expect([card.Point, card.progress]).toEqual([point, progress]);
    const figures = ringFigures(card);
    expect([figures.start, figures.centre, figures.end]).toEqual(ring);
  });

  it('computes no progress for a card that is not being earned', () => {
    // Segment 11 matches only `ReferenceID`, so the 7 units on the account are never looked at.
    const card = derivePunchCard({ ...CARD }, summary([11], units(7)));
    expect(card.Point).toBeUndefined();
    expect(card.progress).toBeUndefined();
  });

  it('keeps the API date for the redeem and adds the display date beside it', () => {
    // A null summary is treated as one without segments, so the card is still derived and stays
    // "new".
    const [card] = derivePunchCards([{ ...CARD }], null);
    expect(card.ExpirationDate).toBe('2027-03-05T00:00:00');
    expect(card.ExpStr).toBe('3/05/27');
    expect(card.status).toBe('new');
  });
});

describe('punchDisplayDate and ringStyle', () => {
  // The month has no leading zero but the day does. A time of 23:59:59 must not push the date into
  // the next day.
  it.each<[string | null | undefined, string]>([
    ['2027-03-05T00:00:00', '3/05/27'],
    ['2027-12-31T23:59:59', '12/31/27'],
    [null, ''],
    [undefined, ''],
  ])('%s shows as "%s"', (date, shown) => {
    expect(punchDisplayDate(date)).toBe(shown);
  });

  // The offset falls by 0.94 per percent from 151: at 50 it is 151 - 47 = 104.
  it.each<[number, string]>([
    [0, '151'],
    [100, '57'],
    [50, '104'],
  ])('progress %d draws the arc offset %s', (progress, offset) => {
    // Both values are text, ready to be used as CSS custom properties.
    expect(ringStyle(progress)).toEqual({
      '--progress': String(progress),
      '--dash-offset': offset,
    });
  });
});
