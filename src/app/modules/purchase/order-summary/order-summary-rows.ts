/*
 * Turns an online order into plain data for display: labelled rows, payment rows and the footers
 * to offer. The provider decides the layout, and everything else follows from that choice. Classic
 * orders have their named invoice rows folded into fixed amounts first, while V8 orders are read
 * straight from their own fields. The functions keep no state and leave the order untouched, so
 * they can be called in any sequence and again for the same order.
 */
import { labelCase } from '../../../shared/pipes/label-case.pipe';
import { OnlinePurchase } from '../../../services/purchase/models/online-purchase';
import { V8_PROVIDER } from '../../../services/purchase/mi9v8-purchase.gateway';
import { orderStatusClass } from '../shared/order-status-class';

/** The invoice amounts the classic layout shows, each 0 when its row is missing or empty. */
export interface InvoiceAmounts {
  productTotal: number | string;
  pickupCharge: number | string;
  deliveryCharge: number | string;
  taxTotal: number | string;
  discountTotal: number | string;
}

/**
 * Invoice names are matched exactly, including case. To show a further amount, add its name here
 * and its field to `InvoiceAmounts`; a name without an entry is skipped.
 */
const INVOICE_FIELDS: Record<string, keyof InvoiceAmounts> = {
  'Product Total': 'productTotal',
  'Pickup Charge': 'pickupCharge',
  'Delivery Charge': 'deliveryCharge',
  'Tax Total': 'taxTotal',
  'Discount Total': 'discountTotal',
};

/** The later of two rows of one name counts. */
export function invoiceAmounts(order: OnlinePurchase): InvoiceAmounts {
  const amounts: InvoiceAmounts = {
    productTotal: 0,
    pickupCharge: 0,
    deliveryCharge: 0,
    taxTotal: 0,
    discountTotal: 0,
  };
  for (const row of order.Invoice ?? []) {
    // A row without a name looks up '', which has no entry, and is skipped like an unknown one.
    const field = INVOICE_FIELDS[row.Name ?? ''];
    if (!field) continue;
    const value = row.Value;
    // Each match overwrites the amount before it, even with an empty value: '1.00' followed by ''
    // ends as 0.
    amounts[field] = value === null || value === undefined || value === '' ? 0 : value;
  }
  return amounts;
}

/** One row of the order block; a `date` value is shown through the date format. */
export interface SummaryRow {
  label: string;
  value: number | string;
  date?: boolean;
  emphasised?: boolean;
  statusClass?: string;
  icon?: string;
}

/**
 * Amounts come as numbers or as text and the comparison is strict, so both forms of zero are
 * tested.
 */
const isZero = (value: unknown) => value === 0 || value === '0';
const isSet = (value: unknown) =>
  value !== null && value !== undefined && value !== '' && !isZero(value);

export function isV8Order(order: OnlinePurchase): boolean {
  return order.Provider === V8_PROVIDER;
}

function classicRows(order: OnlinePurchase, amounts: InvoiceAmounts): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: 'Order Number', value: order.OrderId ?? '' }];
  if (isSet(order.DatePlaced)) {
    rows.push({ label: 'Order Date & Time', value: order.DatePlaced ?? '', date: true });
  }
  // Both fields are needed because the type becomes part of the label: 'Pickup' gives 'Pickup Date
  // & Time'.
  if (isSet(order.FulfillmentType) && isSet(order.FulfillmentDateTime)) {
    rows.push({
      label: `${order.FulfillmentType} Date & Time`,
      value: order.FulfillmentDateTime ?? '',
      date: true,
    });
  }
  // These rows appear whatever their values. The charge row takes the delivery amount when pickup
  // is zero: pickup 0 and delivery 4.99 show 4.99, and with both at 0 the row shows 0. Its label
  // follows `FulfillmentType` in either case.
  rows.push(
    {
      label: 'Order Status',
      value: order.Status ?? '',
      statusClass: orderStatusClass(order.Status),
    },
    { label: 'Product Total', value: amounts.productTotal },
    {
      label: `${order.FulfillmentType ?? ''} Charge`,
      value: isZero(amounts.pickupCharge) ? amounts.deliveryCharge : amounts.pickupCharge,
    },
    { label: 'Tax Total', value: amounts.taxTotal },
  );
  // Testing for zero is enough here, because `invoiceAmounts` has already turned missing and empty
  // values into 0.
  if (!isZero(amounts.discountTotal)) {
    rows.push({ label: 'Discount Total', value: amounts.discountTotal });
  }
  rows.push({ label: 'Order Total', value: order.OrderTotal ?? '', emphasised: true });
  return rows;
}

