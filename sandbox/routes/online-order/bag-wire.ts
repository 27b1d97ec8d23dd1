/*
 * Builds the bag API's answer from a stored bag, working out the totals at each call so that line
 * changes have none to keep in step.
 */
import { StoredBag } from '../../types/online-order-records';

const cents = (n: number) => Math.round(n * 100) / 100;

/** A bag as the bag API sends it, totals worked out from its lines. */
export function bagWire(bag: StoredBag) {
  const subTotal = cents(bag.Items.reduce((sum, l) => sum + l.PriceTotal * l.Quantity, 0));
  // `TaxRate` is a percentage: two units at 10 with a rate of 8.25 give 1.65. Rounding happens
  // once, on the sum.
  const taxTotal = cents(
    bag.Items.reduce((sum, l) => sum + (l.PriceTotal * l.Quantity * l.TaxRate) / 100, 0),
  );
  return {
    ListId: bag.ListId,
    StoreId: bag.StoreId,
    UserId: bag.UserId,
    Note: bag.Note,
    Items: bag.Items.map((line) => ({
      ...line,
      SubTotal: cents(line.PriceTotal * line.Quantity),
    })),
    TotalItems: bag.Items.reduce((sum, l) => sum + l.Quantity, 0),
    SubTotal: subTotal,
    TaxTotal: taxTotal,
    TotalAmount: cents(subTotal + taxTotal),
    DepositTotal: cents(bag.Items.reduce((sum, l) => sum + l.DepositValue * l.Quantity, 0)),
  };
}
