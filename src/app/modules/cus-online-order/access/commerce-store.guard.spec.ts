/*
 * Runs CommerceStoreGuard against a store test with a fixed answer and records what the shopper
 * would notice: the guard's answer, the alert texts, the messages to the host page and the stored
 * way back. One helper builds the stubs, asks the guard once or twice, can dismiss the alert, and
 * returns the record. The table then compares whole records, so an alert or message too many fails
 * a case just as a missing one does.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CacheService } from '../../../core/cache/cache.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { Store } from '../../../core/models/store';
import { UtilsService } from '../../../core/utils/utils.service';
import { OnlineOrderStoreCheck } from '../../../services/online-order/online-order-store-check';
import { StoreCheck } from '../../../services/online-order/store-check';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CommerceStoreGuard } from './commerce-store.guard';

const MAIN: Store = { CS_StoreID: 101, StoreID: 15 } as Store;
const TARGET = '/commerce/catering/list-products';

/** What a shopper would see of the guard's answer: an alert, a message, an address. */
interface Seen {
  /**
   * The guard's answer as text: true, false or a decoded address. When the guard also navigates by
   * itself, the target follows after the word "then".
   */
  result: string;
  alerts: string[];
  tapOutsideCloses?: boolean;
  hostMessages: string[];
  storeBack?: unknown;
}

async function run(
  answer: StoreCheck | Error,
  options: { mode?: 'Web' | 'Mobile'; from?: string; twice?: boolean; tap?: string } = {},
): Promise<Seen> {
  const alerts: string[] = [];
  const hostMessages: string[] = [];
  let tapOutsideCloses: boolean | undefined;
  // Does nothing until the guard waits for the alert's dismissal; from then on it resolves that
  // wait with the given role.
  let dismiss: (role: string) => void = () => undefined;
  const utils = {
    offlineMsg: 'offline',
    alertError: vi.fn(async () => void alerts.push('Oh No!')),
    alertOkHtml: vi.fn(async (_h: string, _m: string, button: string) => {
      alerts.push(button);
      // Giving no alert back makes showAlertBackToHome stop there, so no role is read and /home is
      // not opened.
      return undefined;
    }),
    alertCtrl: {
      create: vi.fn(async (o: { buttons: { text: string }[]; backdropDismiss: boolean }) => {
        alerts.push(o.buttons[0].text);
        tapOutsideCloses = o.backdropDismiss;
        return {
          present: async () => undefined,
          onDidDismiss: () => new Promise((resolve) => (dismiss = (role) => resolve({ role }))),
        };
      }),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      provideRouter([]),
      CommerceStoreGuard,
      { provide: UtilsService, useValue: utils },
      { provide: CurrentStoreService, useValue: { getStore: async () => MAIN } },
      {
        provide: OnlineOrderStoreCheck,
        useValue: {
          check: async () => {
            // A throw here ends in the guard's catch branch, which alerts through alertError and
            // answers false.
            if (answer instanceof Error) throw answer;
            return answer;
          },
        },
      },
      {
        provide: HostPageBridge,
        useValue: {
          get embedded() {
            return options.mode === 'Web';
          },
          post: (text: string) => hostMessages.push(text),
          postWhenEmbedded: (text: string) => options.mode === 'Web' && hostMessages.push(text),
        },
      },
    ],
  });
  // Set before the guard is injected, because the guard reads DeviceMode once, when it is created.
  // Web makes the change-store alert stay open on a tap outside; the same option also makes the
  // host page stub report itself as embedded.
  TestBed.inject(ENVIRONMENT).DeviceMode = options.mode ?? 'Mobile';
  const router = TestBed.inject(Router);
  // The guard picks its alert by this address: one containing /store/find gives the way home, any
  // other gives Select New Store.
  vi.spyOn(router, 'url', 'get').mockReturnValue(options.from ?? '/tabs/home');
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const guard = TestBed.inject(CommerceStoreGuard);
  // The child carries no sub-service slug and its parent carries the system slug, as in a nested
  // route. The stubbed store test ignores its arguments, so the slugs do not affect the cases.
  const route = {
    paramMap: new Map([['urlSlugService', null]]),
  } as unknown as ActivatedRouteSnapshot;
  Object.assign(route, {
    parent: { paramMap: new Map([['urlSlugSystemService', 'catering']]), parent: null },
  });
  const ask = () => guard.canActivate(route, { url: TARGET } as RouterStateSnapshot);
  const answerOf = await ask();
  // Nothing has dismissed the first alert yet, so the guard's flag is still set and this second
  // refusal adds no button to the alerts.
  if (options.twice) await ask();
  if (options.tap) {
    dismiss(options.tap);
    // The guard does not await the dismissal: finding the locator and navigating there run after
    // canActivate has answered. One timer turn lets those promises settle before the record is
    // read.
    await new Promise((resolve) => setTimeout(resolve));
  }
  // Serializing encodes the slashes inside matrix parameters, so the text is decoded to compare
  // with a plain address.
  const shown =
    typeof answerOf === 'boolean'
      ? String(answerOf)
      : decodeURIComponent(router.serializeUrl(answerOf));
  const seen: Seen = { result: shown, alerts, hostMessages };
  if (tapOutsideCloses !== undefined) seen.tapOutsideCloses = tapOutsideCloses;
  if (navigate.mock.calls.length)
    seen.result += ` then ${decodeURIComponent(String(navigate.mock.calls[0][0]))}`;
  // A read that rejects counts as no way back, so storeBack stays out of the record.
  const back = await TestBed.inject(CacheService)
    .getItem('store-back')
    .catch(() => undefined);
  if (back) seen.storeBack = back;
  return seen;
}

