import { ShoppingItem } from '../../../services/online-order/shopping-item';
import { StorePaymentMethod } from '../../../services/online-order/store-payment-method';

/** A store payment method as the payment box shows it. */
export interface DisplayMethod {
  Id: number | string;
  Name: string;
  /** The store's method code. */
  Value: string;
  isSelected: boolean;
  hint: string;
}

const OPTIONS: Record<string, { name: string; hint: string }> = {
  Deposit: {
    name: 'Pay Deposit Online',
    hint: 'Remainder charged to your card at time of Pickup.',
  },
  FullPayment: {
    name: 'Pay Full Online',
    hint: 'Full order payment. We accept all major credit cards.',
  },
  PayOnline: { name: 'Pay Online', hint: 'Order payment. We accept all major credit cards.' },
  Instore: {
    name: 'Pay In Store',
    hint: 'Full payment will be collected via credit card in store when order is picked up.',
  },
  PayPartialOnline: {
    name: 'Pay Partial Online',
    hint: 'Only payment gift card items. We accept all major credit cards.',
  },
};

export function getMethodName(code: string | null | undefined): string {
  return (code && OPTIONS[code]?.name) || '--';
}

export function paymentMethodHint(code: string | null | undefined): string {
  return (code && OPTIONS[code]?.hint) || '';
}

/** The methods charged to a card now, so the card row shows under them. */
export function checkDisplayCard(code: string | null | undefined): boolean {
  return ['Deposit', 'FullPayment', 'PayPartialOnline', 'PayOnline'].includes(code ?? '');
}

/**
 * The store's methods this bag may use, in the store's order: gift cards alone pay online in
 * full; a deposit line asks for online payment (no in-store, no partial); gift cards with other
 * lines and no deposit may pay the gift cards alone.
 */
export function offeredPaymentMethods(
  methods: readonly StorePaymentMethod[] | null | undefined,
  items: readonly ShoppingItem[],
  giftCardsSvcId: number,
): StorePaymentMethod[] {
  const isGift = (item: ShoppingItem) => Number(item.ServiceId) === Number(giftCardsSvcId);
  const hasGift = items.some(isGift);
  const onlyGift = items.length > 0 && items.every(isGift);
  const hasDeposit = items.some((item) => !!item.DepositValue);
  let allowed: (code: string) => boolean;
  if (onlyGift) allowed = (code) => code === 'FullPayment' || code === 'PayOnline';
  else if (hasDeposit) allowed = (code) => code !== 'PayPartialOnline' && code !== 'Instore';
  else if (hasGift) {
    allowed = (code) => ['FullPayment', 'PayPartialOnline', 'PayOnline'].includes(code);
  } else allowed = (code) => code !== 'PayPartialOnline' && code !== 'Deposit';
  return (methods ?? []).filter((method) => allowed(method.PaymentMethod)).map((m) => ({ ...m }));
}

/** The shown entries, none chosen; a store entry without an id goes by its place. */
export function displayMethods(methods: readonly StorePaymentMethod[]): DisplayMethod[] {
  return methods.map((method, index) => ({
    Id: method.Id ?? `method-${index}`,
    Name: getMethodName(method.PaymentMethod),
    Value: method.PaymentMethod,
    isSelected: false,
    hint: paymentMethodHint(method.PaymentMethod),
  }));
}
