import { UserContact } from '../../../core/models/user-contact';

/** A contact address as My Account lists it, with whether its Remove button is enabled. */
export type AccountContact = UserContact & { isRemoveAddress: boolean };

/**
 * The shopper keeps at least one address, and never loses the billing or delivery one by
 * accident: a lone contact cannot be removed, and of several only those marked neither.
 */
export function withRemovability(contacts: readonly UserContact[]): AccountContact[] {
  const single = contacts.length === 1;
  return contacts.map((contact) => ({
    ...contact,
    isRemoveAddress: !single && contact.IsBilling !== true && contact.IsDelivery !== true,
  }));
}

/** The list without the removed contact, its removability worked out again. */
export function withoutContact(
  contacts: readonly UserContact[],
  contactId: number | null | undefined,
): AccountContact[] {
  return withRemovability(contacts.filter((contact) => contact.CS_ContactID !== contactId));
}