describe('CommerceStoreGuard', () => {
  const back = { route: [TARGET], key: 'selected-store' };
  const locator = `/store/find;defaultHref=${TARGET};returnRoute=${TARGET}`;

  it.each<[string, StoreCheck | Error, Parameters<typeof run>[1], Seen]>([
    [
      'the store offers the service',
      { kind: 'offered', store: { StoreId: 101 } },
      {},
      {
        result: 'true',
        alerts: [],
        hostMessages: [],
      },
    ],
    [
      'no main store: the locator at once',
      { kind: 'no-main-store' },
      {},
      {
        result: locator,
        alerts: [],
        hostMessages: [],
        storeBack: back,
      },
    ],
    [
      "no main store, embedded: the host page's locator",
      { kind: 'no-main-store' },
      { mode: 'Web' },
      {
        result: 'false',
        alerts: [],
        hostMessages: ['go-to-page//kv/StoreLocator'],
      },
    ],
    [
      'not offered: "Select New Store", closable by a tap outside',
      { kind: 'not-offered' },
      {},
      {
        result: 'false',
        alerts: ['Select New Store'],
        tapOutsideCloses: true,
        hostMessages: [],
      },
    ],
    [
      'not offered, tapped: the locator, with the way back',
      { kind: 'not-offered' },
      { tap: 'ok' },
      {
        result: `false then ${locator}`,
        alerts: ['Select New Store'],
        tapOutsideCloses: true,
        hostMessages: [],
        storeBack: back,
      },
    ],
    [
      'a second refusal while the alert is up shows no second one',
      { kind: 'unknown-service' },
      { twice: true },
      {
        result: 'false',
        alerts: ['Select New Store'],
        tapOutsideCloses: true,
        hostMessages: [],
      },
    ],
    [
      'embedded: the overlay hidden first, the alert kept until tapped',
      { kind: 'not-offered' },
      { mode: 'Web' },
      {
        result: 'false',
        alerts: ['Select New Store'],
        tapOutsideCloses: false,
        hostMessages: ['hide-loadding'],
      },
    ],
    [
      'coming from the locator: the way home',
      { kind: 'not-offered' },
      { from: '/store/find;returnRoute=x' },
      {
        result: 'false',
        alerts: ['Back to Home Page'],
        hostMessages: [],
      },
    ],
    [
      'a failed read: the failure told, the overlay closed with it',
      new Error('down'),
      {},
      {
        result: 'false',
        alerts: ['Oh No!'],
        hostMessages: [],
      },
    ],
  ])('%s', async (_given, answer, options, expected) => {
    expect(await run(answer, options)).toEqual(expected);
  });
});
