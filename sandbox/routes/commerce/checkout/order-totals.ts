/*
 * Prices a checkout from its current state and turns the figures into dollar strings for a
 * summary. The pricing step works everything out afresh from the cart, points, promotion code and
 * time slot, so its total moves as soon as one of them does. The formatting step only reads the
 * figures it is handed.
 */
import { SandboxState } from '../../../state/sandbox-state';
import { StoredCart } from '../../../types/shopping-cart';
import { cartAnswer } from '../cart-book';
import { cents as money, dollars } from './money';
import { pointsUsed, redeemableLines } from './redeem-book';
import { ClassicCheckoutSeed } from './classic-checkout-seed';
import { ClassicCheckout } from './classic-checkout-types';

export { dollars } from './money';

export interface OrderTotals {
  subTotal: number;
  savings: number;
  points: number;
  promo: number;
  fee: { name: string; amount: number } | null;
  tax: number;
  total: number;
}

/** What the checkout costs now: cart, points, promotion, the slot type's fee and tax. */
export function orderTotals(
  state: SandboxState,
  seed: ClassicCheckoutSeed,
  cart: StoredCart | undefined,
  checkout: ClassicCheckout,
  taxRate: number,
): OrderTotals {
  const answer = cart ? cartAnswer(state, cart) : undefined;
  const subTotal = answer?.SubTotal ?? 0;
  const savings = answer?.TotalSavings ?? 0;
  const points = pointsUsed(redeemableLines(state, cart, checkout)).savings;
  const promo = checkout.promoCode ? (seed.promoCodes[checkout.promoCode] ?? 0) : 0;
  const type = checkout.shippingTime?.['FulfillmentType'];
  // Discounts come off before fee and tax and cannot push the goods below zero. A sub total of 40
  // with savings 5, points 3 and promotion 10 leaves 22; with a tax rate of 0.08 and a fee of
  // 4.99, tax is 1.76 and the total 28.75. The fee itself is not taxed.
  const goods = Math.max(0, subTotal - savings - points - promo);
  let fee: OrderTotals['fee'] = null;
  if (type === 'Delivery') fee = { name: 'Delivery Fee', amount: seed.fees.Delivery };
  // The free-pickup threshold is compared with the discounted goods, so a promotion can bring the
  // charge back.
  if (type === 'Pickup') {
    fee = {
      name: 'Pickup Charge',
      amount: goods >= seed.fees.FreePickupFrom ? 0 : seed.fees.Pickup,
    };
  }
  const tax = money(goods * taxRate);
  return {
    subTotal: money(subTotal),
    savings: money(savings),
    points: money(points),
    promo: money(promo),
    fee,
    tax,
    total: money(goods + (fee?.amount ?? 0) + tax),
  };
}

/** The `OrderInfo` of the checkout record: summary lines in order and the estimated total. */
export function orderInfo(totals: OrderTotals): {
  Invoice: { Name: string; Value: string }[];
  Value: string;
} {
  const invoice = [{ Name: 'Sub Total', Value: dollars(totals.subTotal) }];
  if (totals.savings > 0) invoice.push({ Name: 'Savings', Value: dollars(-totals.savings) });
  if (totals.points > 0) invoice.push({ Name: 'Points Savings', Value: dollars(-totals.points) });
  if (totals.promo > 0) invoice.push({ Name: 'Promotion', Value: dollars(-totals.promo) });
  // Tests the object, not the amount: free pickup still gets a "$0.00" line, while a checkout
  // without a slot type gets none.
  if (totals.fee) invoice.push({ Name: totals.fee.name, Value: dollars(totals.fee.amount) });
  invoice.push({ Name: 'Tax Total', Value: dollars(totals.tax) });
  return { Invoice: invoice, Value: dollars(totals.total) };
}
