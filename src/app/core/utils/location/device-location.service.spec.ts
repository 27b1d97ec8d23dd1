/*
 * Drives the location service against fake platform, geolocation, diagnostics, alert and loading
 * objects on a fake clock. A position request goes straight to the geolocation fake, except in the
 * installed Android app, where the permission status is read first and may bring up the
 * disclosure. Tests therefore start a request without awaiting it, close the disclosure, and only
 * then look at the answer. Whether a disclosure was already shown is remembered by the service, so
 * several tests make a first call just to get past that state.
 */
import {
  FAKE_LOCATION_OFF,
  FAKE_PERMISSION_DENIED,
  FAKE_TIMEOUT,
} from '../../device/testing/fake-geolocation.adapter';
import { LocationAuthorizationStatus } from '../../device/location-diagnostics.adapter';
import { LocationResult } from '../../models/location-result';
import { setUpUtilsService, UtilsServiceTestBed } from '../testing/utils-service-test-bed';
import { REQUESTED_PERMISSION } from './device-location.service';
import { settle } from '../../../../testing/settle';

/**
 * Repeated here because the service keeps its text private; a change of wording has to be made in
 * both places.
 */
const DISCLOSURE_LINES = [
  'This app collects location data to enable the following features even when the app is closed or not in use:',
  '1. To quickly display stores nearby you',
  '2. To communicate your location to the store so your pickup order is ready the moment you arrive',
];

