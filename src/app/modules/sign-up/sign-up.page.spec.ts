/*
 * Drives the rendered sign-up page from filled form to home tab, with the user, sign-in, store and
 * utility services replaced by stubs. The page, its form and the flows it provides are the real
 * ones, so a test sets controls, calls submitSignup and then inspects what the stubs received. The
 * stubs also write their overlays and alerts into a shared list of steps, which shows what the
 * shopper saw and in which order. Stubs, list and page are made anew before each test, so a
 * one-time answer or a call count cannot leak into the next.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AuthService, LoginAccount } from '../../auth/auth.service';
import { AuthResult } from '../../core/models/auth-result';
import {
  SignUpAccount,
  UserSearchAnswer,
  UserService,
  ValidateUserAnswer,
} from '../../services/user/user.service';
import { AppEnums } from '../../core/models/app-enums';
import { LocationResult } from '../../core/models/location-result';
import { UsState } from '../../core/models/us-state';
import { FakeNavController } from '../../core/utils/testing/fake-nav-controller';
import { FakeOverlayController } from '../../core/utils/testing/fake-overlay-controller';
import { UtilsService } from '../../core/utils/utils.service';
import { Store } from '../../core/models/store';
import { StoreService } from '../../services/store/store.service';
import { SIGNUP_ERROR, SignUpPage } from './sign-up.page';
import { FILLED_FORM } from './testing/filled-form';

const STATES: UsState[] = [
  { StateId: 'LA', StateName: 'Louisiana' },
  { StateId: 'TX', StateName: 'Texas' },
];

const FILLED = FILLED_FORM;

/**
 * The stubbed position unless a test gives another, so an ordinary submit looks for a store by ZIP
 * code.
 */
const LOCATION_OFF: LocationResult = { isLocationOn: false, error: 'off' };
const AT_LAFAYETTE: LocationResult = { isLocationOn: true, lat: 30.2, lng: -92.02 };

/**
 * The default banner has to differ from the VantorExpress one, or the ordinary stores in these
 * tests would be skipped too.
 */
function aStore(id: number, banner = 15): Store {
  return { CS_StoreID: id, StoreID: id, CS_BannerID: banner };
}

const express = aStore(117, Number(AppEnums.VantorExpress));

/**
 * Without a message the body is null, which leaves only the status text to show. Status 0 is how
 * Angular's HttpClient reports that no response arrived.
 */
function failure(status: number, message?: string, statusText = 'Bad Request'): HttpErrorResponse {
  return new HttpErrorResponse({
    status,
    statusText,
    error: message === undefined ? null : { Message: message },
  });
}

