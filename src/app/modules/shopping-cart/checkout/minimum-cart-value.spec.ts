/*
 * Checks when a minimum rule holds a cart back and how dollar amounts are written.
 */
import { CartRule } from '../../../services/shopping-cart/models/cart-rule';
import { missedMinimum, usd } from './minimum-cart-value';

describe('minimum cart value', () => {
  it.each<[string, number | null | undefined, CartRule | false | null | '', number | null]>([
    ['equal to the minimum goes on', 35, { Value: '35.00' }, null],
    ['one cent below is held back', 34.99, { Value: '35.00' }, 35],
    ['above goes on', 80.1, { Value: '35' }, null],
    ['no subtotal counts as 0', undefined, { Value: '35' }, 35],
    ['no rule (false) goes on', 0, false, null],
    ['no rule (empty answer) goes on', 0, '', null],
    ['no rule (null) goes on', 0, null, null],
    ['a value that is not a number blocks nothing', 0, { Value: 'thirty-five' }, null],
    ['an empty value blocks nothing', 0, { Value: '' }, null],
    ['an absent value blocks nothing', 0, { Value: null }, null],
  ])('%s', (_case, subTotal, rule, expected) => {
    // A number is the minimum that was missed, null lets checkout go on. For 34.99 against '35.00'
    // the comparison is 3499 < 3500 cents, so the result is 35; at 35 both sides are 3500 and it
    // is null.
    expect(missedMinimum({ Summary: { SubTotal: subTotal } }, rule)).toBe(expected);
  });

  it('writes amounts the en-US way', () => {
    expect(usd(35)).toBe('$35.00');
    expect(usd(1234.5)).toBe('$1,234.50');
  });
});
