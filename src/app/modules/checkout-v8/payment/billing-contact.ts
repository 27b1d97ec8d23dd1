import { UserContact } from '../../../core/models/user-contact';

/**
 * The address a card is paid with: for pickup the first billing address; otherwise the first
 * delivery address, else the first billing address.
 */
export function billingContact(
  contacts: readonly UserContact[] | null | undefined,
  orderType: string | null | undefined,
): UserContact | null {
  const list = contacts ?? [];
  const billing = list.find((c) => c.IsBilling === true) ?? null;
  if (orderType === 'Pickup') return billing;
  return list.find((c) => c.IsDelivery === true) ?? billing;
}
