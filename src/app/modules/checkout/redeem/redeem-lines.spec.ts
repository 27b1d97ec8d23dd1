/*
 * Pins down how an answer becomes reward lines: missing lists and non-records give none, and
 * unreadable entries are dropped from a mixed list.
 */
import { readRedeemLines, UNREADABLE_REDEEM_LINES } from './redeem-lines';

describe('readRedeemLines', () => {
  const line = { Product: { ItemKey: 'K5003', Name: 'Pears' }, QuantityInCart: 2 };

  it.each([
    ['no list', {}, []],
    ['a null list', { RedeemableCartItems: null }, []],
    ['lines with a product', { RedeemableCartItems: [line] }, [line]],
    [
      'lines of other shapes among them',
      { RedeemableCartItems: [7, { Product: 'x' }, line] },
      [line],
    ],
    ['an answer that is no record', 'text', []],
  ])('%s', (_, answer, expected) => {
    expect(readRedeemLines(answer)).toEqual(expected);
  });

  // The second case differs from an empty list: entries came, but none has a product record, so it
  // must throw instead of returning none.
  it.each([
    ['a list of another kind', { RedeemableCartItems: 'none' }],
    ['a list none of whose lines can be read', { RedeemableCartItems: [7, { Product: 'x' }] }],
  ])('%s is a failure with a readable message', (_, answer) => {
    expect(() => readRedeemLines(answer)).toThrow(UNREADABLE_REDEEM_LINES);
  });
});
