/*
 * Runs the two forgotten-details pages through one shared set of cases, then checks separately
 * what differs between them. Each case sets up a test bed, builds a page, enters it by hand, fills
 * the form and submits; the expectations read the recorded alerts, loading overlays, browser
 * openings and navigation. Timers are fake throughout, so anything delayed happens only when a
 * test moves the clock on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ForgotDetailsAnswer } from '../../services/user/user.service';
import { ForgotDetailsPageBase } from './forgot-details.page-base';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotUsernamePage } from './forgot-username.page';
import { LayoutHook } from './sign-in-help.service';
import { setUpSignIn, SignInTestBed } from './testing/sign-in-test-bed';
import { settle } from '../../../testing/settle';

interface PageCase {
  name: string;
  type: Type<ForgotDetailsPageBase>;
  /** The request the page sends. */
  call: 'forgotPassWord' | 'forgotUserName';
  /**
   * The pages name their public submit method differently and the shared send is protected, so
   * each case brings its own call.
   */
  submit: (page: ForgotDetailsPageBase) => void;
  /** A failure's message also opens the help page from its "guest-service" element. */
  hooksGuestService: boolean;
}

/**
 * The hooksGuestService values must match hookGuestService in each page's request, as the click
 * expectations below depend on them.
 */
const PAGES: PageCase[] = [
  {
    name: 'ForgotPasswordPage',
    type: ForgotPasswordPage,
    call: 'forgotPassWord',
    submit: (page) => (page as ForgotPasswordPage).forgotPassWord(),
    hooksGuestService: true,
  },
  {
    name: 'ForgotUsernamePage',
    type: ForgotUsernamePage,
    call: 'forgotUserName',
    submit: (page) => (page as ForgotUsernamePage).forgotUserName(),
    hooksGuestService: false,
  },
];

/**
 * The body ends up in the error property of the response, which is where errorBodyText looks for
 * the message field.
 */
function failure(status: number, body: unknown, statusText?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status, statusText, error: body });
}

