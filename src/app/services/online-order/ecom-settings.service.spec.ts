/*
 * Checks the settings service against Angular's fake HTTP backend, from its start-up request to
 * the values its getters give. Each test first calls `start`, which may seed the key-value store
 * and then creates the service, and next `answer`, which replies to the single request the
 * constructor triggers. That order matters, because `start` also sets the `backend` that `answer`
 * uses. The getters are then read for defaults, exact text matching, merging with stored values
 * and behaviour after a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { CredentialService } from '../../core/credentials/credential.service';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { EcomSettingsService, ONLINE_ORDER_SETTINGS_KEY } from './ecom-settings.service';
import { CORE } from './testing/online-order-test-bed';

const SETTINGS_URL = `${CORE}/order/api/setting/all`;

describe('EcomSettingsService', () => {
  let backend: HttpTestingController;

  function start(stored?: Record<string, unknown>): EcomSettingsService {
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CredentialService, useValue: { kvApiToken: 'tok-1' } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The write is issued before the service is injected, because the constructor starts reading
    // this entry at once.
    if (stored) void TestBed.inject(KeyValueStore).set(ONLINE_ORDER_SETTINGS_KEY, stored);
    return TestBed.inject(EcomSettingsService);
  }
  /** Answers the one settings request the service makes when it starts. */
  async function answer(body: unknown, status = 200): Promise<void> {
    // The service sends its request only after the stored settings are read, so without this wait
    // `expectOne` would find nothing.
    await settle();
    const req = backend.expectOne(SETTINGS_URL);
    if (status === 200) req.flush(body as object);
    else req.flush({ Message: 'down' }, { status, statusText: 'Error' });
    // Lets the service merge and save the list before the test looks at it.
    await settle();
  }
  // Turns `{ IsSplitOrder: 'true' }` into `[{ SettingName: 'IsSplitOrder', SettingValue: 'true'
  // }]`, the list form the server sends.
  const entries = (values: Record<string, string>) =>
    Object.entries(values).map(([SettingName, SettingValue]) => ({ SettingName, SettingValue }));

  // Fails a test that leaves a request unanswered, so even tests that need no server values must
  // call `answer`.
  afterEach(() => backend.verify());

  it('with nothing ever stored: no key, both switches off, the alert on with its texts', async () => {
    const settings = start();
    // An empty list stores nothing, so what follows are the getters' own defaults.
    await answer([]);
    expect(settings.getStripePKKey()).toBeNull();
    expect(settings.getIsSplitOrder()).toBe(false);
    expect(settings.getAutoShowPickingTimeSlotDialog()).toBe(false);
    expect(await settings.getAlertChangeStore()).toEqual({
      enableAlertChangeStore: true,
      titleAlertChangeStore: 'Your Cart will be Cleared',
      contentAlertChangeStore: 'when you change stores. Are you sure you want to continue?',
    });
  });

  // Each row holds a title, the settings sent, a reader and the expected value. Matching is exact
  // and case-sensitive: the two switches turn on only for "true", while the alert turns off only
  // for "false", so "True" means off for the first kind and "False" or "0" still mean on for the
  // alert.
  it.each<
    [
      string,
      Record<string, string>,
      (s: EcomSettingsService) => Promise<unknown> | unknown,
      unknown,
    ]
  >([
    ['"true" switches split orders on', { IsSplitOrder: 'true' }, (s) => s.getIsSplitOrder(), true],
    ['"True" leaves them off', { IsSplitOrder: 'True' }, (s) => s.getIsSplitOrder(), false],
    [
      '"true" opens the slot dialog',
      { AutoOpenPickingSlotDialog: 'true' },
      (s) => s.getAutoShowPickingTimeSlotDialog(),
      true,
    ],
    [
      '"false" switches the alert off',
      { EnableAlertChangeStore: 'false' },
      async (s) => (await s.getAlertChangeStore()).enableAlertChangeStore,
      false,
    ],
    [
      '"False" leaves it on',
      { EnableAlertChangeStore: 'False' },
      async (s) => (await s.getAlertChangeStore()).enableAlertChangeStore,
      true,
    ],
    [
      '"0" leaves it on',
      { EnableAlertChangeStore: '0' },
      async (s) => (await s.getAlertChangeStore()).enableAlertChangeStore,
      true,
    ],
    [
      'an empty title gives the default',
      { TitleAlertChangeStore: '' },
      async (s) => (await s.getAlertChangeStore()).titleAlertChangeStore,
      'Your Cart will be Cleared',
    ],
    [
      'a title is used',
      { TitleAlertChangeStore: 'Careful' },
      async (s) => (await s.getAlertChangeStore()).titleAlertChangeStore,
      'Careful',
    ],
    ['the Stripe key', { StripePublicKey: 'pk_test_1' }, (s) => s.getStripePKKey(), 'pk_test_1'],
  ])('%s', async (_, values, read, expected) => {
    const settings = start();
    await answer(entries(values));
    // `await` also accepts a plain value, so synchronous and promise-returning readers share this
    // line.
    expect(await read(settings)).toEqual(expected);
  });

  it('keeps the list in one entry of its own; names no longer sent keep their value', async () => {
    const settings = start({ StripePublicKey: 'pk_old', IsSplitOrder: 'true' });
    // The request is still open here: the old key below comes from the stored entry alone.
    await settle();
    expect(settings.getStripePKKey()).toBe('pk_old');
    // The new list names only the key, so `pk_new` replaces `pk_old` while `IsSplitOrder` survives
    // the merge, both in memory and in the saved entry.
    await answer(entries({ StripePublicKey: 'pk_new' }));
    expect(settings.getStripePKKey()).toBe('pk_new');
    expect(settings.getIsSplitOrder()).toBe(true);
    const kv = TestBed.inject(KeyValueStore);
    expect(await kv.get(ONLINE_ORDER_SETTINGS_KEY)).toEqual({
      StripePublicKey: 'pk_new',
      IsSplitOrder: 'true',
    });
    // Nothing lands under a name the server chose.
    expect(await kv.get('StripePublicKey')).toBeNull();
  });

  it.each([
    ['a failed request', null, 500],
    ['an answer that is not a list', { Status: 'Failed' }, 200],
  ])('%s stores nothing and the stored values serve', async (_, body, status) => {
    const settings = start({ IsSplitOrder: 'true' });
    await answer(body, status);
    // `loaded` resolves after a failed fetch too; if it rejected, this line would fail the test.
    await settings.loaded;
    expect(settings.getIsSplitOrder()).toBe(true);
  });

  it('gives the fixed map settings and the take-out day range', async () => {
    const settings = start();
    // The map settings do not depend on the answer; it is given only so that no request stays
    // open.
    await answer([]);
    expect(settings.mapConfigs().USA_GEO).toEqual({ lat: 39.666629, lng: -101.269315 });
    expect(settings.mapConfigs().OPENING_WINDOW_INFO_TIME).toBe(1000);
    expect(settings.mapConfigs().DEFAULT_ICON_MARKER).toMatch(/^data:image\/svg\+xml,/);
    expect(settings.getPickingSlotDayRange()).toEqual({ '5': 1 });
  });
});
