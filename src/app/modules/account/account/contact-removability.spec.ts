/*
 * Table tests for the two pure functions that decide which contacts can be removed. The first
 * table passes raw contacts through withRemovability. The second feeds that result into
 * withoutContact, as the account flow does after a removal, so it also shows that old flags are
 * worked out again and not carried over.
 */
import { UserContact } from '../../../core/models/user-contact';
import { withoutContact, withRemovability } from './contact-removability';

const contact = (id: number, flags: Partial<UserContact> = {}): UserContact => ({
  CS_ContactID: id,
  IsBilling: false,
  IsDelivery: false,
  ...flags,
});

/**
 * Reduces each contact to an id and flag pair, so the expected tables stay short and a failure
 * shows which id has the wrong flag.
 */
const removable = (list: { CS_ContactID?: number | null; isRemoveAddress: boolean }[]) =>
  list.map((c) => [c.CS_ContactID, c.isRemoveAddress]);

describe('which contacts My Account lets the shopper remove', () => {
  it.each<[string, UserContact[], [number, boolean][]]>([
    ['no contacts', [], []],
    ['a lone plain contact', [contact(1)], [[1, false]]],
    ['a lone billing contact', [contact(1, { IsBilling: true })], [[1, false]]],
    [
      'two plain contacts',
      [contact(1), contact(2)],
      [
        [1, true],
        [2, true],
      ],
    ],
    [
      'billing, delivery, both and neither',
      [
        contact(1, { IsBilling: true }),
        contact(2, { IsDelivery: true }),
        contact(3, { IsBilling: true, IsDelivery: true }),
        contact(4),
      ],
      [
        [1, false],
        [2, false],
        [3, false],
        [4, true],
      ],
    ],
    [
      'flags the server left out count as unmarked',
      [{ CS_ContactID: 1 }, { CS_ContactID: 2, IsBilling: null }],
      [
        [1, true],
        [2, true],
      ],
    ],
  ])('%s', (_name, contacts, expected) => {
    expect(removable(withRemovability(contacts))).toEqual(expected);
  });

  it.each<[string, UserContact[], number, [number, boolean][]]>([
    ['leaving one disables its Remove at once', [contact(1), contact(2)], 2, [[1, false]]],
    [
      'leaving two plain ones keeps both removable',
      [contact(1), contact(2), contact(3)],
      1,
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'an id not in the list changes nothing',
      [contact(1, { IsDelivery: true }), contact(2)],
      9,
      [
        [1, false],
        [2, true],
      ],
    ],
  ])('after a removal: %s', (_name, contacts, removedId, expected) => {
    // The flags computed for the full list are stale once it shrinks: contacts 1 and 2 both start
    // as true, and dropping 2 must turn 1 to false because it is now alone.
    expect(removable(withoutContact(withRemovability(contacts), removedId))).toEqual(expected);
  });
});