describe('DeviceLocationService', () => {
  let t: UtilsServiceTestBed;

  beforeEach(() => {
    // The fake clock goes in before the test bed is built, so timers set from then on obey
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    t = setUpUtilsService();
    t.geolocation.setPosition(33.5, -101.8);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Undoes the spies on `console.error` and on alert creation, which would otherwise reach into
    // later tests.
    vi.restoreAllMocks();
  });

  /** Starts a position request and records its answer once it comes. */
  function ask(timeout?: number, request?: boolean) {
    // Handing back a box instead of the promise lets a test see that no answer has come yet:
    // `result` is still undefined.
    const box: { result?: LocationResult } = {};
    void t.location.getCurrentPosition(timeout, request).then((r) => (box.result = r));
    return box;
  }

  describe('on iOS, in a browser and on Android outside the installed app', () => {
    // Each row fails at least one half of the "android and hybrid" test, so `request` being true
    // must make no difference: no status read and no alert.
    it.each([
      ['a browser', null, false],
      ['iOS', 'ios', true],
      ['an Android browser', 'android', false],
    ] as const)('in %s asks the platform directly, 2 s by default', async (_, os, hybrid) => {
      t.platform.setDevice(os, hybrid);
      const result = await t.location.getCurrentPosition(undefined, true);
      expect(result).toEqual({ isLocationOn: true, lat: 33.5, lng: -101.8 });
      expect(t.geolocation.requests).toEqual([{ timeout: 2000 }]);
      expect(t.diagnostics.statusReads).toBe(0);
      expect(t.alerts.created).toHaveLength(0);
    });

    it.each([
      ['answers within the time-out', 2000, 1999, true],
      ['exceeds 2 s', 2000, 2001, false],
      ['answers within 5 s', 5000, 4000, true],
      ['exceeds 5 s', 5000, 6000, false],
    ])('a platform call that %s', async (_, timeout, afterMs, on) => {
      t.geolocation.setPosition(33.5, -101.8, afterMs);
      const box = ask(timeout);
      // Stops one millisecond short of the expected answer. With a time-out of 2000 and a reply
      // after 2001, that is 1999 with nothing yet, then the time-out at 2000; with a reply after
      // 1999, it is 1998, then the position.
      await vi.advanceTimersByTimeAsync(Math.min(timeout, afterMs) - 1);
      expect(box.result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.geolocation.requests).toEqual([{ timeout }]);
      expect(box.result).toEqual(
        on
          ? { isLocationOn: true, lat: 33.5, lng: -101.8 }
          : { isLocationOn: false, error: FAKE_TIMEOUT },
      );
    });

    it('answers even when the platform never does, once the time-out has passed', async () => {
      t.geolocation.setSilent();
      const box = ask(2000);
      await vi.advanceTimersByTimeAsync(2000);
      // The service sets no timer itself; it passes the time-out to the adapter and turns the
      // resulting failure into an answer.
      expect(box.result).toEqual({ isLocationOn: false, error: FAKE_TIMEOUT });
    });

    it.each([
      ['a refusal', FAKE_PERMISSION_DENIED],
      ['location services switched off', FAKE_LOCATION_OFF],
      ['an unexpected failure', new Error('plugin missing')],
    ])('turns %s into isLocationOn false with the failure', async (_, error) => {
      t.geolocation.fail(error);
      await expect(t.location.getCurrentPosition()).resolves.toEqual({
        isLocationOn: false,
        error,
      });
    });

    it('answers an empty result when the platform gives no position', async () => {
      t.geolocation.setNoPosition();
      // An empty object differs from a failure: `isLocationOn` is absent, not false.
      await expect(t.location.getCurrentPosition()).resolves.toEqual({});
    });
  });

  describe('in the installed app on Android', () => {
    beforeEach(() => t.platform.setDevice('android', true));

    it('first shows the disclosure, asks the platform only after OK, then answers "DENIED" without a prompt while never asked', async () => {
      t.diagnostics.status = 'NOT_REQUESTED';
      const first = ask();
      await settle();

      expect(t.alerts.created).toHaveLength(1);
      const disclosure = t.alerts.last;
      expect(disclosure.options).toMatchObject({
        header: '   ',
        backdropDismiss: false,
        cssClass: 'cus-alert-message cus-btns',
      });
      expect(disclosure.buttons.map((b) => b.text)).toEqual(['OK']);
      expect(disclosure.options['message']).toBe(DISCLOSURE_LINES.join('<br>'));
      // With `backdropDismiss` false, OK is the only way on, and the position request waits behind
      // it.
      await disclosure.tapOutside();
      expect(disclosure.isOpen).toBe(true);
      expect(t.geolocation.requests).toHaveLength(0);

      await disclosure.tap('OK');
      await settle();
      expect(first.result).toEqual({ isLocationOn: true, lat: 33.5, lng: -101.8 });
      expect(t.geolocation.requests).toEqual([{ timeout: 2000 }]);

      // The shopper dismissed the platform's prompt: still never asked.
      const later = await t.location.getCurrentPosition(2000);
      // The status is still NOT_REQUESTED, but a disclosure has been shown and `request` is not
      // set, so the service answers before reaching the platform. The request count below stays at
      // 1 for that reason.
      expect(later).toEqual({ isLocationOn: false, error: 'DENIED' });
      expect(t.alerts.created).toHaveLength(1);
      expect(t.geolocation.requests).toHaveLength(1);
    });

    it.each<[LocationAuthorizationStatus, boolean]>([
      ['NOT_REQUESTED', true],
      ['DENIED_ONCE', true],
      ['DENIED_ALWAYS', false],
      ['GRANTED', false],
      ['GRANTED_WHEN_IN_USE', false],
    ])(
      'after the first run, request true with %s shows the disclosure: %s',
      async (status, shows) => {
        // A granted permission skips the disclosure and so leaves the run-once flag unset. The
        // DENIED_ONCE call that follows is what sets it; without that step, the tested call would
        // ask because it is the first, not because of `request`.
        t.diagnostics.status = 'GRANTED';
        const warmUp = ask();
        await settle();
        // Granted: no disclosure yet, so the next call without request still counts as a first.
        expect(warmUp.result?.isLocationOn).toBe(true);
        t.diagnostics.status = 'DENIED_ONCE';
        void t.location.getCurrentPosition();
        await settle();
        await t.alerts.last.tap('OK');
        await settle();
        const before = t.alerts.created.length;

        t.diagnostics.status = status;
        const box = ask(2000, true);
        await settle();
        expect(t.alerts.created.length - before).toBe(shows ? 1 : 0);
        if (shows) await t.alerts.last.tap('OK');
        await settle();
        // Holds for DENIED_ALWAYS too: the service leaves that refusal to the platform, and the
        // fake still has a position to give.
        expect(box.result?.isLocationOn).toBe(true);
      },
    );

    it('without request and a permission other than never-asked, asks the platform with no disclosure', async () => {
      t.diagnostics.status = 'DENIED_ONCE';
      void t.location.getCurrentPosition();
      await settle();
      await t.alerts.last.tap('OK');
      await settle();

      t.diagnostics.status = 'DENIED_ALWAYS';
      t.geolocation.fail(FAKE_PERMISSION_DENIED);
      // Only a never-asked permission gets the short "DENIED" answer; here the platform's own
      // refusal comes through as the error.
      await expect(t.location.getCurrentPosition()).resolves.toEqual({
        isLocationOn: false,
        error: FAKE_PERMISSION_DENIED,
      });
      expect(t.alerts.created).toHaveLength(1);
    });

    it('turns a failing status read into isLocationOn false', async () => {
      const failure = new Error('diagnostics unavailable');
      t.diagnostics.failure = failure;
      await expect(t.location.getCurrentPosition(2000, true)).resolves.toEqual({
        isLocationOn: false,
        error: failure,
      });
      // The status read comes before the position request inside the same `try`, so its failure
      // ends the call there.
      expect(t.geolocation.requests).toHaveLength(0);
    });
  });

  describe('checkPermissionLocation', () => {
    it.each<[LocationAuthorizationStatus, boolean, string, number]>([
      ['NOT_REQUESTED', true, REQUESTED_PERMISSION, 1],
      ['DENIED_ONCE', true, REQUESTED_PERMISSION, 1],
      ['GRANTED', true, 'GRANTED', 0],
      ['DENIED_ALWAYS', true, 'DENIED_ALWAYS', 0],
      ['NOT_REQUESTED', false, 'NOT_REQUESTED', 0],
      ['DENIED_ONCE', false, 'DENIED_ONCE', 0],
    ])('with %s and request %s answers %s', async (status, request, answer, disclosures) => {
      t.diagnostics.status = status;
      const box: { answer?: string } = {};
      void t.location.checkPermissionLocation(request).then((a) => (box.answer = a));
      await settle();
      expect(t.alerts.created).toHaveLength(disclosures);
      if (disclosures) {
        // The answer is held back until the disclosure closes, and the status is not read again
        // afterwards.
        expect(box.answer).toBeUndefined();
        await t.alerts.last.tap('OK');
        await settle();
      }
      expect(box.answer).toBe(answer);
    });
  });

  describe('requestPermissions', () => {
    it('closes the loading overlay before the disclosure, and again if it came back meanwhile', async () => {
      await t.loading.showLoading();
      const first = t.loadings.last;
      let overlayOpenAtAlert: boolean | undefined;
      // Bound before the spy replaces it, so the mock calls the real `create` and not itself.
      const create = t.alerts.create.bind(t.alerts);
      vi.spyOn(t.alerts, 'create').mockImplementation(async (options) => {
        overlayOpenAtAlert = first.isOpen;
        // A screen shows the overlay while the disclosure is being created.
        void t.loading.showLoading();
        return create(options);
      });

      void t.location.requestPermissions();
      await settle();
      expect(overlayOpenAtAlert).toBe(false);
      // Two overlays prove that loading really came back during creation; none open proves the
      // second `hideLoading`, after the alert is created, is needed.
      expect(t.loadings.created).toHaveLength(2);
      expect(t.loadings.open).toHaveLength(0);
      expect(t.alerts.last.isOpen).toBe(true);
    });

    it('shows one disclosure at a time; the second shows once the first is closed', async () => {
      const done: string[] = [];
      void t.location.requestPermissions().then(() => done.push('first'));
      void t.location.requestPermissions().then(() => done.push('second'));
      await settle();
      expect(t.alerts.created).toHaveLength(1);

      await t.alerts.last.tap('OK');
      await settle();
      // Closing the first clears `currentAlert`, which lets the second request out of its waiting
      // loop to show its own disclosure.
      expect(done).toEqual(['first']);
      expect(t.alerts.created).toHaveLength(2);
      expect(t.alerts.open).toHaveLength(1);

      await t.alerts.last.tap('OK');
      await settle();
      expect(done).toEqual(['first', 'second']);
    });

    it('completes when the disclosure cannot be shown, and the next one shows again', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      t.alerts.failNext = 'create';
      // A disclosure that cannot be shown counts as closed, so `currentAlert` is cleared and the
      // next request is not left waiting.
      await expect(t.location.requestPermissions()).resolves.toBeUndefined();
      void t.location.requestPermissions();
      await settle();
      expect(t.alerts.last.isOpen).toBe(true);
    });
  });
});
