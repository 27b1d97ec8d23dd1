/*
 * Drives MyAccountFlow through the real dependency injector with each of its five services
 * replaced by a small fake. The fakes read the variables declared at the top of the suite when
 * they are called, so a test changes an answer by assigning to one of them before it acts. What
 * the flow did is then read back from the recorded calls, the stored users, the alerts and the
 * flow's own signals. Most removal tests first load the list, because remove works on the contacts
 * that load published.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { UserContact } from '../../../core/models/user-contact';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { UserService } from '../../../services/user/user.service';
import { AccountContact, withRemovability } from './contact-removability';
import { MyAccountFlow, REMOVE_FAILED } from './my-account.flow';

const ANA = { UserID: 1001, Email: 'ana@example.test', ZPCardID: '48000001001' } as User;
/**
 * The two plain contacts differ in ExternalId2, which decides whether a removal also goes to the
 * engine: this one names a copy there and UNLINKED holds null.
 */
const PLAIN: UserContact = { CS_ContactID: 5003, ExternalId2: 'EA5003' };
const UNLINKED: UserContact = { CS_ContactID: 5004, ExternalId2: null };
const DELIVERY: UserContact = { CS_ContactID: 5001, IsBilling: true, IsDelivery: true };

describe('MyAccountFlow', () => {
  let flow: MyAccountFlow;
  let users: {
    getUserById: ReturnType<typeof vi.fn>;
    getAddresses: ReturnType<typeof vi.fn>;
    removeAddressById: ReturnType<typeof vi.fn>;
  };
  let v8Deletes: string[];
  // Kept as a function so that a test can swap the engine's answer after the fake service has been
  // registered.
  let v8Answer: () => Observable<unknown>;
  let extras: { mi9v8?: { token: string | null } };
  let stored: (User | null)[];
  let alerts: unknown[];
  let confirmYes: boolean;

  beforeEach(() => {
    // Fresh mocks for each test, so call counts and one-time return values do not leak from one
    // test into the next.
    users = {
      getUserById: vi.fn(() => of({ ...ANA })),
      getAddresses: vi.fn(() => of([DELIVERY, PLAIN, UNLINKED])),
      removeAddressById: vi.fn((): Observable<unknown> => of(true)),
    };
    v8Deletes = [];
    v8Answer = () => of(true);
    extras = {};
    stored = [];
    alerts = [];
    confirmYes = true;
    TestBed.configureTestingModule({
      providers: [
        MyAccountFlow,
        { provide: UserService, useValue: users },
        {
          provide: AuthService,
          useValue: {
            getCurrentUser: () => of(ANA),
            // The isFace signal starts as false, so answering true here lets a test tell a
            // finished read from the initial value.
            getIsFace: async () => true,
            setIsFace: vi.fn(),
          },
        },
        {
          provide: CredentialService,
          useValue: {
            // A getter, so the flow sees whatever extras holds at the moment of the deletion and
            // not the object that existed when the fake was built.
            get extras() {
              return extras;
            },
            setCurrentUser: async (user: User | null) => void stored.push(user),
          },
        },
        {
          provide: CheckoutServiceV8,
          useValue: {
            deleteCustomerAddress: (id: string) => {
              v8Deletes.push(id);
              return v8Answer();
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            showLoading: async () => undefined,
            hideLoading: async () => undefined,
            alertError: async (message: unknown) => void alerts.push(message),
            // Answers the dialog at once through the callback, which settles the promise that
            // remove waits on.
            confirmYesNo: async (_h: string, _m: string, answer: (yes: boolean) => void) =>
              answer(confirmYes),
          },
        },
      ],
    });
    flow = TestBed.inject(MyAccountFlow);
  });

  const listed = () => flow.addressBook().map((c) => [c.CS_ContactID, c.isRemoveAddress]);
  // load does not wait for the address list or the Face ID read. A zero timeout runs after the
  // pending promise callbacks, so both have landed by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads the user afresh, stores it, then lists the contacts with their removability', async () => {
    expect(await flow.load()).toEqual(ANA);
    await settle();
    expect(users.getUserById).toHaveBeenCalledExactlyOnceWith(1001);
    expect(stored).toEqual([ANA]);
    // Contact 5001 is marked billing and delivery, so it stays fixed; the other two are unmarked
    // and the list has more than one entry, so both can go.
    expect(listed()).toEqual([
      [5001, false],
      [5003, true],
      [5004, true],
    ]);
    expect(flow.isFace()).toBe(true);
  });

  it('says so when the user cannot be read, and lists nothing', async () => {
    const failure = new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' });
    users.getUserById.mockReturnValue(throwError(() => failure));
    expect(await flow.load()).toBeNull();
    await settle();
    expect(alerts).toEqual([failure]);
    // The addresses are requested after the user read succeeds, so a failed read must leave both
    // the address call and the credential store untouched.
    expect(users.getAddresses).not.toHaveBeenCalled();
    expect(stored).toEqual([]);
  });

  it('an earlier load answering last does not overwrite the later one', async () => {
    const late = new Subject<User>();
    // The first load gets a subject that stays silent and the second falls back to the default
    // mock. Both loads wait equally long for the held user, so the one started first also reaches
    // getUserById first and takes this one-time value.
    users.getUserById.mockReturnValueOnce(late);
    const first = flow.load();
    await flow.load();
    late.next({ ...ANA, FirstName: 'Stale' });
    late.complete();
    // By now the second load has raised the generation from 1 to 2, so the first finds its own
    // number outdated and returns null before it stores or shows the stale user.
    expect(await first).toBeNull();
    expect(flow.currentUser()?.FirstName).toBeUndefined();
  });

  async function loaded(): Promise<AccountContact[]> {
    await flow.load();
    await settle();
    return flow.addressBook();
  }

  // An engine deletion needs both a token and an ExternalId2. Each of the last two rows takes one
  // of them away, while the platform removal must happen in all three.
  it.each<[string, UserContact, string | null, string[]]>([
    ['an engine-linked contact with a V8 token', PLAIN, 'v8-token', ['EA5003']],
    ['an engine-linked contact without a V8 token', PLAIN, null, []],
    ['a contact without an engine copy, with a V8 token', UNLINKED, 'v8-token', []],
  ])('removing %s deletes the engine copy: %j', async (_what, target, token, deletes) => {
    if (token) extras.mi9v8 = { token };
    const contact = (await loaded()).find((c) => c.CS_ContactID === target.CS_ContactID);
    expect(await flow.remove(contact as AccountContact)).toBe(true);
    expect(users.removeAddressById).toHaveBeenCalledExactlyOnceWith(target.CS_ContactID);
    expect(v8Deletes).toEqual(deletes);
    expect(flow.addressBook().map((c) => c.CS_ContactID)).not.toContain(target.CS_ContactID);
  });

  it('a failed engine deletion stays quiet and the contact stays removed', async () => {
    extras.mi9v8 = { token: 'v8-token' };
    v8Answer = () => throwError(() => new HttpErrorResponse({ status: 404 }));
    // The list keeps the order of the address answer, so skipping the first entry, the billing and
    // delivery contact, yields contact 5003.
    const [, plain] = await loaded();
    expect(await flow.remove(plain)).toBe(true);
    expect(alerts).toEqual([]);
    // Two contacts remain, so the lone-contact rule does not apply and 5004 stays removable.
    expect(listed()).toEqual([
      [5001, false],
      [5004, true],
    ]);
  });

  it.each<[string, () => Observable<unknown>, unknown]>([
    ['a falsy answer', () => of(false), REMOVE_FAILED],
    [
      'a failed request',
      () => throwError(() => new HttpErrorResponse({ status: 500, error: { Message: 'Down' } })),
      'failure',
    ],
  ])('%s says so and keeps the list', async (_what, answer, alert) => {
    // With a token present and a contact that names an engine copy, the empty deletion list below
    // can come only from the platform removal having failed.
    extras.mi9v8 = { token: 'v8-token' };
    users.removeAddressById.mockImplementation(answer);
    const [, plain] = await loaded();
    expect(await flow.remove(plain)).toBe(false);
    expect(alerts).toHaveLength(1);
    // The request case builds its error inside the answer, so there is no instance to compare
    // with; the word 'failure' selects a check by type instead.
    if (alert === 'failure') expect(alerts[0]).toBeInstanceOf(HttpErrorResponse);
    else expect(alerts[0]).toBe(alert);
    expect(listed()).toHaveLength(3);
    expect(v8Deletes).toEqual([]);
  });

  it('"NO" removes nothing', async () => {
    confirmYes = false;
    const [, plain] = await loaded();
    expect(await flow.remove(plain)).toBe(false);
    expect(users.removeAddressById).not.toHaveBeenCalled();
  });

  it('a removal that leaves one contact disables its Remove at once', async () => {
    // Two unmarked contacts both start removable. Taking out 5003 leaves 5004 alone, and its flag
    // must change without another address read.
    users.getAddresses.mockReturnValue(of(withRemovability([PLAIN, UNLINKED])));
    const [plain] = await loaded();
    await flow.remove(plain);
    expect(listed()).toEqual([[5004, false]]);
  });
});