describe.each(PAGES)('$name', ({ type, call, submit, hooksGuestService }) => {
  let bed: SignInTestBed;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The page's constructor installs this hook on the window, which outlives the page, so it is
    // removed before the next case.
    delete (window as Window & { _layout?: LayoutHook })._layout;
  });

  // Creating the component does not fire Ionic's lifecycle, so the entry hook that reads the route
  // parameters is called here. The bed has to exist before the component is created, because the
  // page injects its services while being built.
  function enter(params: Record<string, string> = {}): ForgotDetailsPageBase {
    bed = setUpSignIn(params);
    const page = TestBed.createComponent(type).componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  // The base class keeps its form protected; each page exposes the same form under its own public
  // name.
  function form(page: ForgotDetailsPageBase) {
    return page instanceof ForgotPasswordPage
      ? page.forgotPasswordForm
      : (page as ForgotUsernamePage).forgotUsernameForm;
  }

  // Call it after enter, which creates the bed, and before send, which subscribes to the answer.
  function answerWith(answer: Observable<ForgotDetailsAnswer>): void {
    bed.users[call].mockReturnValue(answer);
  }

  // Waits for the pending promises as well, since the alert follows only after the loading overlay
  // has been hidden.
  async function send(page: ForgotDetailsPageBase, address = 'ana+1@example.test') {
    form(page).setValue({ email: address });
    submit(page);
    await settle();
  }

  it('starts with the address it was opened with, ready to send', () => {
    const page = enter({ email: 'ana@example.test', returnRoute: '/login' });
    expect(page.email()).toBe('ana@example.test');
    expect(form(page).getRawValue()).toEqual({ email: 'ana@example.test' });
    expect(page.invalid()).toBe(false);
  });

  // The last dotted part needs two to four letters: "c" is too short, "comma" has five and "c0m"
  // holds a digit. The empty address is invalid through the required rule, yet its hint is not an
  // error because nothing has been typed.
  it.each([
    ['', false, false],
    ['a@b.c', false, true],
    ['a@b.co', true, false],
    ['first.last+tag@mail.example.info', true, false],
    ['a@b.comma', false, true],
    ['a b@c.com', false, true],
    ['a@b.c0m', false, true],
  ])('takes "%s" as valid: %s (hint as error: %s)', (address, valid, hintIsError) => {
    const page = enter();
    form(page).setValue({ email: address });
    expect(page.invalid()).toBe(!valid);
    expect(page.hintIsError()).toBe(hintIsError);
  });

  it('sends nothing for an invalid address', async () => {
    const page = enter();
    await send(page, 'not-an-address');
    expect(bed.users[call]).not.toHaveBeenCalled();
  });

  it('sends the address and closes the overlay on the answer', async () => {
    const page = enter();
    await send(page);
    expect(bed.users[call]).toHaveBeenCalledWith('ana+1@example.test');
    expect(bed.loadings.created).toHaveLength(1);
    expect(bed.loadings.open).toHaveLength(0);
  });

  // The message is trimmed and escaped. A null message and a null answer both end as an empty
  // text, which the fixed fallback replaces.
  it.each([
    [
      'its message, escaped',
      { IsSuccess: false, Message: 'No <b>account</b>' },
      'No &lt;b&gt;account&lt;/b&gt;',
    ],
    ['a fixed text without one', { IsSuccess: false, Message: null }, 'Something went wrong.'],
    ['a fixed text for an empty answer', null, 'Something went wrong.'],
  ])('a refusal answer shows "Oh No!" with %s', async (_name, answer, text) => {
    const page = enter();
    answerWith(of(answer as ForgotDetailsAnswer));
    await send(page);
    const alert = bed.alerts.last;
    expect(alert.options['header']).toBe('Oh No!');
    expect(alert.options['message']).toBe(text);
    expect(bed.loadings.open).toHaveLength(0);
    // A refusal leaves the typed address in the form, so the shopper can correct it or send again.
    expect(form(page).getRawValue()).toEqual({ email: 'ana+1@example.test' });
  });

  it('a failure with a message shows the logo alert with the message rebuilt safely', async () => {
    const page = enter();
    // The link carries an address and a click handler, and a script follows it. The expected alert
    // keeps the link's text and class but none of these.
    const markup =
      'Call <a class="guest-service" href="https://evil.test" onclick="x()">Guest Services</a>' +
      '<script>x()</script>';
    answerWith(throwError(() => failure(400, { Message: markup }, 'Bad Request')));
    await send(page);

    const alert = bed.alerts.last;
    expect(alert.options['header']).toBeUndefined();
    expect(alert.options['cssClass']).toBe('alert-forgot');
    expect(alert.buttons).toEqual([]);
    expect(alert.options['message']).toBe(
      '<img src="assets/imgs/learnMoreLogo.png" alt=""><br>' +
        'Call <a class="guest-service">Guest Services</a>',
    );

    await vi.advanceTimersByTimeAsync(300);
    (alert.querySelector('.guest-service') as HTMLElement).click();
    await settle();
    // Where the element is hooked, one click opens the help page and dismisses the alert;
    // otherwise the click does nothing and the alert stays.
    expect(bed.browser.opened.length).toBe(hooksGuestService ? 1 : 0);
    expect(alert.dismissal !== null).toBe(hooksGuestService);
  });

  // With a null body there is no server message, so the page takes the plain alert instead of the
  // logo one. The status text "Unknown Error" is then used ahead of the fixed fallback.
  it('a failure without a message still says that it failed', async () => {
    const page = enter();
    answerWith(throwError(() => failure(0, null, 'Unknown Error')));
    await send(page);
    expect(bed.alerts.last.options['header']).toBe('Oh No!');
    expect(bed.alerts.last.options['message']).toBe('Unknown Error');
  });

  // The first two rows are plain in-app paths and are followed; a missing route leads to the
  // default. The remaining rows are refused and also end at /login: other schemes, a double slash,
  // a backslash, their percent-encoded forms and a path that climbs with dots.
  it.each([
    [{ returnRoute: '/login' }, '/login'],
    [{ returnRoute: '/tabs/more' }, '/tabs/more'],
    [{}, '/login'],
    [{ returnRoute: '//evil.test' }, '/login'],
    [{ returnRoute: 'https://evil.test' }, '/login'],
    [{ returnRoute: 'javascript:alert(1)' }, '/login'],
    [{ returnRoute: '/\\evil.test' }, '/login'],
    [{ returnRoute: '/%2F%2Fevil.test' }, '/login'],
    [{ returnRoute: '/%5Cevil.test' }, '/login'],
    [{ returnRoute: '/login/../..' }, '/login'],
  ])('closes with route parameters %o back to "%s"', async (params, target) => {
    const page = enter(params);
    await page.closer();
    expect(bed.navigateBack).toHaveBeenCalledWith(target);
  });

  // The leading slash makes the help path replace any path of the contactUs link, so only that
  // link's origin matters here.
  it('installs _layout.SendFeedBack, which opens the help page in the in-app browser', () => {
    enter();
    (window as Window & { _layout?: LayoutHook })._layout?.SendFeedBack();
    expect(bed.browser.last).toMatchObject({
      url: new URL('/forgot-username-password/', bed.env.links?.contactUs).toString(),
      target: 'in-app',
    });
  });
});

