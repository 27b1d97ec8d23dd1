const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Half a cent: smaller negative amounts round to zero and show without a minus sign. */
const HALF_CENT = 0.005;

const CARD_LOGO_CLASSES: Readonly<Record<string, string>> = {
  visa: 'visa',
  mastercard: 'mastercard',
  'american express': 'amex',
  amex: 'amex',
  discover: 'discover',
  jcb: 'jcb',
  'diners club': 'diners-club',
  unionpay: 'unionpay',
};

/** Stateless display helpers shared by the payment, checkout, receipt and deals screens. */
export class AppUtils {
  /** US dollars in US English, e.g. "$1,234.50" and "-$3.00". */
  static formatCurrency(amount: number): string {
    const text = USD.format(Math.abs(amount));
    // Formatting the magnitude keeps "-$0.00" away for amounts that round to zero.
    return amount <= -HALF_CENT ? `-${text}` : text;
  }

  /** Style class of a card brand's logo; unknown brands get the blank card. */
  static generatePaymentCardLogoCls(brand: string | null | undefined): string {
    const key = (brand ?? '').toLowerCase();
    return Object.hasOwn(CARD_LOGO_CLASSES, key) ? CARD_LOGO_CLASSES[key] : 'no-card';
  }
}
