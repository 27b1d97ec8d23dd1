import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { birthDayForServer, SignUpAccount, UserService } from './user.service';
import { USER_FIELDS } from './user-fields';

const API = 'https://platform.test/v6/nuv/api';

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const user: User = { UserID: 42, Email: 'ann+1@example.test', UserEmail: 'ann@example.test' };
  const store: Store = { CS_StoreID: 501, StoreID: 12, Zipcode: '78701', StoreName: 'Elm St' };
  const contact = {
    CS_ContactID: 9,
    UserID: 42,
    userId: 77,
    FirstName: 'Ann',
    LastName: 'Lee',
    Address: '1 Elm St',
    City: 'Austin',
    State: 'TX',
    ZipCode: '78701',
    MobilePhone: '5125550100',
    SecondaryPhone: '',
    Phone: '5125550199',
    IsBilling: true,
    IsDelivery: false,
    ExternalId2: 'E2',
  };
  const noneFields = {
    Country: null,
    Email: null,
    ExternalId: null,
    Fax: null,
    Note: null,
    OrderNumber: null,
    Phone: null,
    Title: null,
  };
  const contactFields = {
    Address: '1 Elm St',
    City: 'Austin',
    FirstName: 'Ann',
    LastName: 'Lee',
    MobilePhone: '5125550100',
    State: 'TX',
    ZipCode: '78701',
    IsBilling: true,
    IsDelivery: false,
  };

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

  const cases: [string, (s: UserService) => Observable<unknown>, string, string, unknown][] = [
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
    ['getCardInfo', (s) => s.getCardInfo('4 2'), 'GET', `${API}/cards/4%202/demographic`, null],
    ['isUsedCard', (s) => s.isUsedCard('123'), 'GET', `${API}/users/card/123?un=`, null],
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
      'getAddresses',
      (s) => s.getAddresses(42),
      'GET',
      `${API}/users/contacts/user?userId=42`,
      null,
    ],
    [
      'getAddressesById',
      (s) => s.getAddressesById(9),
      'GET',
      `${API}/users/contact?contactId=9`,
      null,
    ],
    [
      'removeAddressById',
      (s) => s.removeAddressById(9),
      'GET',
      `${API}/users/contact/delete?contactId=9`,
      null,
    ],
    [
      'updateAddress sends the contact own UserID and ExternalId2',
      (s) => s.updateAddress(contact),
      'POST',
      `${API}/users/contact/update`,
      {
        CS_ContactID: 9,
        ...contactFields,
        ...noneFields,
        SecondaryPhone: null,
        UserID: 42,
        ExternalId2: 'E2',
      },
    ],
    [
      'addAddress sends no contact id and the form userId',
      (s) => s.addAddress({ ...contact, SecondaryPhone: '5125550111' }),
      'POST',
      `${API}/users/contact/add`,
      { CS_ContactID: null, ...contactFields, ...noneFields, SecondaryPhone: null, UserID: 77 },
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
      'linkCard sends the card number as the body text',
      (s) => s.linkCard(user, '4001'),
      'POST',
      `${API}/users/ann%2B1%40example.test/relink`,
      '4001',
    ],
    [
      'linkCard keeps "+" and "/" of the e-mail inside its one path segment',
      (s) => s.linkCard({ ...user, Email: 'ann+1/2@example.test' }, '48000002006'),
      'POST',
      `${API}/users/ann%2B1%2F2%40example.test/relink`,
      '48000002006',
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
  const READ_ANSWERS: Record<string, [object | boolean, unknown]> = {
    validateUser: [
      { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}] },
      { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{}], Message: null },
    ],
    'checkUserExists encodes the address in the path and the user name in the query': [true, true],
    'checkUserExists without a user name': [false, false],
    searchUsersByField: [{ Users: [user] }, { Users: [user] }],
    getUserById: [user, user],
    getCardInfo: [{ CustomerCode: 'C1' }, { CustomerCode: 'C1', Segments: [] }],
    isUsedCard: [true, true],
    forgotUserName: [{ IsSuccess: true }, { IsSuccess: true, Message: null }],
    forgotPassWord: [
      { IsSuccess: false, Message: 'No account.' },
      { IsSuccess: false, Message: 'No account.' },
    ],
    getAddresses: [[contact], [contact]],
  };

  it.each(cases)('%s', async (_name, call, method, url, body) => {
    const answer = firstValueFrom(call(service));
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // No user call asks for the response cache.
    expect(req.request.params.has('rCache')).toBe(false);
    if (typeof body === 'string') {
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.parse(body)).toEqual(expect.anything());
    }
    const [sent, read] = READ_ANSWERS[_name] ?? [{ answer: 1 }, { answer: 1 }];
    req.flush(sent);
    expect(await answer).toEqual(read);
  });

  it('hands a failure to the caller as the HTTP failure', async () => {
    const answer = firstValueFrom(service.getUserById(42)).catch((error: unknown) => error);
    http
      .expectOne(`${API}/users/42`)
      .flush({ Message: 'Nope' }, { status: 403, statusText: 'Forbidden' });
    expect(await answer).toMatchObject({ status: 403, error: { Message: 'Nope' } });
  });

  it.each<[string, (s: UserService) => Observable<unknown>, string, object]>([
    ['a user record as a list', (s) => s.getUserById(42), `${API}/users/42`, [user]],
    [
      'a yes-or-no look-up as an object',
      (s) => s.checkUserExists('a@x.test'),
      `${API}/users/email/a%40x.test/v5?un=`,
      { Exists: true },
    ],
    [
      'contacts as an object',
      (s) => s.getAddresses(42),
      `${API}/users/contacts/user?userId=42`,
      {},
    ],
    [
      'a password change with "Status":"Failed"',
      (s) => s.updatePassword('a', 'b', 'c'),
      `${API}/users/password`,
      { Status: 'Failed' },
    ],
  ])('%s reaches the caller as a readable failure', async (_case, call, url, sent) => {
    const answer = firstValueFrom(call(service)).catch((error: unknown) => error);
    http.expectOne((r) => r.urlWithParams === url).flush(sent);
    expect(await answer).toMatchObject({
      status: 200,
      error: { Message: 'The answer from the server could not be read. Please try again later.' },
    });
  });

  describe('updateUserById', () => {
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
      expect(Object.keys(body)).toEqual([...USER_FIELDS]);
      expect(body['BirthDay']).toBe('1990/04/15');
      expect(body['StoreID']).toBe(501);
      expect(whole.BirthDay).toBe('04/15/1990');
      http.expectNone(`${API}/cache/SetUserCache`);
      put.flush({ ok: true });
      expect(await answer).toEqual({ ok: true });
      http
        .expectOne(`${API}/cache/SetUserCache?key=cs.user:QRY:session_current_user:42`)
        .flush(null, { status: 500, statusText: 'Error' });
    });

    it.each([
      ['a password and a token', { Password: 'hunter2-secret', Token: 'platform-token' }],
      ['empty secrets', { Password: '', Token: '' }],
    ])('sends no secret back with %s held', async (_case, secrets) => {
      const held: User = { ...whole, ...secrets };
      const answer = firstValueFrom(service.updateUserById(held));
      const put = http.expectOne({ method: 'PUT', url: `${API}/users/42` });
      const body = put.request.body as Record<string, unknown>;
      expect(body['Password']).toBeNull();
      expect(body['Token']).toBeNull();
      expect(JSON.stringify(body)).not.toContain('secret');
      expect(JSON.stringify(body)).not.toContain('platform-token');
      // The caller's record is not stripped: it is the signed-in user's copy to handle.
      expect(held.Token).toBe(secrets.Token);
      put.flush({ ok: true });
      await answer;
      http.expectOne(`${API}/cache/SetUserCache?key=cs.user:QRY:session_current_user:42`).flush(1);
    });

    it('does not refresh the server copy after a failed write', async () => {
      const answer = firstValueFrom(service.updateUserById(whole)).catch((e: unknown) => e);
      http.expectOne(`${API}/users/42`).flush(null, { status: 400, statusText: 'Bad Request' });
      expect(await answer).toMatchObject({ status: 400 });
      http.expectNone((r) => r.url.includes('SetUserCache'));
    });
  });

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
