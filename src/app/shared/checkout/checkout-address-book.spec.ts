/*
 * Follows the address book through reading contacts and leaving for the account page. The faked
 * user service, the overlay and the `report` callback all write to one `steps` list, so each load
 * case compares the whole sequence of effects, not just the result.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService } from '../../services/user/user.service';
import { CheckoutAddressBook } from './checkout-address-book';

const USER = { UserID: 1001 } as User;
const BOOK: UserContact[] = [{ CS_ContactID: 1 }, { CS_ContactID: 2 }];

describe('CheckoutAddressBook', () => {
  let steps: string[];
  // Called only when the book is read, so a case can choose the reply after the providers are set
  // up.
  let answer: () => Observable<UserContact[]>;
  let navigate: ReturnType<typeof vi.fn>;
  let book: CheckoutAddressBook;

  beforeEach(() => {
    steps = [];
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        CheckoutAddressBook,
        { provide: Router, useValue: { navigate } },
        {
          provide: UserService,
          useValue: { getAddresses: (id: number) => (steps.push(`read ${id}`), answer()) },
        },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => void steps.push('loading'),
            hideLoading: async () => void steps.push('hide'),
          },
        },
      ],
    });
    book = TestBed.inject(CheckoutAddressBook);
  });

  const report = async (error: unknown) => void steps.push(`report ${String(error)}`);

  // On failure the list ends with the report and has no "hide", since load leaves the overlay to
  // its caller. Without a shopper it returns before showing the overlay, so the list stays empty.
  it.each<[string, User | null, () => Observable<UserContact[]>, string[], number]>([
    ['reads the book under the overlay', USER, () => of(BOOK), ['loading', 'read 1001', 'hide'], 2],
    [
      'hands a failure over with the overlay up',
      USER,
      () => throwError(() => 'down'),
      ['loading', 'read 1001', 'report down'],
      0,
    ],
    ['reads nothing without a shopper', null, () => of(BOOK), [], 0],
  ])('%s', async (_, user, reply, expected, count) => {
    answer = reply;
    await book.load(user, report);
    expect(steps).toEqual(expected);
    // After a failure the count is 0 because the signal still holds its initial empty list.
    expect(book.contacts()).toHaveLength(count);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // `book`.
  it.each<[string, () => Promise<boolean>, unknown[]]>([
    [
      'edits a contact on the account page',
      () => book.edit(BOOK[1]),
      ['/account', 'address', { contactId: 2 }],
    ],
    ['adds one there', () => book.add(), ['/account', 'address']],
  ])('%s', async (_, go, path) => {
    await go();
    expect(navigate).toHaveBeenCalledWith(path);
  });
});
