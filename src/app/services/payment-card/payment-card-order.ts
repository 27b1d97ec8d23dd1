import { PaymentCard } from './payment-card';

/** Default cards first, each group in the server's order; no cards is null. */
export function sortCards(list: readonly PaymentCard[]): PaymentCard[] | null {
  if (!list.length) return null;
  return [...list.filter((c) => c.IsDefault === true), ...list.filter((c) => c.IsDefault !== true)];
}
