import { SandboxState } from '../../state/sandbox-state';
import { CartReviewAnswer, StoredCart } from '../../types/shopping-cart';
import { cartAnswer } from './cart-book';

/** Sales tax the sandbox's stores charge on what is ordered. */
const TAX_RATE = 0.0825;

const money = (n: number) => Math.round(n * 100) / 100;
const dollars = (n: number) =>
  `$${money(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The cart with its review totals; lines that cannot be ordered count for nothing. */
export function reviewAnswer(state: SandboxState, cart: StoredCart): CartReviewAnswer {
  const answer = cartAnswer(state, cart);
  const ordered = answer.ShoppingCartItems.filter((l) => l.InStock && l.IsAvailable);
  const value = answer.SubTotal - answer.TotalSavings;
  const tax = money(value * TAX_RATE);
  return {
    ...answer,
    Summary: {
      TotalQuantity: ordered.reduce((sum, l) => sum + l.Quantity, 0),
      SubTotal: answer.SubTotal,
      SubTotalText: dollars(answer.SubTotal),
      SavingsPromotions: dollars(answer.TotalSavings),
      CartPromoCodes: [],
      OrderValue: dollars(value),
      TaxTotal: dollars(tax),
      ServiceFee: dollars(0),
      StoreCredit: dollars(0),
      TotalPrice: dollars(value + tax),
    },
    Messages: (cart.ReviewMessages ?? []).map((Text) => ({ Text })),
  };
}