describe('forgotten-details outcomes of each page', () => {
  let bed: SignInTestBed;

  beforeEach(() => {
    vi.useFakeTimers();
    bed = setUpSignIn();
  });

  afterEach(() => vi.useRealTimers());

  it('the password page tells where the link went, and the alert closes itself after 5 s', async () => {
    const page = TestBed.createComponent(ForgotPasswordPage).componentInstance;
    page.ionViewWillEnter();
    page.forgotPasswordForm.setValue({ email: 'ana+1@example.test' });
    page.forgotPassWord();
    await settle();
    const alert = bed.alerts.last;
    expect(alert.options['header']).toBe('Success!');
    expect(alert.options['message']).toBe(
      'We have sent an email to<br><a class="sent-to-email">ana+1@example.test</a><br>' +
        'Click the link provided in your email to reset your password',
    );
    // Nothing is tapped: the dismissal comes from the clock alone.
    await vi.advanceTimersByTimeAsync(5000);
    expect(alert.dismissal).not.toBeNull();
  });

  it('the user-name page waits for OK', async () => {
    const page = TestBed.createComponent(ForgotUsernamePage).componentInstance;
    page.ionViewWillEnter();
    page.forgotUsernameForm.setValue({ email: 'ana@example.test' });
    page.forgotUserName();
    await settle();
    const alert = bed.alerts.last;
    expect(alert.options['header']).toBe('Success!');
    expect(alert.options['message']).toBe('User Name has been sent to your email address');
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // Twice the time after which the password page's alert closes, and this one is still open.
    await vi.advanceTimersByTimeAsync(10000);
    expect(alert.dismissal).toBeNull();
  });

  // The body holds both spellings, so the result shows which one is tried first.
  it('the user-name page reads a lower-case "message" first', async () => {
    bed.users.forgotUserName.mockReturnValue(
      throwError(() => failure(400, { message: 'lower', Message: 'upper' })),
    );
    const page = TestBed.createComponent(ForgotUsernamePage).componentInstance;
    page.ionViewWillEnter();
    page.forgotUsernameForm.setValue({ email: 'ana@example.test' });
    page.forgotUserName();
    await settle();
    // Only the end is matched, because the logo and a line break come before the message.
    expect(String(bed.alerts.last.options['message'])).toMatch(/<br>lower$/);
  });
});
