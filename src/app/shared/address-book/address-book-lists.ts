import { IdentityAddress } from '../../services/address/identity-address';

export interface AddressBookLists {
  billing: IdentityAddress[];
  delivery: IdentityAddress[];
}

/**
 * The book's two lists in the server's order. An entry of both kinds stands in both as the same
 * record, so a change of its flags shows in both.
 */
export function splitBook(list: readonly IdentityAddress[]): AddressBookLists {
  return {
    billing: list.filter((a) => a.IsBilling === true),
    delivery: list.filter((a) => a.IsDelivery === true || a.IsBilling === false),
  };
}

/** The list whose default an entry changes: billing when it is a billing entry. */
export function defaultListOf(lists: AddressBookLists, entry: IdentityAddress): IdentityAddress[] {
  return entry.IsBilling === true ? lists.billing : lists.delivery;
}

/**
 * Makes the entry the default of its list on the screen, and returns what puts every default
 * back as it was before (both lists, since an entry may stand in both).
 */
export function markDefault(lists: AddressBookLists, entry: IdentityAddress): () => void {
  const everyone = [...new Set([...lists.billing, ...lists.delivery])];
  const before = everyone.map((a) => [a, a.IsPrimary] as const);
  for (const other of defaultListOf(lists, entry)) other.IsPrimary = false;
  entry.IsPrimary = true;
  return () => {
    for (const [a, flag] of before) a.IsPrimary = flag;
  };
}

/** The lists without the entry, wherever it stood. */
export function withoutEntry(lists: AddressBookLists, entry: IdentityAddress): AddressBookLists {
  return {
    billing: lists.billing.filter((a) => a !== entry),
    delivery: lists.delivery.filter((a) => a !== entry),
  };
}
