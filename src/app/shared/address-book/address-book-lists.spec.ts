/*
 * Runs the list helpers of the address book against one five-entry book, which each test builds
 * afresh because markDefault changes the records in place. The cases split the book, set and undo
 * a default, and take an entry out. Entry 2 is both billing and delivery, so it shows how one
 * shared record ties the two lists together.
 */
import { IdentityAddress } from '../../services/address/identity-address';
import { markDefault, splitBook, withoutEntry } from './address-book-lists';

const entry = (AddressId: number, extra: Partial<IdentityAddress>) =>
  ({ AddressId, ...extra }) as IdentityAddress;

describe('address book lists', () => {
  const book = () => [
    entry(3, { IsBilling: true, IsDelivery: false }),
    entry(1, { IsBilling: false, IsDelivery: false }),
    entry(2, { IsBilling: true, IsDelivery: true, IsPrimary: false }),
    entry(5, { IsBilling: null, IsDelivery: true, IsPrimary: true }),
    entry(4, { IsBilling: null, IsDelivery: false }),
  ];

  it('splits by kind in the server order; an entry of both kinds stands in both as one record', () => {
    const lists = splitBook(book());
    expect(lists.billing.map((a) => a.AddressId)).toEqual([3, 2]);
    // Not billing counts as delivery; an empty billing flag with no delivery flag is neither.
    expect(lists.delivery.map((a) => a.AddressId)).toEqual([1, 2, 5]);
    expect(lists.billing[1]).toBe(lists.delivery[1]);
  });

  it('a new default clears only its own list; putting back restores every default', () => {
    const lists = splitBook(book());
    const both = lists.billing[1];
    // Entry 2 is a billing entry, so only billing [3, 2] is cleared before it is set. Entry 5
    // stands in delivery alone and keeps its flag.
    const undo = markDefault(lists, both);
    expect(lists.billing.map((a) => a.IsPrimary ?? false)).toEqual([false, true]);
    // The delivery list keeps its earlier default on the screen.
    expect(lists.delivery.map((a) => a.IsPrimary ?? false)).toEqual([false, true, true]);
    undo();
    // Undo writes back the saved values themselves, so an entry that never had the flag reads
    // undefined again, not false.
    expect(lists.delivery.map((a) => a.IsPrimary)).toEqual([undefined, false, true]);
    expect(lists.billing.map((a) => a.IsPrimary)).toEqual([undefined, false]);
  });

  it('a removed entry of both kinds leaves both lists; the others stay', () => {
    const lists = splitBook(book());
    const left = withoutEntry(lists, lists.billing[1]);
    expect(left.billing.map((a) => a.AddressId)).toEqual([3]);
    expect(left.delivery.map((a) => a.AddressId)).toEqual([1, 5]);
  });
});
