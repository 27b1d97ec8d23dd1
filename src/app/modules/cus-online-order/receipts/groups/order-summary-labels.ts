/** The paid and balance labels of a payment type, or null when the type shows neither row. */
export interface PaymentLabels {
  paid: string;
  balance: string;
}

const DUE_AT_PICKUP = 'Balance due at pickup';

const LABELS: Record<string, PaymentLabels> = {
  DepositOnline: { paid: 'Paid Deposit Amount', balance: DUE_AT_PICKUP },
  PayPartialOnline: { paid: 'Paid Partial Amount', balance: DUE_AT_PICKUP },
  PaidPartialOnline: { paid: 'Paid Partial Amount', balance: DUE_AT_PICKUP },
  PayOnline: { paid: 'Paid Amount', balance: 'Balance to be charged at pickup' },
  // Paid in full when ordered: whatever is left is settled at pickup.
  PayFullOnline: { paid: 'Paid Amount', balance: DUE_AT_PICKUP },
};

export function paymentLabels(type: string | null | undefined): PaymentLabels | null {
  return (type && Object.hasOwn(LABELS, type) ? LABELS[type] : null) ?? null;
}

/** "1 item", "5 items", "0 item": the lines' quantities summed, lines without one skipped. */
export function itemCountText(items: readonly { Quantity?: number | null }[] | null | undefined) {
  const count = (items ?? []).reduce((sum, line) => sum + (line.Quantity ?? 0), 0);
  return `${count} ${count > 1 ? 'items' : 'item'}`;
}