describe('SignUpPage', () => {
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;
  let alerts: FakeOverlayController;
  let nav: FakeNavController;
  // Overlay and alert calls in the order they happened; the utility stubs append to it.
  let steps: string[];

  // The default answers describe a new shopper: nothing matches, the email is not taken and the
  // account is created. A test changes one answer with mockReturnValueOnce, after which the
  // default applies again; the retry tests depend on that.
  const makeUsers = () => ({
    validateUser: vi.fn((..._args: string[]): Observable<ValidateUserAnswer> =>
      of({ Code: null, MatchedUser: null, Message: null }),
    ),
    signup: vi.fn((_account: SignUpAccount): Observable<unknown> => of({ UserID: 2001 })),
    updateInterestClub: vi.fn(
      (_userName: string, _options: Record<string, unknown>): Observable<unknown> => of(true),
    ),
    checkUserExists: vi.fn((): Observable<unknown> => of(false)),
    searchUsersByField: vi.fn((): Observable<UserSearchAnswer> => of({ Users: [] })),
  });
  const makeAuth = () => ({
    login: vi.fn((_account: LoginAccount): Observable<AuthResult> =>
      of({ Token: 't', User: { UserID: 2001 } as AuthResult['User'] }),
    ),
  });
  const makeStores = () => ({
    getStoreNearBy: vi.fn((_latlng: string): Observable<Store[]> => of([aStore(101)])),
    searchStores: vi.fn((_keyword: string, _sort: string): Observable<Store[]> => of([])),
  });
  // The two alert stubs write different prefixes, "Oh No! " for alertError and "alert " for
  // alertOk, so an expected step proves which of the two was used as well as its text.
  const makeUtils = () => ({
    showLoading: vi.fn(async () => void steps.push('loading')),
    hideLoading: vi.fn(async () => void steps.push('hide')),
    alertError: vi.fn(async (message: unknown) => void steps.push(`Oh No! ${String(message)}`)),
    alertOk: vi.fn(async (_header: string, message: string) => {
      steps.push(`alert ${message}`);
      return undefined;
    }),
    getCurrentPosition: vi.fn(async (): Promise<LocationResult> => LOCATION_OFF),
    getStates: vi.fn((): Observable<UsState[]> => of(STATES)),
    openTCLink: vi.fn(),
    openPPLink: vi.fn(),
    openInSystem: vi.fn(),
  });
  let users: ReturnType<typeof makeUsers>;
  let auth: ReturnType<typeof makeAuth>;
  let stores: ReturnType<typeof makeStores>;
  let utils: ReturnType<typeof makeUtils>;

  // The stubs must exist before the providers are configured, because useValue captures the object
  // itself. The stub closures read the steps variable when called, so they write to the array made
  // here.
  beforeEach(async () => {
    steps = [];
    users = makeUsers();
    auth = makeAuth();
    stores = makeStores();
    utils = makeUtils();
    alerts = new FakeOverlayController();
    nav = new FakeNavController();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideRouter([]),
        { provide: UserService, useValue: users },
        { provide: AuthService, useValue: auth },
        { provide: StoreService, useValue: stores },
        { provide: UtilsService, useValue: utils },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(SignUpPage);
    page = fixture.componentInstance;
    // Ionic calls this hook from its router outlet, which is absent here. Without the call by hand
    // the states would not be loaded, and the select would have no options.
    page.ionViewDidEnter();
    await fixture.whenStable();
  });

  // Leaving the view drops its subscriptions. Real timers are restored here because some tests end
  // with fake ones still on, and a failed test may stop before switching back.
  afterEach(() => {
    page.ionViewWillLeave();
    vi.useRealTimers();
  });

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Paragraphs marked as hints are left out, so the password hint, which turns into an error by
  // its class, is checked separately.
  const errorTexts = (): string[] =>
    [...el().querySelectorAll('p.error:not(.hint)')].map((e) => e.textContent?.trim() ?? '');

  // Sets all fields at once, since setValue needs a value for every control, and returns when the
  // field checks have answered. A test passes only the fields that differ from the filled form.
  async function fill(values: Partial<typeof FILLED> = {}): Promise<void> {
    // Fake timers must be on before setValue, or the checks would start real waits that
    // advanceTimersByTime cannot move. They go off again before whenStable, as Angular's own
    // scheduling can depend on timers.
    vi.useFakeTimers();
    page.form.setValue({ ...FILLED, ...values });
    // The field checks wait 500 ms, then ask the (stubbed) platform.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await fixture.whenStable();
  }

  // The record of the first create call. It throws when signup was not called, so it also fails a
  // test whose submit was stopped early.
  const sentAccount = (): SignUpAccount => users.signup.mock.calls[0][0];

  // touchAll marks the controls and returns false, so submitSignup ends before the loading overlay
  // and the user check. The password is missing from the list because its hint takes the error
  // class instead.
  it('SIGN UP on an empty form marks every field and sends nothing', async () => {
    const hint = () => el().querySelector('[data-testid="password-hint"]')?.classList;
    expect(errorTexts()).toEqual([]);
    expect(hint()).not.toContain('error');
    await page.submitSignup();
    await fixture.whenStable();
    expect(errorTexts()).toEqual([
      'Email is required',
      'Phone / ID is required',
      'First Name is required',
      'Last Name is required',
      'Address is required',
      'City is required',
      'State is required',
      'Zip is required',
    ]);
    expect(hint()).toContain('error');
    expect(utils.showLoading).not.toHaveBeenCalled();
    expect(users.validateUser).not.toHaveBeenCalled();
  });

  // Each row spoils one field of a valid form, so exactly one message may appear. "(555) 010-010"
  // has 13 characters and passes the form's own limit of 14; likewise the form only requires an
  // email. Those two refusals therefore come from the validators the template attaches.
  const invalid: [field: keyof typeof FILLED, value: string, text: string][] = [
    ['firstname', 'Mary Ann', 'Remove special characters and spaces'],
    ['firstname', 'Mary-Ann', 'Remove special characters and spaces'],
    ['lastname', "O'Neil", 'Remove special characters and spaces'],
    ['address', '12 Oak St, Apt 2', 'Remove special characters'],
    ['address', '12 Oak St #2', 'Remove special characters'],
    ['zip', '7050', 'Zip is invalid'],
    ['email', 'fay+1@example.test', 'This is not valid email'],
    ['mobileNumber', '(555) 010-010', 'Phone / ID is invalid'],
  ];

  it.each(invalid)('%s "%s" shows "%s" and blocks SIGN UP', async (field, value, text) => {
    await fill({ [field]: value });
    await page.submitSignup();
    await fixture.whenStable();
    expect(errorTexts()).toEqual([text]);
    expect(users.validateUser).not.toHaveBeenCalled();
  });

  // Each password breaks one part of the rule: no digit, 7 characters where 8 are needed, and 64
  // times "a1" plus "b", which is 129 characters where 128 are allowed.
  it.each([
    ['letters only, 8 long', 'abcdefgh'],
    ['letters and digits, 7 long', 'abc1234'],
    ['129 characters', 'a1'.repeat(64) + 'b'],
  ])('a password of %s is refused', async (_label, password) => {
    await fill({ newPassword: password });
    await page.submitSignup();
    expect(page.form.controls.newPassword.valid).toBe(false);
    expect(users.validateUser).not.toHaveBeenCalled();
  });

  // The grade is independent of the form rule: the 129-character password is graded "Good"
  // although the form refuses it. The row depends on the password not being empty, so it goes with
  // the last character and returns with the next entry.
  it('grades the password as it is typed, word and meter; an emptied field hides the row', async () => {
    const strength = () => el().querySelector('[data-testid="password-strength"]');
    const grades: [password: string, label: string][] = [
      ['abc1234', 'Weak'],
      ['a1'.repeat(64) + 'b', 'Good'],
      ['abcd1234!', 'Strong'],
    ];
    for (const [password, label] of grades) {
      page.form.controls.newPassword.setValue(password);
      await fixture.whenStable();
      expect(strength()?.querySelector('.word')?.textContent).toBe(label);
      expect(strength()?.querySelector('[role="meter"]')?.getAttribute('aria-valuetext')).toBe(
        label,
      );
    }
    page.form.controls.newPassword.setValue('');
    await fixture.whenStable();
    expect(strength()).toBeNull();
    page.form.controls.newPassword.setValue('abc1234');
    await fixture.whenStable();
    expect(strength()?.querySelector('.word')?.textContent).toBe('Weak');
  });

  // The form is set without the fill helper, so the 500 ms wait is still running at submit. A
  // pending group is not valid, which stops the submit, but a pending control is not invalid
  // either, so no message appears.
  it('SIGN UP while a field check is pending sends nothing and shows no error there', async () => {
    page.form.setValue(FILLED);
    await page.submitSignup();
    await fixture.whenStable();
    expect(page.form.controls.email.pending).toBe(true);
    expect(errorTexts()).toEqual([]);
    expect(users.validateUser).not.toHaveBeenCalled();
  });

  // One submit restarts the check and a later one sends. The first finds the form invalid and has
  // recheckFailedLookups validate the email again; after 500 ms the stub gives its default answer,
  // the form becomes valid, and the next submit creates the account.
  it('a failed field check blocks SIGN UP, which checks again', async () => {
    users.checkUserExists.mockReturnValueOnce(throwError(() => failure(0)));
    await fill();
    page.form.controls.email.markAsTouched();
    await fixture.whenStable();
    expect(errorTexts()).toEqual(['Email could not be checked. Tap SIGN UP to try again.']);

    // Switched on before the submit, because that submit starts the new 500 ms wait.
    vi.useFakeTimers();
    await page.submitSignup();
    expect(users.validateUser).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    // One call came from filling the form and one from the recheck.
    expect(users.checkUserExists).toHaveBeenCalledTimes(2);
    expect(page.form.valid).toBe(true);

    await page.submitSignup();
    expect(users.signup).toHaveBeenCalledTimes(1);
  });

  // Follows the whole successful path. Submitting only awaits promises and immediate observables,
  // so it completes under fake timers, while the delayed work stays put until the clock is moved.
  it('creates, signs in, opens the home tab, and stores the interests 1 s later', async () => {
    await fill();
    vi.useFakeTimers();
    await page.submitSignup();

    expect(users.validateUser).toHaveBeenCalledWith(
      'fay@example.test',
      '(555) 010-0106',
      'Fay',
      'Fontenot',
      '',
    );
    // The store is 1 because location is off and the ZIP search finds nothing by default. The cell
    // phone is null because the mobile box was not ticked.
    expect(sentAccount()).toMatchObject({
      Email: 'fay@example.test',
      UserEmail: 'fay@example.test',
      Password: 'Secret123',
      Phone: '(555) 010-0106',
      CellPhone: null,
      StoreID: 1,
      ZipCode: '70501',
      State: 'LA',
      LoyaltyAutoEnroll: true,
      ZPCardID: '',
      ReceiveEmail: true,
      ReceiveTextMessage: false,
    });
    expect(auth.login).toHaveBeenCalledWith({
      username: 'fay@example.test',
      password: 'Secret123',
    });
    // The success alert is made through AlertController and not through the utility stub, so it is
    // looked up by header. It has no buttons; the end of the test shows that it closes with time.
    const success = alerts.created.find((a) => a.options['header'] === 'Success!');
    expect(success?.options).toMatchObject({
      message: 'Your New Rewards<br>Account is Set Up!',
      buttons: [],
    });
    expect(nav.roots).toEqual([{ target: '/tabs/home', options: undefined }]);
    expect(steps.at(-1)).toBe('hide');

    // The interests must not be sent before the first full second. The alert has to be closed once
    // two seconds have passed in total.
    expect(users.updateInterestClub).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(users.updateInterestClub).toHaveBeenCalledWith('fay@example.test', {
      ReceiveEmail: true,
      ReceiveTextMessage: false,
      WeeklySavings: true,
      PromotionsAndEvents: true,
    });
    vi.advanceTimersByTime(1000);
    expect(success?.isOpen).toBe(false);
  });

  it('a ticked mobile box sends the number as the cell phone too, with texts on', async () => {
    await fill();
    // The box starts unticked, so one call ticks it. At submit that state goes to details, which
    // then copies the number into CellPhone.
    page.checkMobile();
    await page.submitSignup();
    expect(sentAccount()).toMatchObject({
      Phone: '(555) 010-0106',
      CellPhone: '(555) 010-0106',
      ReceiveTextMessage: true,
    });
  });

  // With a position, only the nearby list counts: when it holds just a VantorExpress store the
  // account gets store 1, even though the ZIP search would have offered 101. Within a list the
  // first other store wins, so 117 followed by 105 gives 105.
  const storeChoices: [
    label: string,
    position: LocationResult,
    zip: string,
    nearby: Store[],
    found: Store[],
    storeId: number,
  ][] = [
    ['location on: the nearest store', AT_LAFAYETTE, '70501', [aStore(101), aStore(105)], [], 101],
    ['location on: VantorExpress skipped', AT_LAFAYETTE, '70501', [express, aStore(105)], [], 105],
    ['location on: only VantorExpress', AT_LAFAYETTE, '70501', [express], [aStore(101)], 1],
    ['location on: no store near', AT_LAFAYETTE, '70501', [], [aStore(101)], 1],
    ['location off: the first for the ZIP', LOCATION_OFF, '70501', [], [aStore(109)], 109],
    ['location off: none for the ZIP', LOCATION_OFF, '70501', [], [], 1],
    ['location off: only VantorExpress', LOCATION_OFF, '70501', [], [express], 1],
  ];

  it.each(storeChoices)('%s', async (_label, position, zip, nearby, found, storeId) => {
    utils.getCurrentPosition.mockResolvedValueOnce(position);
    stores.getStoreNearBy.mockReturnValueOnce(of(nearby));
    stores.searchStores.mockReturnValueOnce(of(found));
    await fill({ zip });
    await page.submitSignup();
    expect(sentAccount().StoreID).toBe(storeId);
    // Exactly one of the two searches may run. The position is sent as latitude, comma, longitude,
    // so 30.2 and -92.02 become "30.2,-92.02".
    if (position.isLocationOn) {
      expect(stores.getStoreNearBy).toHaveBeenCalledWith('30.2,-92.02');
      expect(stores.searchStores).not.toHaveBeenCalled();
    } else {
      expect(stores.searchStores).toHaveBeenCalledWith(zip, 'l');
      expect(stores.getStoreNearBy).not.toHaveBeenCalled();
    }
  });

  // A failing search counts as no store found, so the account is still created instead of the
  // submit ending in an error.
  it('a failed store search gives store 1', async () => {
    utils.getCurrentPosition.mockResolvedValueOnce(AT_LAFAYETTE);
    stores.getStoreNearBy.mockReturnValueOnce(throwError(() => failure(500)));
    await fill();
    await page.submitSignup();
    expect(sentAccount().StoreID).toBe(1);
  });

  // The code decides, not the list: a matched user without a code still signs up, while an unknown
  // code stops it. The server's message is shown escaped, so "<us>" appears as text and not as
  // markup. An empty last column means that no alert text is checked.
  const checks: [
    label: string,
    answer: ValidateUserAnswer | null,
    signUp: boolean,
    shown: string,
  ][] = [
    ['nothing matched', { Code: null, MatchedUser: null }, true, ''],
    ['an empty answer', null, true, ''],
    ['a matched list without a code', { Code: null, MatchedUser: [{ UserID: 9 }] }, true, ''],
    [
      'details of one account',
      { Code: 'VALIDATE_MATCHED_ONE', MatchedUser: [{ UserID: 1001 }], Message: null },
      false,
      `Oh No! ${SIGNUP_ERROR}`,
    ],
    [
      'a code the app does not know, with a message',
      {
        Code: 'SOMETHING_NEW' as ValidateUserAnswer['Code'],
        MatchedUser: [],
        Message: 'Call <us>',
      },
      false,
      'Oh No! Call &lt;us&gt;',
    ],
    [
      'several accounts, with a message',
      { Code: 'VALIDATE_MATCHED_MULTI', MatchedUser: [], Message: 'Please call us.' },
      false,
      'Oh No! Please call us.',
    ],
    [
      'a card without its number',
      { Code: 'VALIDATE_MATCHED_CARD', MatchedUser: [] },
      false,
      `alert ${SIGNUP_ERROR}`,
    ],
  ];

  it.each(checks)('user check: %s', async (_label, answer, signUp, shown) => {
    // The cast lets the null row through, since the stub's type allows no empty answer.
    users.validateUser.mockReturnValueOnce(of(answer as ValidateUserAnswer));
    await fill();
    await page.submitSignup();
    expect(users.signup).toHaveBeenCalledTimes(signUp ? 1 : 0);
    if (shown) expect(steps).toContain(shown);
    if (!signUp) expect(nav.roots).toEqual([]);
  });

  // This alert is read from AlertController's fake, including its rendered host, because the
  // support text is built as markup and does not pass through the utility stubs.
  it('several cards and no message: the guest-services text', async () => {
    users.validateUser.mockReturnValueOnce(
      of({ Code: 'VALIDATE_MATCHED_INVALID_MULTI', MatchedUser: [], Message: null }),
    );
    await fill();
    await page.submitSignup();
    const alert = alerts.last;
    expect(alert.options['header']).toBe('Oh No!');
    expect(alert.host.textContent).toContain('There are multiple Rewards');
    expect(alert.host.textContent).toContain('Support Message: 5002');
    expect(alert.querySelector('.support-hours')?.textContent).toBeTruthy();
    expect(String(alert.options['message'])).toContain('href="mailto:guest.services@example.test"');
    expect(users.signup).not.toHaveBeenCalled();
  });

  // The card is offered once only; the second user check gets the default answer without a match.
  // The retry still sends the card because submit overwrites just the form's fields and the store,
  // leaving ZPCardID and LoyaltyAutoEnroll in the account signal as the first attempt set them.
  it('joins an existing card: the card number, no auto-enrolment, kept for a retry', async () => {
    users.validateUser.mockReturnValueOnce(
      of({ Code: 'VALIDATE_MATCHED_CARD', MatchedUser: [{ ZPCardID: '48000002006' }] }),
    );
    users.signup.mockReturnValueOnce(throwError(() => failure(400, 'Card in use')));
    await fill();
    await page.submitSignup();
    expect(sentAccount()).toMatchObject({ ZPCardID: '48000002006', LoyaltyAutoEnroll: false });
    expect(steps).toContain('Oh No! Card in use');

    await page.submitSignup();
    expect(users.signup.mock.calls[1][0]).toMatchObject({
      ZPCardID: '48000002006',
      LoyaltyAutoEnroll: false,
    });
  });

  // The body's message is preferred, then the status text. Status 0 is the exception: its "Unknown
  // Error" is not shown, and the general text appears as it does for an Error without a message.
  const checkFailures: [label: string, error: unknown, shown: string][] = [
    ['a refusal with a message', failure(400, 'Bad <input>'), 'Oh No! Bad &lt;input&gt;'],
    ['a refusal with a status text only', failure(503, undefined, 'Busy'), 'Oh No! Busy'],
    ['no connection', failure(0, undefined, 'Unknown Error'), `alert ${SIGNUP_ERROR}`],
    ['a failure without any text', new Error(), `alert ${SIGNUP_ERROR}`],
  ];

  it.each(checkFailures)('failed user check, %s', async (_label, error, shown) => {
    users.validateUser.mockReturnValueOnce(throwError(() => error));
    await fill();
    await page.submitSignup();
    expect(steps).toContain(shown);
    expect(users.signup).not.toHaveBeenCalled();
  });

  // The request itself succeeds here, yet an empty or false body does not count as a created
  // account. The loading overlay must still be hidden on this path.
  it.each([
    ['empty', null],
    ['false', false],
  ])('a create answer that is %s: "Something went wrong!", no sign-in', async (_l, body) => {
    users.signup.mockReturnValueOnce(of(body));
    await fill();
    await page.submitSignup();
    expect(steps).toContain(`alert ${SIGNUP_ERROR}`);
    expect(steps).toContain('hide');
    expect(auth.login).not.toHaveBeenCalled();
  });

  // The account exists by now, but nothing after the sign-in may run: no move to the home tab and
  // no interests sent. The form keeps its values.
  it('a failed sign-in after the account was made keeps the shopper on the form', async () => {
    auth.login.mockReturnValueOnce(
      // As the sign-in hands over a refusal: its body with the server's message.
      throwError(
        () =>
          new HttpErrorResponse({
            status: 200,
            statusText: 'Locked out',
            error: { Message: 'Locked out' },
          }),
      ),
    );
    await fill();
    await page.submitSignup();
    expect(steps).toContain('Oh No! Locked out');
    expect(nav.roots).toEqual([]);
    expect(page.form.getRawValue()).toEqual(FILLED);
    expect(users.updateInterestClub).not.toHaveBeenCalled();
  });

  // The rows act on the account signal and name just the fields they are about. E-mails are
  // recomputed as "either interest": unticking one gives false or true, which stays true, and
  // unticking both gives false.
  const options: [label: string, act: (p: SignUpPage) => void, expected: object][] = [
    [
      'unticking e-mails unticks both interests',
      (p) => p.receiveAll(false),
      { ReceiveEmail: false, WeeklySavings: false, PromotionsAndEvents: false },
    ],
    [
      'ticking e-mails again ticks both',
      (p) => {
        p.receiveAll(false);
        p.receiveAll(true);
      },
      { ReceiveEmail: true, WeeklySavings: true, PromotionsAndEvents: true },
    ],
    [
      'unticking both interests unticks e-mails',
      (p) => {
        p.checkReceiveEmailOption('WeeklySavings', false);
        p.checkReceiveEmailOption('PromotionsAndEvents', false);
      },
      { ReceiveEmail: false, WeeklySavings: false, PromotionsAndEvents: false },
    ],
    [
      'unticking one interest and ticking it again keeps e-mails',
      (p) => {
        p.checkReceiveEmailOption('WeeklySavings', false);
        p.checkReceiveEmailOption('WeeklySavings', true);
      },
      { ReceiveEmail: true, WeeklySavings: true, PromotionsAndEvents: true },
    ],
    ['the mobile box turns texts on', (p) => p.checkMobile(), { ReceiveTextMessage: true }],
    [
      'texts may be unticked alone',
      (p) => {
        p.checkMobile();
        p.setReceiveTextMessage(false);
      },
      { ReceiveTextMessage: false },
    ],
    [
      'unticking the mobile box turns texts off',
      (p) => {
        p.checkMobile();
        p.checkMobile();
      },
      { ReceiveTextMessage: false },
    ],
  ];

  it.each(options)('%s', (_label, act, expected) => {
    act(page);
    expect(page.account()).toMatchObject(expected);
  });

  // receiveAll(false) clears the e-mail option that the interests are shown under, and checkMobile
  // enables the texts box. The elements are queried anew after whenStable, since the changes reach
  // the page only when it renders.
  it('hides the interests with e-mails and disables texts without a mobile number', async () => {
    const interests = () => el().querySelector('[data-testid="weekly-savings"]');
    const texts = () => el().querySelector<HTMLIonCheckboxElement>('[data-testid="special-prom"]');
    expect(interests()).not.toBeNull();
    expect(texts()?.disabled).toBe(true);
    page.receiveAll(false);
    page.checkMobile();
    await fixture.whenStable();
    expect(interests()).toBeNull();
    expect(texts()?.disabled).toBe(false);
  });

  // The single call was made by the ionViewDidEnter in the setup. The options show the state
  // names, in the order of the loaded list.
  it('offers the states it loaded on entry', () => {
    expect(utils.getStates).toHaveBeenCalledTimes(1);
    expect(page.stateList()).toEqual(STATES);
    const options = [...el().querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual(['Louisiana', 'Texas']);
  });

  // The value is passed in and the result written back to the control. "mARY" becoming "Mary"
  // shows that the letters after the first are lowered too.
  it('capitalises names and city on key release', () => {
    page.form.controls.firstname.setValue('mARY');
    page.autoUpperCase(page.form.controls.firstname.value, 'firstName');
    page.form.controls.city.setValue('san antonio');
    page.autoUpperCase(page.form.controls.city.value, 'city');
    expect(page.form.controls.firstname.value).toBe('Mary');
    expect(page.form.controls.city.value).toBe('San Antonio');
  });

  // The masks rewrite whatever the control is set to. Ten digits grow to 14 characters, exactly
  // the form's limit for the phone. "70a5012" loses its letter and is cut to five digits, giving
  // "70501".
  it('keeps the phone and ZIP fields in their masks', async () => {
    page.form.controls.mobileNumber.setValue('5550100106');
    page.form.controls.zip.setValue('70a5012');
    expect(page.form.controls.mobileNumber.value).toBe('(555) 010-0106');
    expect(page.form.controls.zip.value).toBe('70501');
  });
});
