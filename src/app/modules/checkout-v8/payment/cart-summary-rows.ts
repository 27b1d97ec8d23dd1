/*
 * Turns a cart summary into label and value rows for display. The rows are appended in one pass
 * through a helper that drops values with nothing to show, so the order of the calls is the order
 * on the page.
 */
import { CartSummary } from '../../../services/shopping-cart/models/cart-summary';

export interface SummaryRow {
  label: string;
  value: string | number;
  icon?: string;
  emphasised?: boolean;
}

const SAVINGS_ICON = 'assets/imgs/savings-promotions-icon.png';
const PROMO_ICON = 'assets/imgs/promo-code-icon.png';

/**
 * Text is compared exactly: '0' is dropped, while '0.00' counts as a value and gets its row.
 */
function shown(value: string | number | null | undefined): value is string | number {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/** The totals of the cart review in the page's order; empty and zero values are left out. */
export function cartSummaryRows(summary: CartSummary | null | undefined): SummaryRow[] {
  if (!summary) return [];
  const rows: SummaryRow[] = [];
  const add = (label: string, value: string | number | null | undefined, more = {}) => {
    if (shown(value)) rows.push({ label, value, ...more });
  };
  add('Cart Summary', summary.TotalQuantity);
  add('Cart Total', summary.SubTotalText);
  add('Saving & Promotion', summary.SavingsPromotions, { icon: SAVINGS_ICON });
  // Each code becomes its own row, labelled with the code itself; a code without savings gets
  // none.
  for (const code of summary.CartPromoCodes ?? []) {
    add(code?.PromoCode ?? '', code?.Savings, { icon: PROMO_ICON });
  }
  add('Order Value', summary.OrderValue);
  add('Tax Total', summary.TaxTotal);
  add('Service Fee', summary.ServiceFee);
  add('Store Credit', summary.StoreCredit);
  add('Estimated Total', summary.TotalPrice, { emphasised: true });
  return rows;
}
