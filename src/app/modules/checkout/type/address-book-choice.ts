import { UserContact } from '../../../core/models/user-contact';

export interface AddressBookChoice {
  billing: UserContact | null;
  /** The first delivery contact, else the billing address. */
  delivery: UserContact | null;
}

/** The billing and delivery addresses step 1 works with, from the shopper's address book. */
export function chooseAddresses(contacts: readonly UserContact[]): AddressBookChoice {
  const billing = contacts.find((c) => c.IsBilling === true) ?? null;
  const delivery = contacts.find((c) => c.IsDelivery === true) ?? billing;
  return { billing, delivery };
}
