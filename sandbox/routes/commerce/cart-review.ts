import { SandboxState } from '../../state/sandbox-state';
import { CartReviewAnswer, ReviewDiscounts, StoredCart } from '../../types/shopping-cart';
import { cartAnswer } from './cart-book';

/** Sales tax the sandbox's stores charge on what is ordered. */
const TAX_RATE = 0.0825;

const money = (n: number) => Math.round(n * 100) / 100;
const dollars = (n: number) =>
  `$${money(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

const NO_DISCOUNTS: ReviewDiscounts = { promoCodes: [], rewards: 0 };

/**
 * The cart with its review totals; lines that cannot be ordered count for nothing. Redeemed
 * rewards count among the savings; each promotion code is a row of its own.
 */
export function reviewAnswer(
  state: SandboxState,
  cart: StoredCart,
  discounts: ReviewDiscounts = NO_DISCOUNTS,
): CartReviewAnswer {
  const answer = cartAnswer(state, cart);
  const ordered = answer.ShoppingCartItems.filter((l) => l.InStock && l.IsAvailable);
  const savings = answer.TotalSavings + discounts.rewards;
  const promotions = discounts.promoCodes.reduce((sum, p) => sum + p.amount, 0);
  const value = Math.max(0, answer.SubTotal - savings - promotions);
  const tax = money(value * TAX_RATE);
  return {
    ...answer,
    Summary: {
      TotalQuantity: ordered.reduce((sum, l) => sum + l.Quantity, 0),
      SubTotal: answer.SubTotal,
      SubTotalText: dollars(answer.SubTotal),
      SavingsPromotions: dollars(savings),
      CartPromoCodes: discounts.promoCodes.map((p) => ({
        PromoCode: p.code,
        Savings: dollars(p.amount),
      })),
      OrderValue: dollars(value),
      TaxTotal: dollars(tax),
      ServiceFee: dollars(0),
      StoreCredit: dollars(0),
      TotalPrice: dollars(value + tax),
    },
    Messages: (cart.ReviewMessages ?? []).map((Text) => ({ Text })),
  };
}