function v8Rows(order: OnlinePurchase): SummaryRow[] {
  const rows: SummaryRow[] = [{ label: 'Order Number', value: order.OrderId ?? '' }];
  const slot = order.FulfillmentTimeSlot;
  // `FulfillmentType` decides whether the slot is shown, but the wording comes from the slot's own
  // type: 'pickup' gives 'Pickup Date' and 'Pickup Time Between'.
  if (isSet(order.FulfillmentType) && slot) {
    const type = labelCase(slot.TimeslotType);
    rows.push(
      { label: `${type} Date`, value: slot.Date ?? '' },
      { label: `${type} Time Between`, value: slot.Time ?? '' },
    );
  }
  if (isSet(order.Status)) {
    rows.push({
      label: 'Order Status',
      value: order.Status ?? '',
      statusClass: orderStatusClass(order.Status),
    });
  }
  if (isSet(order.ItemCount))
    rows.push({ label: 'Order Summary', value: `${order.ItemCount} items` });
  if (isSet(order.SavingsPromotions)) {
    rows.push({
      label: 'Savings & Promotions',
      value: order.SavingsPromotions ?? '',
      icon: 'assets/imgs/savings-promotions-icon.png',
    });
  }
  // Promo codes skip the `isSet` test the amounts go through, so each entry gives a row, in the
  // order received.
  for (const code of order.PromoCodes ?? []) {
    rows.push({
      label: code.PromoCode ?? '',
      value: code.Savings ?? '',
      icon: 'assets/imgs/promo-code-icon.png',
    });
  }
  if (isSet(order.OrderValue)) {
    rows.push({ label: 'Order Value', value: order.OrderValue ?? '', emphasised: true });
  }
  if (isSet(order.TaxTotal)) rows.push({ label: 'Tax Total', value: order.TaxTotal ?? '' });
  if (isSet(order.ServiceFee)) rows.push({ label: 'Service Fee', value: order.ServiceFee ?? '' });
  if (isSet(order.StoreCredit))
    rows.push({ label: 'Store Credit', value: order.StoreCredit ?? '' });
  // The total is pushed without a test, so it closes the block even when empty.
  rows.push({ label: 'Order Total', value: order.OrderTotal ?? '', emphasised: true });
  return rows;
}

/** The order block of either layout. */
export function summaryRows(order: OnlinePurchase): SummaryRow[] {
  return isV8Order(order) ? v8Rows(order) : classicRows(order, invoiceAmounts(order));
}

export type SummaryFooter = 'add-all' | 'processing' | 'modify';

/**
 * Statuses are compared exactly. A missing status is looked up as '', is not in this list, and so
 * gets 'add-all'.
 */
const NO_ADD_ALL = ['New Order', 'Processing', 'placed'];

/** The footers an order shows, in their order. */
export function summaryFooters(order: OnlinePurchase): SummaryFooter[] {
  // A strict test: an absent `CanModify` counts as not modifiable.
  const canModify = order.CanModify === true;
  // V8 orders ignore the status here and get exactly one footer.
  if (isV8Order(order)) return canModify ? ['modify'] : ['add-all'];
  const footers: SummaryFooter[] = [];
  if (!NO_ADD_ALL.includes(order.Status ?? '')) footers.push('add-all');
  if (order.Status === 'Processing') footers.push('processing');
  // A classic 'New Order' gets 'modify' even when `CanModify` is false; other statuses need the
  // permission. 'Processing' with permission gives 'processing', then 'modify'.
  if (order.Status === 'New Order' || canModify) footers.push('modify');
  return footers;
}

/** A payment row of the V8 layout. */
export interface PaymentRow {
  left: string;
  right: string;
}

export function paymentRows(order: OnlinePurchase): PaymentRow[] {
  return (order.PaymentMethods ?? []).map((method) => {
    // Lower-casing lets 'CreditCard' and 'INSTORE' match the names below. Other types, or none,
    // give an empty row, so the result has one row per payment method.
    const type = (method.Type ?? '').toLowerCase();
    if (type === 'creditcard') {
      return { left: method.CardIssuer ?? '', right: `Ending in ${method.CardNumber ?? ''}` };
    }
    if (type === 'instore') return { left: 'Payment In Store', right: '' };
    return { left: '', right: '' };
  });
}
