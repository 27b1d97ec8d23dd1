/*
 * Checks the pure helpers behind the address modal: the order by AddressId, the delivery entry
 * chosen after an edit, and whether an entry may be picked. Entries are built with just the fields
 * a case needs.
 */
import { IdentityAddress } from '../../services/address/identity-address';
import { canPickDelivery, deliveryPick, sortById } from './select-address-lists';

const entry = (AddressId: number | undefined, extra: Partial<IdentityAddress> = {}) =>
  ({ AddressId, ...extra }) as IdentityAddress;

describe('select-address lists', () => {
  it.each([
    ['ids out of order', [30, 10, 20], [10, 20, 30]],
    ['already in order', [1, 2], [1, 2]],
    ['no entries', [], []],
  ])('sorts %s by AddressId, lowest first', (_, ids, sorted) => {
    expect(sortById(ids.map((id) => entry(id))).map((e) => e.AddressId)).toEqual(sorted);
  });

  // A comparison with the entry lacking an id gives 0, so the list is expected back unchanged,
  // with 5 still ahead of 3.
  it('an entry without an id counts as equal to its neighbours and keeps its place', () => {
    const list = [entry(5), entry(undefined, { FirstName: 'x' }), entry(3)];
    expect(sortById(list).map((e) => e.AddressId)).toEqual([5, undefined, 3]);
  });

  // In the first case entry 1 has a number but isn't for delivery; 3 and 4 both qualify, and the
  // lower id wins.
  it.each([
    [
      'the first delivery entry with a mobile number',
      [
        entry(1, { IsDelivery: false, MobilePhone: '337-555-0001' }),
        entry(2, { IsDelivery: true, MobilePhone: '' }),
        entry(3, { IsDelivery: true, MobilePhone: '337-555-0003' }),
        entry(4, { IsDelivery: true, MobilePhone: '337-555-0004' }),
      ],
      3,
    ],
    ['none when no delivery entry has a mobile number', [entry(2, { IsDelivery: true })], null],
    ['none for an empty book', [], null],
  ])('after an edit the delivery pick is %s', (_, list, id) => {
    expect(deliveryPick(sortById(list))?.AddressId ?? null).toBe(id);
  });

  // In the last case the two objects share only the id 1, which is enough to count as the one
  // shown.
  it.each([
    ['with a mobile number', entry(1, { MobilePhone: '337-555-0001' }), null, true],
    ['without one', entry(1, { MobilePhone: '' }), null, false],
    ['the one shown', entry(1, { MobilePhone: '337-555-0001' }), entry(1), false],
  ])('a delivery entry %s can be picked: %s', (_, e, selected, can) => {
    expect(canPickDelivery(e, selected)).toBe(can);
  });
});
