/*
 * Table tests of the two display helpers, with most rows aimed at rounding, signs and unmatched
 * brand names.
 */
import { AppUtils } from './app-utils';

describe('AppUtils', () => {
  describe('formatCurrency', () => {
    // The sign rows sit on both sides of half a cent: -0.004 rounds to zero and loses its minus,
    // while -0.01 keeps it.
    const cases: [amount: number, text: string][] = [
      [1234.5, '$1,234.50'],
      [0, '$0.00'],
      [0.5, '$0.50'],
      [1234567.891, '$1,234,567.89'],
      [-3, '-$3.00'],
      [-1234.5, '-$1,234.50'],
      [-0.004, '$0.00'],
      [-0, '$0.00'],
      [-0.01, '-$0.01'],
      [19.999, '$20.00'],
    ];

    it.each(cases)('formats %s as %s', (amount, text) => {
      expect(AppUtils.formatCurrency(amount)).toBe(text);
    });
  });

  describe('generatePaymentCardLogoCls', () => {
    // 'constructor' is a name every object literal inherits, so this row fails if the lookup stops
    // checking for own keys.
    const cases: [brand: string | null | undefined, cls: string][] = [
      ['visa', 'visa'],
      ['Visa', 'visa'],
      ['MasterCard', 'mastercard'],
      ['American Express', 'amex'],
      ['AMEX', 'amex'],
      ['Discover', 'discover'],
      ['JCB', 'jcb'],
      ['Diners Club', 'diners-club'],
      ['UnionPay', 'unionpay'],
      ['Maestro', 'no-card'],
      ['', 'no-card'],
      [null, 'no-card'],
      [undefined, 'no-card'],
      ['constructor', 'no-card'],
    ];

    it.each(cases)('gives %s the class %s', (brand, cls) => {
      expect(AppUtils.generatePaymentCardLogoCls(brand)).toBe(cls);
    });
  });
});
