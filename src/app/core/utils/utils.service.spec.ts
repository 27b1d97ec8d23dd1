/*
 * Checks the loading overlay, toasts and alerts that UtilsService shows, from the options handed
 * to the UI kit to what happens on a tap, a timeout or a failure. Each test calls the service,
 * then acts on the recorded overlay as a user would and looks at its state or at the callback.
 * Time is faked, so automatic closing can be checked to the millisecond. The module is put
 * together here and not by the shared test bed because these tests also need the toast controller.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { FakePlatformAdapter } from '../device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../device/platform.adapter';
import { FakeOverlayController } from './testing/fake-overlay-controller';
import { FakeNavController } from './testing/fake-nav-controller';
import { UtilsService } from './utils.service';
import { settle } from '../../../testing/settle';

describe('UtilsService', () => {
  let utils: UtilsService;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let toasts: FakeOverlayController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Fake timers must be in place before an overlay is presented, because the fake overlay starts
    // its closing timer with setTimeout at that moment.
    vi.useFakeTimers();
    alerts = new FakeOverlayController();
    loadings = new FakeOverlayController();
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideHttpClient(),
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
        { provide: ModalController, useValue: new FakeOverlayController() },
        { provide: NavController, useValue: new FakeNavController() },
      ],
    });
    utils = TestBed.inject(UtilsService);
    // Failures are expected to be logged in some tests; the spy keeps them out of the output and
    // lets the tests check for them.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Removes the spies on console and window, which outlive the test module and would otherwise
    // carry over into the next test.
    vi.restoreAllMocks();
  });

  describe('loading overlay', () => {
    it('hideLoading without an overlay does nothing', async () => {
      await utils.hideLoading();
      expect(loadings.created).toHaveLength(0);
    });

    it('shows one overlay for two calls in a row, and one hideLoading closes it', async () => {
      // Neither call is awaited, so the second arrives while the first overlay is still being
      // created. It has to join that one: two overlays would leave one open after a single
      // hideLoading.
      void utils.showLoading();
      void utils.showLoading();
      await settle();
      expect(loadings.created).toHaveLength(1);
      expect(loadings.last.options).toMatchObject({ spinner: null, duration: 10000 });
      // The fake writes the message markup into its host element on present, so the picture can be
      // found with a selector.
      const picture = loadings.last.querySelector('.cssload-container > img.tab-img');
      expect(picture?.getAttribute('src')).toBe('assets/img/loadding-img.gif');

      await utils.hideLoading();
      expect(loadings.open).toHaveLength(0);
    });

    it('closes itself after 10 s, and the next showLoading shows a new one', async () => {
      await utils.showLoading();
      // 9999 ms is one short of the 10000 ms duration, so the next single millisecond has to close
      // the overlay.
      await vi.advanceTimersByTimeAsync(9999);
      expect(loadings.last.isOpen).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.last.isOpen).toBe(false);

      // The closed overlay must not count as the current one, or this call would show nothing.
      await utils.showLoading();
      expect(loadings.created).toHaveLength(2);
      expect(loadings.last.isOpen).toBe(true);
    });

    it('closes an overlay that hideLoading met while it was still being created', async () => {
      // Not awaited on purpose: the controller hasn't handed out the overlay yet when hideLoading
      // runs. If hideLoading ignored the pending creation, the overlay would appear afterwards and
      // stay until its 10 s were over.
      void utils.showLoading();
      await utils.hideLoading();
      expect(loadings.created).toHaveLength(1);
      expect(loadings.last.dismissal).not.toBeNull();
      await utils.showLoading();
      expect(loadings.created).toHaveLength(2);
    });

    it.each(['create', 'present'] as const)(
      'survives a failure to %s: logged, not thrown, and the next call shows again',
      async (step) => {
        // The fake clears this setting as soon as create reads it, so only the first showLoading
        // fails. After a failed create the list holds one overlay at the end; after a failed
        // present it holds two, the first of them not shown.
        loadings.failNext = step;
        // Callers often don't await the loading overlay, so a rejection here could go unhandled.
        await expect(utils.showLoading()).resolves.toBeUndefined();
        expect(consoleError).toHaveBeenCalled();
        await utils.showLoading();
        expect(loadings.last.isOpen).toBe(true);
      },
    );
  });

  describe('toast', () => {
    it.each([
      [undefined, 'bottom'],
      [{}, 'bottom'],
      [{ position: 'top' as const }, 'top'],
      [{ position: 'bottom' as const }, 'bottom'],
    ])('with %j sits at the %s and vanishes after 4 s', async (options, position) => {
      await utils.toast('Added to list', options);
      // An exact match, so any additional option with a value, such as a button list, fails the
      // test. The position falls back to the bottom for missing options and for options without a
      // position.
      expect(toasts.last.options).toEqual({ message: 'Added to list', duration: 4000, position });
      expect(toasts.last.buttons).toEqual([]);
      await vi.advanceTimersByTimeAsync(3999);
      expect(toasts.last.isOpen).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts.last.isOpen).toBe(false);
    });
  });

  describe('alertError', () => {
    it('closes the loading overlay before the "Oh No!" alert is created', async () => {
      await utils.showLoading();
      let overlayOpenAtAlert: boolean | undefined;
      // Keeps the real method before it is spied on. Calling `alerts.create` inside the
      // replacement would run the replacement again without end.
      const create = alerts.create.bind(alerts);
      vi.spyOn(alerts, 'create').mockImplementation((options) => {
        // The overlay's state is noted at the moment the alert is created. Checking after
        // alertError has finished couldn't tell which of the two came first.
        overlayOpenAtAlert = loadings.last.isOpen;
        return create(options);
      });

      await utils.alertError('Could not load');

      expect(overlayOpenAtAlert).toBe(false);
      expect(alerts.last.options).toMatchObject({
        header: 'Oh No!',
        message: 'Could not load',
        cssClass: 'cus-alert-message cus-btns',
      });
      expect(alerts.last.buttons.map((b) => b.text)).toEqual(['OK']);
    });

    it('runs the callback on OK but not when closed by a tap outside', async () => {
      const onOk = vi.fn();
      await utils.alertError('x', onOk);
      // The fake honours this tap only because the alert was created without switching
      // backdropDismiss off.
      await alerts.last.tapOutside();
      expect(alerts.last.isOpen).toBe(false);
      expect(onOk).not.toHaveBeenCalled();

      await utils.alertError('y', onOk);
      await alerts.last.tap('OK');
      // Counts over both alerts: the tap outside added no call, and OK calls back once without
      // arguments.
      expect(onOk).toHaveBeenCalledExactlyOnceWith();
    });

    // The fake parses the message as HTML, so unescaped server text would create an img element.
    // Both checks are needed: no element may appear, and the visible text must still match the
    // server's wording character for character.
    it("shows a failed request's server text as text, never as markup", async () => {
      const failure = new HttpErrorResponse({
        status: 400,
        statusText: 'Bad Request',
        error: { Message: '<img src=x onerror="window.hacked=1">Bad & wrong' },
      });
      await utils.alertError(failure);
      const shown = alerts.last.host;
      expect(shown.querySelector('img')).toBeNull();
      expect(shown.textContent).toBe('<img src=x onerror="window.hacked=1">Bad & wrong');
    });

    // A text passed by the app's own code isn't escaped, unlike the text taken from a failed
    // request, so line breaks and bold type still work.
    it("keeps the caller's own markup", async () => {
      await utils.alertError('First line<br><b>Second</b>');
      expect(alerts.last.querySelector('br')).not.toBeNull();
      expect(alerts.last.querySelector('b')?.textContent).toBe('Second');
    });

    // Error alerts are raised from failure paths, where another rejection would hide the first
    // problem. The call settles normally and the failure goes to the console.
    it('never fails its caller when the alert cannot be shown', async () => {
      alerts.failNext = 'create';
      await expect(utils.alertError('x')).resolves.toBeUndefined();
      expect(consoleError).toHaveBeenCalled();
    });
  });

  it('alertSuccess shows "Success!" without buttons and closes itself after 5 s', async () => {
    await utils.alertSuccess('Saved');
    expect(alerts.last.options).toMatchObject({ header: 'Success!', message: 'Saved' });
    // Without a button the timer is the way out that this alert offers, hence the check of the
    // 5000 ms on both sides.
    expect(alerts.last.buttons).toEqual([]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(alerts.last.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.last.isOpen).toBe(false);
  });

  describe('alerErrorWithSupportContact', () => {
    it('appends the support block with the configured phone number', async () => {
      const env = TestBed.inject(ENVIRONMENT);
      await utils.alerErrorWithSupportContact('Something went wrong.');
      const alert = alerts.last;
      expect(alert.options).toMatchObject({
        header: 'Oh No!',
        cssClass: 'cus-btns support-contact',
        buttons: [{ text: 'OK' }],
      });
      // Splits the message at its line breaks and parses each piece alone, so the comparison sees
      // the text of every line without tags or entities. The two blanks after "Mon - Fri:"
      // survive, because textContent doesn't collapse them.
      const lines = (alert.options['message'] as string).split('<br>').map((piece) => {
        const el = document.createElement('div');
        el.innerHTML = piece;
        return el.textContent;
      });
      expect(lines).toEqual([
        'Something went wrong.',
        'Please contact Guest Services for help.',
        'Guest Support Hours:',
        'Mon - Fri:  8am - 7pm',
        'Sat: 8am - 5pm',
        'Sun: 10am - 6pm',
        env.GuestSupportPhone,
      ]);
      // The number comes from the environment, so a deployment can change it without touching the
      // message.
      expect(alert.querySelector('.support-hours')?.textContent).toBe(env.GuestSupportPhone);
      expect(alert.querySelector('a.c-support')?.textContent).toBe('Guest Services');
    });

    it('opens the guest-services page in the system browser and leaves the alert open', async () => {
      const env = TestBed.inject(ENVIRONMENT);
      // Stubbed so that nothing is opened during the test. With "noopener" window.open returns
      // null even on success, so null is a normal answer here.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await utils.alerErrorWithSupportContact('x');
      const link = alerts.last.querySelector('a.c-support');
      // It bubbles so that a listener on an element above the link can catch it too. It must also
      // be cancelable, since preventDefault has no effect on other events and defaultPrevented
      // would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link?.dispatchEvent(click);

      expect(open).toHaveBeenCalledExactlyOnceWith(
        env.links?.supportContact,
        '_system',
        'noopener,noreferrer',
      );
      expect(click.defaultPrevented).toBe(true);
      // Following the link isn't an answer to the alert, so it stays until OK is tapped.
      expect(alerts.last.isOpen).toBe(true);
      await alerts.last.tap('OK');
      expect(alerts.last.isOpen).toBe(false);
    });

    it("escapes a failed request's server text", async () => {
      // This failure carries its text in a list of messages, not in the single Message field used
      // in the alertError case, so both shapes of server answer are covered.
      const failure = new HttpErrorResponse({
        status: 500,
        error: { Messages: [{ Text: '<script>x()</script>' }] },
      });
      await utils.alerErrorWithSupportContact(failure);
      expect(alerts.last.querySelector('script')).toBeNull();
      // Checks with toContain because the support block follows the error text in the same alert.
      expect(alerts.last.host.textContent).toContain('<script>x()</script>');
    });
  });

  describe('confirmYesNo', () => {
    it('builds YES, an empty spacer and NO', async () => {
      await utils.confirmYesNo('Remove?', 'Remove this item?', () => undefined);
      expect(alerts.last.options).toMatchObject({
        header: 'Remove?',
        message: 'Remove this item?',
        cssClass: 'cus-alert-modal',
      });
      // The fake's button type has no cssClass, so a cast is needed to read it. The order matters,
      // as the spacer has to stand between the two answers.
      expect(
        alerts.last.buttons.map((b) => [b.text, (b as { cssClass?: string }).cssClass]),
      ).toEqual([
        ['YES', 'btn-yes'],
        ['', 'btn-empty'],
        ['NO', 'btn-no'],
      ]);
    });

    // Every way of closing must lead to one answer, and only YES gives true. A tap on a button
    // runs its handler and then dismisses the alert, so an answer given at both steps would be
    // counted twice.
    it.each([
      ['YES', true],
      ['NO', false],
      ['the spacer', false],
      ['a tap outside', false],
    ])('answers once when closed by %s: %s', async (how, expected) => {
      const answer = vi.fn();
      await utils.confirmYesNo('Q', 'q?', answer);
      // The spacer is a real button with an empty text, which is why tapping "" finds it.
      if (how === 'a tap outside') await alerts.last.tapOutside();
      else await alerts.last.tap(how === 'the spacer' ? '' : how);
      // Lets callbacks that wait on the dismissal run, so that a late or second answer shows up in
      // the count.
      await settle();
      expect(alerts.last.isOpen).toBe(false);
      expect(answer).toHaveBeenCalledExactlyOnceWith(expected);
    });

    it('answers NO when the question cannot be shown', async () => {
      // Here the alert is created but fails to appear, so no button can ever be tapped. The caller
      // is still waiting for an answer and must get false, the choice that changes nothing.
      alerts.failNext = 'present';
      const answer = vi.fn();
      await utils.confirmYesNo('Q', 'q?', answer);
      expect(answer).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('alertOkHtml', () => {
    it('refuses a second alert while the first is open, and shows again once it is closed', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = await utils.alertOkHtml('', 'Store <br> closed', 'Go Home');
      expect(alerts.last.options).toMatchObject({
        cssClass: 'cus-alert-message cus-btns',
        buttons: [{ text: 'Go Home', role: 'ok', cssClass: 'btn-secondary' }],
      });

      // The refused call answers undefined instead of the open alert, so a caller has to allow for
      // a missing result.
      await expect(utils.alertOkHtml('', 'again', 'OK')).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('Block alertOkHtml message');
      expect(alerts.created).toHaveLength(1);
      expect(alerts.last.isOpen).toBe(true);

      await alerts.last.tap('Go Home');
      await expect(first?.onDidDismiss()).resolves.toMatchObject({ role: 'ok' });
      // The block is lifted in reaction to the dismissal, so pending promise callbacks must run
      // before the next attempt.
      await settle();
      expect(await utils.alertOkHtml('', 'next', 'OK')).toBeDefined();
      expect(alerts.created).toHaveLength(2);
    });

    it('refuses a second call made while the first is still being created', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Both calls start in the same turn, before any create has finished. The block must
      // therefore be set before the first await; setting it once the alert is visible would let
      // both through.
      const [first, second] = await Promise.all([
        utils.alertOkHtml('', 'a', 'OK'),
        utils.alertOkHtml('', 'b', 'OK'),
      ]);
      expect(first).toBeDefined();
      expect(second).toBeUndefined();
      expect(alerts.created).toHaveLength(1);
    });

    it('does not stay blocked after an alert failed to show', async () => {
      // The first alert can't be dismissed because it was never created, so the block has to be
      // lifted on failure as well. Otherwise each later call would be refused.
      alerts.failNext = 'create';
      expect(await utils.alertOkHtml('', 'a', 'OK')).toBeUndefined();
      expect(await utils.alertOkHtml('', 'b', 'OK')).toBeDefined();
    });
  });

  it('alertOk ignores a tap outside and hands true to the callback on OK', async () => {
    const onOk = vi.fn();
    await utils.alertOk('Saved', 'Your list was saved', onOk);
    expect(alerts.last.options).toMatchObject({ cssClass: 'cus-alert-message cus-btns' });
    // The fake ignores this tap only when the alert was created with backdropDismiss false, so
    // staying open proves that option was passed.
    await alerts.last.tapOutside();
    expect(alerts.last.isOpen).toBe(true);
    await alerts.last.tap('OK');
    // Unlike the callback of alertError, which gets no argument, this one receives true.
    expect(onOk).toHaveBeenCalledExactlyOnceWith(true);
    expect(alerts.last.isOpen).toBe(false);
  });

  it('alert offers Yes and No, No closing with role "cancel"', async () => {
    const alert = await utils.alert('Delete', 'Delete the list?');
    expect(alerts.last.options).toMatchObject({
      cssClass: 'kv-alert-yes-no',
      buttons: [
        { text: 'Yes', cssClass: 'btn-ok' },
        { text: 'No', role: 'cancel', cssClass: 'btn-no' },
      ],
    });
    // Tapping dismisses with the button's own role, which is how the caller can tell No from Yes,
    // a button without a role.
    await alerts.last.tap('No');
    await expect(alert?.onDidDismiss()).resolves.toMatchObject({ role: 'cancel' });
  });

  // The same rule as in the browser spec, checked here at window.open itself and not on a fake
  // adapter.
  it('openInSystem does nothing for an empty address', () => {
    const open = vi.spyOn(window, 'open');
    expect(utils.openInSystem('')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
