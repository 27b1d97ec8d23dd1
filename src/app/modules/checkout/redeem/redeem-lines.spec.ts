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

  it('a list of another kind is a failure with a readable message', () => {
    expect(() => readRedeemLines({ RedeemableCartItems: 'none' })).toThrow(UNREADABLE_REDEEM_LINES);
  });
});
