/*
 * Runs `LoginPage` against a test bed of fakes, covering typed sign-in, failure alerts by code,
 * credentials from the keychain and the other exits. A test enters the page by calling its Ionic
 * hooks by hand, submits or lets the keychain sign in, waits with `settle`, then reads what the
 * fakes recorded. The helpers share `bed`, which belongs to the current test and must be set
 * before the page is created. Faked answers and device settings have to be in place before the
 * step that uses them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError } from 'rxjs';
import { SAVED_CREDENTIALS_KEY } from '../../auth/keychain/saved-credentials';
import { FakeOverlay } from '../../core/utils/testing/fake-overlay';
import { LoginPage } from './login.page';
import { setUpSignIn, SignInTestBed } from './testing/sign-in-test-bed';
import { settle } from '../../../testing/settle';

/**
 * Puts the one class the page hooks next to an address, handlers and an image, so a single message
 * shows both what survives and what is dropped.
 */
const LOCKED_MARKUP =
  '<p>Your account is locked.</p><p>Please contact <a class="guest-service" href="javascript:alert(1)"' +
  ' onclick="steal()">Guest Services</a> to unlock it.</p><img src="x" onerror="steal()">';

/**
 * The body lands in `error`, where `internalCode` and `serverMessage` look for their fields.
 * Without a `statusText`, `HttpErrorResponse` fills in a default of its own, so the text is not
 * empty.
 */
function refusal(status: number, body: unknown, statusText?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText, error: body, url: '/login' });
}

