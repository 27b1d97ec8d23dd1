/*
 * Exercises UserService against a fake HTTP backend, from the request line down to the body text.
 * A table covers the calls the service makes itself, and a second table shows that contact and
 * card calls are passed to their own services without a request of their own. The remaining tests
 * cover failures, answers of the wrong shape, the whole-user write with its follow-up cache
 * refresh, and the birthday format. Every test ends with a check that no request stayed unclaimed,
 * so each one must answer or claim what it triggers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of } from 'rxjs';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { birthDayForServer, SignUpAccount, UserService } from './user.service';
import {
  API,
  expectUnreadable,
  expectUserWire,
  userApiBed,
  UserWireCase,
} from './testing/user-wire-case';
import { UserCardService } from './user-card.service';
import { UserContactService } from './user-contact.service';
import { USER_FIELDS } from './user-fields';

/** A service's calls by name, for the table of hand-overs. */
type Calls = Record<string, (...args: unknown[]) => Observable<unknown>>;

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ service, http } = userApiBed(UserService));
  });

  afterEach(() => http.verify());

  const user: User = { UserID: 42, Email: 'ann+1@example.test', UserEmail: 'ann@example.test' };
  // CS_StoreID and StoreID differ so that the setStore rows prove which one is sent: 501, not 12.
  const store: Store = { CS_StoreID: 501, StoreID: 12, Zipcode: '78701', StoreName: 'Elm St' };
  const account: SignUpAccount = {
    Email: 'a@x.test',
    UserEmail: 'a@x.test',
    Password: 'pw',
    FirstName: 'A',
    LastName: 'B',
    Address: '1 St',
    City: 'C',
    State: 'TX',
    ZipCode: '1',
    Phone: '(512) 555-0100',
    CellPhone: null,
    StoreID: 1,
    LoyaltyAutoEnroll: true,
    ReceiveEmail: true,
    ReceiveTextMessage: false,
    ZPCardID: '',
  };

  /** The store choice as sent for `user` and `store`. */
  const storeChoice = {
    UserEmail: 'ann@example.test',
    Email: 'ann+1@example.test',
    UserID: 42,
    StoreID: 501,
    StoreZipCode: '78701',
    StoreName: 'Elm St',
  };

  const cases: UserWireCase<UserService>[] = [
    [
      'signup',
      (s) => s.signup(account),
      'POST',
      `${API}/users`,
      { isReceiveCard: true, ...account, BannerID: 15 },
    ],
    [
      'validateUser',
      (s) => s.validateUser('e', 'p', 'f', 'l', 'u'),
      'POST',
      `${API}/users/validate`,
      { Email: 'e', Phone: 'p', FirstName: 'f', LastName: 'l', UserName: 'u' },
    ],
    [
      'checkUserExists encodes the address in the path and the user name in the query',
      (s) => s.checkUserExists('a+b/c@x.test', 'ann+1&x'),
      'GET',
      `${API}/users/email/a%2Bb%2Fc%40x.test/v5?un=ann%2B1%26x`,
      null,
    ],
    [
      'checkUserExists without a user name',
      (s) => s.checkUserExists('a@x.test'),
      'GET',
      `${API}/users/email/a%40x.test/v5?un=`,
      null,
    ],
    [
      'searchUsersByField',
      (s) => s.searchUsersByField('Phones', '+1 512'),
      'GET',
      `${API}/users?field=Phones&value=%2B1%20512`,
      null,
    ],
    ['getUserById', (s) => s.getUserById(42), 'GET', `${API}/users/42`, null],
    [
      'forgotUserName',
      (s) => s.forgotUserName('a+b@x.test'),
      'POST',
      `${API}/ForgotUserName?email=a%2Bb@x.test&bannerid=15`,
      {},
    ],
    [
      'forgotPassWord',
      (s) => s.forgotPassWord('a&b@x.test'),
      'POST',
      `${API}/ForgotPassword/email?email=a%26b@x.test&bannerid=15`,
      {},
    ],
    [
      'setUserCache',
      (s) => s.setUserCache(42),
      'POST',
      `${API}/cache/SetUserCache?key=cs.user:QRY:session_current_user:42`,
      null,
    ],
    [
      'updateUserProfile sends the value as a JSON string',
      (s) => s.updateUserProfile('ann+1@x.test', 'ReceiveEmail', 'true'),
      'PUT',
      `${API}/profile/ReceiveEmail?username=ann%2B1@x.test`,
      '"true"',
    ],
    [
      'updatePassword',
      (s) => s.updatePassword('e', 'old', 'new'),
      'PUT',
      `${API}/users/password`,
      { Email: 'e', OldPassword: 'old', NewPassword: 'new' },
    ],
    [
      'changePassword keeps quotes and backslashes',
      (s) => s.changePassword('ann', 'p"w\\d'),
      'POST',
      `${API}/users/set-password?username=ann`,
      '"p\\"w\\\\d"',
    ],
    [
      'updateUserName',
      (s) => s.updateUserName('ann', 'ann&new', 'p"w'),
      'POST',
      `${API}/users/change-username/v5?username=ann&newUsername=ann%26new`,
      '"p\\"w"',
    ],
    [
      'setStore with a shop path',
      (s) => s.setStore(user, store, 'Pickup'),
      'PUT',
      `${API}/users/42/UpdateShoppingMode`,
      { ...storeChoice, ShopPath: 'Pickup' },
    ],
    [
      'setStore without a shop path sends no ShopPath',
      (s) => s.setStore(user, store),
      'PUT',
      `${API}/users/42/UpdateShoppingMode`,
      storeChoice,
    ],
    [
      'sendSupportEmail adds the banner',
      (s) => s.sendSupportEmail({ Email: 'e', LastName: 'L', CardNumber: '1', Category: 2 }),
      'POST',
      `${API}/feedbacks`,
      { Email: 'e', LastName: 'L', CardNumber: '1', Category: 2, BannerID: 15 },
    ],
    [
      'getBirthTreat',
      (s) => s.getBirthTreat(42),
      'GET',
      `${API}/loyalty/club/42?type=BirthTreat`,
      null,
    ],
    [
      'updateBirthTreat',
      (s) => s.updateBirthTreat('ann', [{ Name: 'Bo' }]),
      'POST',
      `${API}/loyalty/enrollclub?type=BirthTreat`,
      { username: 'ann', Options: { IsReceivedLetter: false, FamilyMembers: '[{"Name":"Bo"}]' } },
    ],
    [
      'getInterestClub',
      (s) => s.getInterestClub('ann'),
      'GET',
      `${API}/profile/InterestClub?username=ann`,
      null,
    ],
    [
      'updateInterestClub sends the options JSON text as a JSON string',
      (s) => s.updateInterestClub('ann', { ReceiveEmail: true }),
      'PUT',
      `${API}/profile/InterestClub?username=ann`,
      '"{\\"ReceiveEmail\\":true}"',
    ],
  ];

  /** What the server sends and what the caller reads, where a reader shapes the answer. */
  const READ_ANSWERS: Record<string, [unknown, unknown]> = {
    validateUser: [
      { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}] },
      { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}], Message: null },
    ],
    'checkUserExists encodes the address in the path and the user name in the query': [true, true],
    'checkUserExists without a user name': [false, false],
    searchUsersByField: [{ Users: [user] }, { Users: [user] }],
    getUserById: [user, user],
    forgotUserName: [{ IsSuccess: true }, { IsSuccess: true, Message: null }],
    forgotPassWord: [
      { IsSuccess: false, Message: 'No account.' },
      { IsSuccess: false, Message: 'No account.' },
    ],
  };

  // The row's title doubles as the key into READ_ANSWERS, so renaming a row without its key
  // silently drops its answer check. Rows without an entry pass undefined.
  it.each(cases)('%s', async (...wire) => {
    await expectUserWire(service, http, wire, READ_ANSWERS[wire[0]]);
  });

  // The arguments may be incomplete records, such as a contact with only an id, because the owning
  // method is mocked and never reads them.
  it.each<[string, Type<unknown>, readonly unknown[]]>([
    ['getAddresses', UserContactService, [42]],
    ['getAddressesById', UserContactService, [9]],
    ['removeAddressById', UserContactService, [9]],
    ['updateAddress', UserContactService, [{ CS_ContactID: 9 }]],
    ['addAddress', UserContactService, [{ userId: 77 }]],
    ['getCardInfo', UserCardService, ['4 2']],
    ['isUsedCard', UserCardService, ['123']],
    ['linkCard', UserCardService, [user, '4001']],
  ])('%s hands the call to its own service unchanged', (name, owner, args) => {
    const answer = of('answer');
    // The owner is a root singleton, so this is the same instance UserService received when it was
    // created in beforeEach. Replacing the method on it therefore takes effect even though the
    // service already exists.
    const spy = vi.spyOn(TestBed.inject(owner) as unknown as Calls, name).mockReturnValue(answer);
    // toBe compares identity: the very observable the owner returned must come back, so even a
    // harmless extra pipe in the hand-over would fail here.
    expect((service as unknown as Calls)[name](...args)).toBe(answer);
    expect(spy).toHaveBeenCalledExactlyOnceWith(...args);
    http.expectNone(() => true);
  });

  it('hands a failure to the caller as the HTTP failure', async () => {
    // firstValueFrom subscribes at once, which puts the request in the controller before expectOne
    // looks for it. The catch turns the rejection into a plain value that can be matched below.
    const answer = firstValueFrom(service.getUserById(42)).catch((error: unknown) => error);
    http
      .expectOne(`${API}/users/42`)
      .flush({ Message: 'Nope' }, { status: 403, statusText: 'Forbidden' });
    expect(await answer).toMatchObject({ status: 403, error: { Message: 'Nope' } });
  });

  // These answers arrive with a successful HTTP status, yet their content must fail the call: a
  // list where one record is due, an object where true or false is due, and an acknowledgement
  // that says it failed.
  it.each<[string, (s: UserService) => Observable<unknown>, string, object]>([
    ['a user record as a list', (s) => s.getUserById(42), `${API}/users/42`, [user]],
    [
      'a yes-or-no look-up as an object',
      (s) => s.checkUserExists('a@x.test'),
      `${API}/users/email/a%40x.test/v5?un=`,
      { Exists: true },
    ],
    [
      'a password change with "Status":"Failed"',
      (s) => s.updatePassword('a', 'b', 'c'),
      `${API}/users/password`,
      { Status: 'Failed' },
    ],
  ])('%s reaches the caller as a readable failure', async (_case, call, url, sent) => {
    await expectUnreadable(service, http, call, url, sent);
  });

  describe('updateUserById', () => {
    // A record with a value or an explicit null for every field, with the birthday in the
    // month-first form, so the write can be compared with USER_FIELDS key by key.
    const whole: User = {
      Address: '1 Elm St',
      ApplicationKey: 'k',
      BannerHost: 'h',
      BannerID: 15,
      BannerName: 'Vantor',
      BirthDay: '04/15/1990',
      CellPhone: '1',
      ChangedUserName: null,
      City: 'Austin',
      CreatedDate: '2020-01-01',
      Email: 'ann@example.test',
      ExternalCustomerCardID: 'EC',
      ExternalCustomerID: 'EX',
      FirstName: 'Ann',
      IsAuthorized: true,
      IsLockedOut: false,
      LastLoginDate: 'd1',
      LastName: 'Lee',
      LastPasswordChangeDate: 'd2',
      LastUpdatedByUser: 'u',
      LastUpdatedDate: 'd3',
      ListRoles: ['r'],
      LoyaltyAutoEnroll: true,
      MiddleName: 'M',
      Password: null,
      Phone: '2',
      ReceiveEmail: true,
      ReceivePostalMail: false,
      ReceiveTextMessage: false,
      ZPCardID: 'Z1',
      SecondaryCellPhone: '3',
      State: 'TX',
      StoreID: 501,
      StoreManagerID: 4,
      StoreName: 'Elm St',
      StoreZipCode: '78701',
      Token: null,
      UserEmail: 'ann@example.test',
      UserID: 42,
      ZipCode: '78701',
      ShopPath: 'Pickup',
      Segments: [],
      IsPwdTemporary: false,
      IsVerified: true,
      LoyaltyCardID: 'L1',
    };

    it('writes the whole user in order, birthday reordered, then refreshes the server copy', async () => {
      const answer = firstValueFrom(service.updateUserById(whole));
      const put = http.expectOne({ method: 'PUT', url: `${API}/users/42` });
      const body = put.request.body as Record<string, unknown>;
      // Comparing the key lists checks order as well as presence. It also shows that BirthDay,
      // Password and Token belong to USER_FIELDS, since a key assigned after the loop would
      // otherwise land at the end.
      expect(Object.keys(body)).toEqual([...USER_FIELDS]);
      expect(body['BirthDay']).toBe('1990/04/15');
      expect(body['StoreID']).toBe(501);
      // The reordering must happen in the request body only; the caller's record keeps its
      // month-first birthday.
      expect(whole.BirthDay).toBe('04/15/1990');
      http.expectNone(`${API}/cache/SetUserCache`);
      // Answering the write is what triggers the refresh: the tap runs before the value reaches
      // the caller, so once the promise resolves the cache request is already waiting.
      put.flush({ ok: true });
      expect(await answer).toEqual({ ok: true });
      // The refresh is answered with a 500 after the caller has its result, showing that a failed
      // refresh neither changes that result nor surfaces as an unhandled error.
      http
        .expectOne(`${API}/cache/SetUserCache?key=cs.user:QRY:session_current_user:42`)
        .flush(null, { status: 500, statusText: 'Error' });
    });

    // The empty strings matter as a case of their own: they too must leave as null, not as "".
    it.each([
      ['a password and a token', { Password: 'hunter2-secret', Token: 'platform-token' }],
      ['empty secrets', { Password: '', Token: '' }],
    ])('sends no secret back with %s held', async (_case, secrets) => {
      const held: User = { ...whole, ...secrets };
      const answer = firstValueFrom(service.updateUserById(held));
      const put = http.expectOne({ method: 'PUT', url: `${API}/users/42` });
      const body = put.request.body as Record<string, unknown>;
      // toBeNull also rules out a missing key, which would read as undefined.
      expect(body['Password']).toBeNull();
      expect(body['Token']).toBeNull();
      // Searching the whole serialized body catches a secret that was copied under some other
      // field name as well.
      expect(JSON.stringify(body)).not.toContain('secret');
      expect(JSON.stringify(body)).not.toContain('platform-token');
      // The caller's record is not stripped: it is the signed-in user's copy to handle.
      expect(held.Token).toBe(secrets.Token);
      put.flush({ ok: true });
      await answer;
      // The refresh has to be claimed here, or the verify in afterEach would report it as an open
      // request.
      http.expectOne(`${API}/cache/SetUserCache?key=cs.user:QRY:session_current_user:42`).flush(1);
    });

    it('does not refresh the server copy after a failed write', async () => {
      const answer = firstValueFrom(service.updateUserById(whole)).catch((e: unknown) => e);
      http.expectOne(`${API}/users/42`).flush(null, { status: 400, statusText: 'Bad Request' });
      expect(await answer).toMatchObject({ status: 400 });
      // The predicate tests the URL without its query, so a refresh for whatever key would be
      // found.
      http.expectNone((r) => r.url.includes('SetUserCache'));
    });
  });

  // Parts are moved but not padded, so 4/5/1990 becomes 1990/4/5. Empty, null and dash-separated
  // values come back as they were. The %j in the title prints JSON, which keeps "" and null apart
  // in the test names.
  it.each([
    ['04/15/1990', '1990/04/15'],
    ['4/5/1990', '1990/4/5'],
    ['', ''],
    [null, null],
    ['1990-04-15', '1990-04-15'],
  ])('sends the birthday %j as %j', (birthDay, sent) => {
    expect(birthDayForServer(birthDay)).toBe(sent);
  });
});