describe('LoginPage', () => {
  let bed: SignInTestBed;

  beforeEach(() => {
    // Entry starts a `setTimeout` for the overlay clean-up, so the fake clock has to be installed
    // before a page enters.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Without `reuse` this builds a new bed and a new page. With `reuse` it keeps the current bed,
  // so fakes prepared beforehand still apply. The parameters are set before `ionViewWillEnter`,
  // which reads the route once per entry.
  async function enter(params: Record<string, string> = {}, reuse?: LoginPage): Promise<LoginPage> {
    if (!reuse) bed = setUpSignIn(params);
    else bed.route.setParams(params);
    const page = reuse ?? TestBed.createComponent(LoginPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // Calls `login` directly instead of going through the template. `setValue` needs both controls,
  // and an empty value leaves the form invalid, so nothing is sent.
  function typeAndSubmit(page: LoginPage, username: string, password: string): void {
    page.form.setValue({ username, password });
    page.login(page.form);
  }

  // A missing message turns into the text "undefined", so a test fails on its comparison rather
  // than on a type error.
  function alertMarkup(alert: FakeOverlay): string {
    return String(alert.options['message']);
  }

  describe('typed sign-in', () => {
    it('sends nothing and says "Email is required." when the user name is empty', async () => {
      // Sets up by hand instead of using `enter`, because the fixture is needed to render the
      // template.
      bed = setUpSignIn();
      const fixture = TestBed.createComponent(LoginPage);
      const page = fixture.componentInstance;
      page.ionViewWillEnter();
      typeAndSubmit(page, '', 'secret');
      await settle();
      // The hints depend on `submitted` and the form values, so the template is rendered only
      // after the submit. With "secret" typed, just the user name counts as missing.
      fixture.detectChanges();
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(text).toContain('Email is required.');
      expect(text).not.toContain('Password is required.');
      expect(bed.auth.login).not.toHaveBeenCalled();
    });

    it('signs in under the overlay and goes to "tabs/home" as the new root', async () => {
      const page = await enter();
      typeAndSubmit(page, 'ana@example.test', 'Sandbox#1');
      await settle();
      // `processLogin` passes on two fields only; `rememberme` and `method` stay in the page.
      expect(bed.auth.login).toHaveBeenCalledWith({
        username: 'ana@example.test',
        password: 'Sandbox#1',
      });
      // One overlay created and none open means it was shown and closed again; checking the open
      // ones alone would also pass if it had never appeared.
      expect(bed.loadings.created).toHaveLength(1);
      expect(bed.loadings.open).toHaveLength(0);
      expect(bed.nav.roots).toEqual([{ target: 'tabs/home', options: { replaceUrl: true } }]);
    });

    it('goes back to the route it was given', async () => {
      const page = await enter({ returnRoute: '/tabs/shopping-lists/detail?id=3' });
      typeAndSubmit(page, 'ana@example.test', 'Sandbox#1');
      await settle();
      expect(bed.nav.roots[0].target).toBe('/tabs/shopping-lists/detail?id=3');
    });

    // URL parsers treat a backslash like a slash, and `%2F` and `%5C` decode to those two
    // characters, so several of these would leave the app once resolved. The last one climbs out
    // of the tabs by its dots. In each case the page falls back on `DEFAULT_RETURN_ROUTE`.
    it.each([
      '//evil.test',
      'https://evil.test/tabs/home',
      'javascript:alert(1)',
      '/\\evil.test',
      '%2F%2Fevil.test',
      '/%2F%2Fevil.test',
      '/%5Cevil.test',
      '/tabs/../../evil',
    ])('lands on "tabs/home" when the return route is %j', async (returnRoute) => {
      const page = await enter({ returnRoute });
      typeAndSubmit(page, 'ana@example.test', 'Sandbox#1');
      await settle();
      expect(bed.nav.roots).toEqual([{ target: 'tabs/home', options: { replaceUrl: true } }]);
    });

    it('closes an overlay left open by the screen before, 500 ms after entry', async () => {
      bed = setUpSignIn();
      // Opened before the page exists, so it stands for an overlay that no sign-in of this page
      // owns. Nothing is submitted here, as `processLogin` would cancel the timer under test.
      await bed.utils.showLoading();
      const page = TestBed.createComponent(LoginPage).componentInstance;
      page.ionViewWillEnter();
      // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(bed.loadings.open).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.loadings.open).toHaveLength(0);
    });
  });

  describe('failure alerts by InternalCode', () => {
    // Only failures that reach the last branch of `loginFailed` belong here, since they share
    // escaped text and an OK button. Codes 0 and 17 build alerts of their own.
    const cases: {
      name: string;
      error: HttpErrorResponse;
      header: string;
      text: string;
    }[] = [
      {
        name: 'another code shows the server message',
        error: refusal(401, { Message: 'Wrong <b>password</b>', InternalCode: 1 }, 'Unauthorized'),
        header: 'Oh No!',
        text: 'Wrong &lt;b&gt;password&lt;/b&gt;',
      },
      {
        name: 'no error body shows the status text',
        error: refusal(503, null, 'Service Unavailable'),
        header: 'Oh No!',
        text: 'Service Unavailable',
      },
      {
        name: 'a refusal answer without a message shows the fixed text, not "OK"',
        error: refusal(200, { User: null, Token: null, Message: null }),
        header: 'Oh No!',
        text: 'Username or Password is incorrect',
      },
      {
        name: 'a refusal answer shows its message',
        error: refusal(200, { User: null, Message: 'Try again' }, 'Try again'),
        header: 'Oh No!',
        text: 'Try again',
      },
    ];

    it.each(cases)('$name', async ({ error, header, text }) => {
      const page = await enter();
      // Replaced after entry but before the submit. In a browser the entry does not sign in by
      // itself, so the first call to `login` already gets this error.
      bed.auth.login.mockReturnValue(throwError(() => error));
      typeAndSubmit(page, 'ana@example.test', 'x');
      await settle();
      const alert = bed.alerts.last;
      expect(alert.options['header']).toBe(header);
      expect(alertMarkup(alert)).toBe(text);
      expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
      expect(bed.loadings.open).toHaveLength(0);
      expect(bed.nav.roots).toEqual([]);
      // What was typed stays.
      expect(page.form.getRawValue()).toEqual({ username: 'ana@example.test', password: 'x' });
    });

    it('0 shows the logo and the server markup, with nothing live, and hooks "guest-service"', async () => {
      const page = await enter();
      bed.auth.login.mockReturnValue(
        throwError(() => refusal(400, { Message: LOCKED_MARKUP, InternalCode: 0 })),
      );
      typeAndSubmit(page, 'eli@example.test', 'Sandbox#5');
      await settle();

      const alert = bed.alerts.last;
      // A locked account is announced by the logo and the server's text, so the header is a single
      // space.
      expect(alert.options['header']).toBe(' ');
      expect(alert.buttons).toEqual([]);
      const markup = alertMarkup(alert);
      expect(markup.startsWith('<img src="assets/imgs/learnMoreLogo.png" alt="">')).toBe(true);
      expect(markup).toContain('<a class="guest-service">Guest Services</a>');
      expect(markup).not.toMatch(/onclick|onerror|javascript:|src="x"/);

      // The link is hooked by the help service, which the page asks for with `hookGuestService`;
      // the clock moves on before the click so that the hook is in place.
      await vi.advanceTimersByTimeAsync(300);
      (alert.querySelector('.guest-service') as HTMLElement).click();
      await settle();
      expect(alert.dismissal).not.toBeNull();
      // The leading slash replaces the whole path of `contactUs`, so only its origin carries over
      // into the expected address.
      expect(bed.browser.last.url).toBe(
        new URL('/forgot-username-password/', bed.env.links?.contactUs).toString(),
      );
      expect(bed.browser.last.target).toBe('in-app');
    });

    it('17 shows the verification alert; RESEND sends it and tells the success', async () => {
      const page = await enter();
      bed.auth.login.mockReturnValue(
        throwError(() => refusal(400, { Message: 'Not verified', InternalCode: 17 })),
      );
      // The odd characters show the two uses of the name: escaped inside the alert's markup, but
      // sent to the server exactly as typed.
      typeAndSubmit(page, 'dana+<i>@example.test', 'Sandbox#4');
      await settle();

      const alert = bed.alerts.last;
      expect(alert.options['header']).toBe('Oh No!');
      expect(alertMarkup(alert)).toBe(
        '<p>It looks like you haven’t finished<br>setting up your Rewards<br>account yet!</p>' +
          '<p>Please select the RESEND button<br>and we will send another email<br>with instructions.</p>' +
          '<p>Email: dana+&lt;i&gt;@example.test</p>',
      );
      expect(alert.buttons.map((b) => b.text)).toEqual(['RESEND']);

      await alert.tap('RESEND');
      await settle();
      expect(bed.auth.sendEmailVerification).toHaveBeenCalledWith('dana+<i>@example.test');
      // This alert appears only when the answer passes `isNonEmpty`, so the fake's default answer
      // must not be empty.
      const sent = bed.alerts.last;
      expect(sent.options['header']).toBe('Successful Send!');
      expect(sent.options['message']).toBe(
        'Please check your email within 24 hours<br>to complete your online account',
      );
      expect(sent.buttons.map((b) => b.text)).toEqual(['OK']);
      expect(bed.loadings.open).toHaveLength(0);
    });

    // `null` fails `isNonEmpty`, and an error goes to a handler that only closes the overlay. Both
    // therefore end without a second alert.
    it.each([
      ['an empty answer', () => of(null)],
      ['a failure', () => throwError(() => refusal(500, null, 'Server Error'))],
    ])('17 then RESEND with %s shows nothing more', async (_name, answer) => {
      const page = await enter();
      bed.auth.login.mockReturnValue(throwError(() => refusal(400, { InternalCode: 17 })));
      bed.auth.sendEmailVerification.mockReturnValue(answer());
      typeAndSubmit(page, 'dana@example.test', 'Sandbox#4');
      await settle();
      await bed.alerts.last.tap('RESEND');
      await settle();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.loadings.open).toHaveLength(0);
    });
  });

  describe('saved credentials', () => {
    // `LoginPage` touches the keychain only where the platform is "hybrid", so this has to run
    // before the page enters.
    function onDevice(): void {
      bed.platform.setDevice('ios');
    }

    async function enterOnDevice(
      seed?: [string, string],
      params: Record<string, string> = {},
    ): Promise<LoginPage> {
      bed = setUpSignIn(params);
      onDevice();
      if (seed) bed.keychain.seedCredentials(...seed);
      // The page is passed as `reuse`; otherwise `enter` would build a second bed and lose the
      // device and the seeded credentials.
      return enter(params, TestBed.createComponent(LoginPage).componentInstance);
    }

    it('signs in with the saved credentials after the check, without saving them again', async () => {
      const page = await enterOnDevice(['ana@example.test', 'Sandbox#1']);
      await settle();
      expect(bed.keychain.prompts).toEqual(['Login to your account']);
      expect(bed.auth.login).toHaveBeenCalledWith({
        username: 'ana@example.test',
        password: 'Sandbox#1',
      });
      // The method comes from the device's check, not from the saved entry. Being non-null, it
      // also makes `saveCredentials` return early, hence no new save.
      expect(page.account().method).toBe('face');
      expect(bed.keychain.saves).toEqual([]);
      expect(bed.nav.roots[0].target).toBe('tabs/home');
    });

    it('keeps the overlay over a sign-in from saved credentials past the entry clean-up', async () => {
      bed = setUpSignIn();
      onDevice();
      bed.keychain.seedCredentials('ana@example.test', 'Sandbox#1');
      // An answer that never comes keeps the overlay up, so only the entry timer could close it.
      // `processLogin` clears that timer, and 600 ms is well past its 500.
      bed.auth.login.mockReturnValue(NEVER);
      await enter({}, TestBed.createComponent(LoginPage).componentInstance);
      await vi.advanceTimersByTimeAsync(600);
      expect(bed.loadings.open).toHaveLength(1);
    });

    it('takes any check but Face ID as Touch ID', async () => {
      bed = setUpSignIn();
      onDevice();
      bed.keychain.biometry = 'finger';
      bed.keychain.seedCredentials('ana@example.test', 'Sandbox#1');
      const page = await enter({}, TestBed.createComponent(LoginPage).componentInstance);
      expect(page.idService()).toBe('touch');
      expect(page.account().method).toBe('touch');
    });

    it('saves typed credentials that worked, as typed credentials behind the check', async () => {
      const page = await enterOnDevice();
      // The quote and the backslash check that the password is escaped properly in the stored
      // JSON.
      typeAndSubmit(page, 'ana@example.test', 'pa"ss\\word');
      await settle();
      // `method` is stored as null although the device has biometrics, because it describes typed
      // credentials; a later read fills it in from `idService`.
      expect(bed.keychain.saves).toEqual([
        {
          key: SAVED_CREDENTIALS_KEY,
          value: JSON.stringify({
            username: 'ana@example.test',
            password: 'pa"ss\\word',
            rememberme: true,
            method: null,
          }),
        },
      ]);
    });

    it.each([
      ['the shopper turned biometric sign-in off', 'isFace'],
      ['the device has no biometrics', 'none'],
      ['the app runs in a browser', 'browser'],
    ])('neither reads nor saves when %s', async (_name, why) => {
      // Each case sets up just one obstacle and still seeds credentials, so an empty `prompts`
      // shows that the keychain was not asked rather than that it had nothing to give.
      bed = setUpSignIn();
      if (why !== 'browser') onDevice();
      if (why === 'isFace') bed.auth.getIsFace.mockResolvedValue(false);
      if (why === 'none') bed.keychain.biometry = null;
      bed.keychain.seedCredentials('ana@example.test', 'Sandbox#1');
      const page = await enter({}, TestBed.createComponent(LoginPage).componentInstance);
      expect(bed.keychain.prompts).toEqual([]);
      expect(bed.auth.login).not.toHaveBeenCalled();

      typeAndSubmit(page, 'ben@example.test', 'Sandbox#2');
      await settle();
      expect(bed.keychain.saves).toEqual([]);
      // Only the answer of `getIsFace` changes this signal; a missing sensor or a browser leaves
      // it true.
      expect(page.allowIdService()).toBe(why !== 'isFace');
    });

    it.each(['cancel', 'fail'] as const)(
      'a %sed check leaves the form as it was',
      async (answer) => {
        bed = setUpSignIn();
        onDevice();
        bed.keychain.answer = answer;
        bed.keychain.seedCredentials('ana@example.test', 'Sandbox#1');
        const page = await enter({}, TestBed.createComponent(LoginPage).componentInstance);
        expect(bed.auth.login).not.toHaveBeenCalled();
        // The form is filled only after the verified read has succeeded, so a check that ends
        // early cannot leave half of the credentials behind.
        expect(page.form.getRawValue()).toEqual({ username: '', password: '' });
        expect(bed.alerts.created).toEqual([]);
      },
    );

    // The first two count as refusals by their `InternalCode`, the third by status 200 without a
    // parse error in its body.
    it.each([
      ['wrong credentials', refusal(401, { Message: 'Wrong', InternalCode: 1 }, 'Unauthorized')],
      ['a locked account', refusal(400, { Message: 'Locked', InternalCode: 0 })],
      ['a refusal answer', refusal(200, { User: null, Message: 'No' }, 'No')],
    ])(
      'removes saved credentials refused for %s, and does not offer them again',
      async (_n, error) => {
        bed = setUpSignIn();
        onDevice();
        bed.keychain.seedCredentials('ana@example.test', 'old');
        bed.auth.login.mockReturnValue(throwError(() => error));
        const page = await enter({}, TestBed.createComponent(LoginPage).componentInstance);
        await settle();
        expect(bed.keychain.removals).toEqual([SAVED_CREDENTIALS_KEY]);
        expect(bed.keychain.savedCredentials).toBeUndefined();
        expect(bed.alerts.created).toHaveLength(1);

        // Leaving and entering again on the same bed repeats the offer. `login` stays at one call
        // because the entry is gone from the keychain, not because the page remembers the refusal.
        page.ionViewWillLeave();
        await enter({}, page);
        expect(bed.auth.login).toHaveBeenCalledTimes(1);
      },
    );

    // None of these carries an `InternalCode`. The last has status 200 like a refusal, but the
    // `Error` in its body marks an answer that could not be parsed.
    it.each([
      ['the network is down', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })],
      ['the server fails', refusal(500, { Message: 'Oops' }, 'Internal Server Error')],
      ['the answer is not JSON', refusal(200, { error: new SyntaxError('bad'), text: '<' })],
    ])('keeps saved credentials when %s', async (_name, error) => {
      bed = setUpSignIn();
      onDevice();
      bed.keychain.seedCredentials('ana@example.test', 'Sandbox#1');
      bed.auth.login.mockReturnValue(throwError(() => error));
      await enter({}, TestBed.createComponent(LoginPage).componentInstance);
      await settle();
      expect(bed.keychain.removals).toEqual([]);
      expect(bed.keychain.savedCredentials).toBeDefined();
    });

    it('drops a check that passes after the page was left', async () => {
      bed = setUpSignIn();
      onDevice();
      bed.keychain.seedCredentials('ana@example.test', 'Sandbox#1');
      let pass!: () => void;
      const held = new Promise<void>((resolve) => (pass = resolve));
      // Bound before the spy is installed; reading the method afterwards would return the spy and
      // make it call itself.
      const read = bed.keychain.getVerified.bind(bed.keychain);
      vi.spyOn(bed.keychain, 'getVerified').mockImplementation(async (key, prompt) => {
        await held;
        return read(key, prompt);
      });
      const page = TestBed.createComponent(LoginPage).componentInstance;
      page.ionViewWillEnter();
      // Lets the page get as far as the held keychain read. Leaving sooner would end the run at an
      // earlier `visit` check and not test the one after the read.
      await settle();
      page.ionViewWillLeave();
      // The read now succeeds, but leaving has raised `visit`, so the result no longer matches its
      // entry and is dropped.
      pass();
      await settle();
      expect(bed.auth.login).not.toHaveBeenCalled();
    });
  });

  describe('other ways out', () => {
    it('continues as a guest to the home tab, animated forward', async () => {
      const page = await enter();
      await page.guest();
      expect(bed.auth.toogleGuestFlow).toHaveBeenCalledWith(true);
      // Guests go to the fixed home tab; the return route plays no part.
      expect(bed.nav.roots).toEqual([
        { target: '/tabs/home', options: { animated: true, animationDirection: 'forward' } },
      ]);
    });

    it('opens the forgotten-password page with the typed user name and a way back', async () => {
      const page = await enter();
      // Only the user name is filled in: this way out does not need a valid form.
      page.form.controls.username.setValue('ana+1@example.test');
      await page.forgotPassword();
      // The object after the path becomes matrix parameters of the route, so the plus sign is
      // handed over unencoded here.
      expect(bed.navigateForward).toHaveBeenCalledWith([
        '/login/forgotPassword',
        { returnRoute: '/login', email: 'ana+1@example.test' },
      ]);
    });

    it('hands its return route to sign-up', async () => {
      const page = await enter({ returnRoute: 'tabs/deals' });
      await page.signup();
      expect(bed.navigateForward).toHaveBeenCalledWith(['/signup', { returnRoute: 'tabs/deals' }]);
    });
  });
});
