/*
 * Tests the tracker from its public methods down to the Matomo requests and the Firebase calls
 * they cause. Platform, device info, Firebase and position are replaced by fakes, while the
 * analytics classes between them are real. A typical test starts the tracker, drops the start-up
 * hits, makes its calls, lets pending work settle and compares the hits in order. `hits` takes
 * requests off the fake backend, so each use returns only what was sent since the last one.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CheckoutOrder } from '../models/checkout-order';
import { CurrentServiceProvider } from '../online-order/current-service-provider';
import { TrackedOnlineItem } from './tracked-online-item';
import { CacheService } from '../../core/cache/cache.service';
import { Environment } from '../../core/config/environment';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ProductionEnvironment } from '../../core/config/production-environment';
import { DeviceInfoAdapter } from '../../core/device/device-info.adapter';
import { FakeDeviceInfoAdapter } from '../../core/device/testing/fake-device-info.adapter';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { UtilsService } from '../../core/utils/utils.service';
import { FirebaseAnalyticsAdapter } from '../../core/analytics/firebase-analytics.adapter';
import { InMemoryFirebaseAnalyticsAdapter } from '../../core/analytics/in-memory-firebase-analytics.adapter';
import { TrackerService } from './tracker.service';
import { settle } from '../../../testing/settle';

const MATOMO = 'https://platform.test/matomo/1338.php';
type Hit = Record<string, string>;

/**
 * Bag items carry their options as JSON text, so the fixtures are serialised the same way.
 */
const options = (sets: unknown) => JSON.stringify(sets);
/**
 * Two options at the top level and one in a child set. As an sku suffix they read "-1-2-3" and as
 * names "Large-Cheese-Extra", top level first.
 */
const pizzaOptions = options([
  {
    Options: [
      { OptionId: 1, DisplayName: 'Large' },
      { OptionId: 2, DisplayName: 'Cheese' },
    ],
    ChildOptionSets: [{ Options: [{ OptionId: 3, DisplayName: 'Extra' }] }],
  },
]);

/**
 * Totals are formatted texts with currency sign and thousands comma, so each order case also
 * covers their conversion to 1050.25 and 1000.
 */
const classicOrder = (invoice: { Name: string; Value: string }[]): CheckoutOrder => ({
  OrderResults: { OrderID: 'A-77', OrderTotal: '$1,050.25', ProductTotal: '$1,000.00' },
  OrderInfo: { Invoice: invoice },
});

describe('TrackerService', () => {
  let tracker: TrackerService;
  let http: HttpTestingController;
  let env: ProductionEnvironment;
  let platform: FakePlatformAdapter;
  let firebase: InMemoryFirebaseAnalyticsAdapter;
  let serviceProvider: CurrentServiceProvider;
  // Created once for the whole suite, so its answers have to be reset before each test.
  const getCurrentPosition = vi.fn();

  /** The Matomo hits sent so far, answered, as query maps. */
  const hits = (): Hit[] =>
    http
      .match((req) => req.url === MATOMO)
      .map((req: TestRequest) => {
        // Small hits travel as GET requests with their fields in the query. A hit long enough to
        // be posted would fail here.
        expect(req.request.method).toBe('GET');
        const params = req.request.params;
        const hit = Object.fromEntries(params.keys().map((key) => [key, params.get(key) ?? '']));
        req.flush('');
        return hit;
      });

  /** Starts the tracker and drops its start-up hits. */
  const started = async () => {
    await tracker.init();
    await settle({ turns: 5 });
    hits();
  };

  beforeEach(() => {
    getCurrentPosition.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: FirebaseAnalyticsAdapter, useClass: InMemoryFirebaseAnalyticsAdapter },
        { provide: DeviceInfoAdapter, useClass: FakeDeviceInfoAdapter },
        { provide: UtilsService, useValue: { getCurrentPosition } },
      ],
    });
    tracker = TestBed.inject(TrackerService);
    http = TestBed.inject(HttpTestingController);
    env = TestBed.inject(ENVIRONMENT);
    // Injected by the real token but cast to the fake, which gives the tests access to
    // `setDevice`; `records` is reached the same way below.
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    firebase = TestBed.inject(FirebaseAnalyticsAdapter) as InMemoryFirebaseAnalyticsAdapter;
    serviceProvider = TestBed.inject(CurrentServiceProvider);
  });

  afterEach(() => {
    // Undoes the spies on shared objects such as `document`, which outlive the test bed.
    vi.restoreAllMocks();
    http.verify();
  });

  it('starts with a page view at the app address, then reports the install once per version', async () => {
    await tracker.init();
    await settle({ turns: 5 });
    // Relies on the order of sending: the page view comes first, the install event second.
    const [pageView, install] = hits();

    expect(pageView).toMatchObject({
      idsite: '5',
      rec: '1',
      url: 'http://test.bundle',
      _id: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    // A missing event category shows that the first hit is a plain page view.
    expect(pageView['e_c']).toBeUndefined();
    expect(install).toMatchObject({ e_c: 'System', e_a: 'Install', e_n: '5.8.1', e_v: '1' });
    // Both hits and `getVisitorId` must give the same id, or Matomo would count one device as
    // several visitors.
    expect(install['_id']).toBe(pageView['_id']);
    expect(await tracker.getVisitorId()).toBe(pageView['_id']);

    // The running version has been reported by now, so asking again sends nothing.
    await tracker.trackInstallGoal();
    await settle({ turns: 5 });
    expect(hits()).toEqual([]);

    // Puts an older version in the cache, as after an app update. The stored 5.7.0 differs from
    // the running 5.8.1, so the install is reported again.
    await TestBed.inject(CacheService).saveItem('app_version', '5.7.0');
    await tracker.trackInstallGoal();
    await settle({ turns: 5 });
    expect(hits()).toEqual([expect.objectContaining({ e_a: 'Install', e_n: '5.8.1' })]);
  });

  // `run` may return a promise, which the test awaits. `expected` lists the hits in order, each
  // with only the fields that matter to its case.
  const cases: { name: string; run: (t: TrackerService) => unknown; expected: Hit[] }[] = [
    {
      name: 'page view with title and route',
      run: (t) => t.trackPage('HomePage', '/tabs/home'),
      expected: [{ action_name: 'HomePage', url: 'http://test.bundle/tabs/home', idsite: '5' }],
    },
    {
      name: 'page view without the parameter values of its route',
      // Both the ";email=..." part and the "?a=1" part must be gone from the address, so a
      // shopper's email does not reach the statistics.
      run: (t) => t.trackPage('ForgotPasswordPage', '/login/forgotPassword;email=ana%40x.test?a=1'),
      expected: [
        { action_name: 'ForgotPasswordPage', url: 'http://test.bundle/login/forgotPassword' },
      ],
    },
    {
      name: 'user id on later hits',
      run: (t) => {
        // Setting the user sends no hit of its own, which is why one hit is expected and not two.
        t.trackUser(42);
        t.trackPage('CartPage', '/tabs/shopping-cart');
      },
      expected: [{ uid: '42', action_name: 'CartPage' }],
    },
    {
      name: 'member and home-store dimensions',
      run: (t) => {
        // Neither property sends a hit; they show up as dimensions 1 and 2 on the page view. The
        // number 7 arrives as the text "7".
        t.trackUserProperty('MemberID', '4000123');
        t.trackUserProperty('HomeStore', 7);
        t.trackPage('HomePage', '/tabs/home');
      },
      expected: [{ dimension1: '4000123', dimension2: '7' }],
    },
    {
      name: 'service type dimension with a title-less page view',
      // The argument "Online" is reported as "ShopOnline", the same name that the classic funnel
      // uses.
      run: (t) => t.setCustomDimentionServiceType('Online'),
      expected: [{ dimension4: 'ShopOnline' }],
    },
    {
      name: 'event',
      run: (t) => t.trackEvent('Home', 'Tap', 'Banner', 3),
      expected: [{ e_c: 'Home', e_a: 'Tap', e_n: 'Banner', e_v: '3' }],
    },
    {
      name: 'category view with its area prefix',
      run: (t) => t.trackCategoryView('Dairy', 'Weekly Ad'),
      expected: [{ _pkc: 'Dairy', action_name: 'Weekly Ad - Dairy' }],
    },
    {
      name: 'classic product view',
      run: (t) =>
        t.trackProductView({ ItemKey: 'K-1', Name: 'Milk', CategoryName: 'Dairy', Price: 3.49 }),
      expected: [
        {
          _pks: 'K-1',
          _pkn: 'Milk',
          _pkc: 'Dairy',
          _pkp: '3.49',
          action_name: 'ProductDetailPage - Milk',
          dimension4: 'ShopOnline',
        },
      ],
    },
    {
      name: 'classic cart: add two, remove one, update',
      // Adding sends nothing, so two hits are expected: the removal event and the cart update. The
      // second item takes its sku and name from the variant and its category from the list, and
      // the sale price 2 wins over 2.5. With "111" removed the cart is one line of 2 at 2. The
      // revenue is the 4 passed in, not a sum over the lines.
      run: (t) => {
        t.addEcommerceItem({ UPC: '111', Name: 'Milk', CategoryName: 'Dairy', Price: 3.49 });
        t.addEcommerceItem({
          ProductVariant: { Sku: '222' },
          ProductVariantName: 'Eggs',
          ProductCategories: [{ CategoryName: 'Dairy' }],
          SalePrice: 2,
          Price: 2.5,
          Quantity: 2,
        });
        t.removeEcommerceItem({ UPC: '111' });
        t.trackEcommerceCartUpdate(4);
      },
      expected: [
        { e_c: 'Ecommerce', e_a: 'RemoveItem', e_n: '111', e_v: '0', dimension3: 'Product' },
        {
          idgoal: '0',
          revenue: '4',
          ec_items: JSON.stringify([['222', 'Eggs', 'Dairy', 2, 2]]),
          dimension4: 'ShopOnline',
        },
      ],
    },
    {
      name: 'classic cart cleared',
      run: (t) => {
        t.addEcommerceItem({ UPC: '111', Name: 'Milk' });
        // Tracks the event by default, so the empty cart update is followed by ClearCart. Two hits
        // are expected, as the add sends none.
        t.clearEcommerceCart();
      },
      expected: [
        { idgoal: '0', revenue: '0', ec_items: '[]' },
        { e_c: 'Ecommerce', e_a: 'ClearCart' },
      ],
    },
    {
      name: 'classic order with a pickup charge',
      // With both charges present only the pickup charge counts, giving 4.95 as shipping. The
      // discount loses its minus sign, and "$45.30" arrives as 45.3 because it is sent as a
      // number.
      run: (t) =>
        t.trackEcommerceOrder(
          classicOrder([
            { Name: 'Pickup Charge', Value: '$4.95' },
            { Name: 'Delivery Fee', Value: '$9.95' },
            { Name: 'Tax Total', Value: '$45.30' },
            { Name: 'Discount Total', Value: '-$1.50' },
          ]),
        ),
      expected: [
        {
          ec_id: 'A-77',
          revenue: '1050.25',
          ec_st: '1000',
          ec_tx: '45.3',
          ec_sh: '4.95',
          ec_dt: '1.5',
        },
        { e_c: 'Ecommerce', e_a: 'CreateOrder', e_n: 'OrderId', e_v: 'A-77' },
      ],
    },
    {
      name: 'classic order with a delivery fee only',
      // Without a pickup line the delivery fee becomes the shipping amount, and the missing tax
      // line counts as 0.
      run: (t) => t.trackEcommerceOrder(classicOrder([{ Name: 'Delivery Fee', Value: '$9.95' }])),
      expected: [{ ec_sh: '9.95', ec_tx: '0' }, { e_a: 'CreateOrder' }],
    },
    {
      name: 'classic order without pickup or delivery charge',
      run: (t) => t.trackEcommerceOrder(classicOrder([])),
      expected: [{ ec_sh: '0' }, { e_a: 'CreateOrder' }],
    },
    {
      name: 'online-order product view',
      // The price comes from the first variant and the category from the first entry. Product
      // details, page title and item type all travel in one hit.
      run: (t) =>
        t.trackOnlineOrderProductView({
          Id: 900,
          Upc: '900',
          Name: 'Party Tray',
          ProductType: 'Catering',
          Categories: [{ Name: 'Trays' }],
          ProductVariants: [{ Id: 9001, StorePrice: { Price: 39.99 } }],
        }),
      expected: [
        {
          _pks: '900',
          _pkn: 'Party Tray',
          _pkc: 'Trays',
          _pkp: '39.99',
          action_name: 'ProductDetailPage - Party Tray',
          dimension3: 'Catering',
          dimension4: 'OnlineOrder',
        },
      ],
    },
    {
      name: 'online bag: same product and options summed, out-of-stock group dropped',
      // The five lines form three groups. The two pizzas with equal options become "500-1-2-3"
      // with 2 + 3 = 5. The first "600" is out of stock, which drops the second one with it. "700"
      // has no options and keeps its bare UPC.
      run: async (t) => {
        const line = (extra: Partial<TrackedOnlineItem>): TrackedOnlineItem => ({
          Upc: '500',
          ProductName: 'Pizza',
          CategoryNames: ['Hot Food'],
          CollectionName: 'Pizzas',
          PriceTotal: 12,
          Quantity: 1,
          Options: pizzaOptions,
          ...extra,
        });
        // Awaited so that the lines are in the cart before the update reports it.
        await t.addOnlineOrderItems([
          line({ Quantity: 2 }),
          line({ Quantity: 3 }),
          line({ Upc: '600', IsOutOfStock: true }),
          line({ Upc: '600' }),
          line({ Upc: '700', Options: null }),
        ]);
        t.trackOnlineOrderCartUpdate(24);
      },
      expected: [
        {
          revenue: '24',
          ec_items: JSON.stringify([
            ['500-1-2-3', 'Pizza', ['Hot Food', 'Pizzas'], 12, 5],
            ['700', 'Pizza', ['Hot Food', 'Pizzas'], 12, 1],
          ]),
          dimension4: 'OnlineOrder',
        },
        { e_c: 'Ecommerce', e_a: 'CartUpdate', e_n: 'GrandTotal', e_v: '24' },
      ],
    },
    {
      name: 'online add-item event with options',
      // `ProductType` fills the type dimension because `ItemType` is absent. The sku carries the
      // option ids and dimension 5 their names.
      run: (t) =>
        t.trackEventAddOnlineOrderItem({
          Upc: '500',
          Quantity: 2,
          ProductType: 'Pizza',
          Options: pizzaOptions,
        }),
      expected: [
        {
          e_a: 'AddItem',
          e_n: '500-1-2-3',
          e_v: '2',
          dimension3: 'Pizza',
          dimension5: 'Large-Cheese-Extra',
        },
      ],
    },
    {
      name: 'online add-item event without options',
      // The type comes from the request's `itemType`, and the missing quantity is reported as 1.
      run: (t) => t.trackEventAddOnlineOrderItem({ Upc: '700', itemType: 'Bakery' }),
      expected: [{ e_a: 'AddItem', e_n: '700', e_v: '1', dimension3: 'Bakery' }],
    },
    {
      name: 'gift cards are keyed by name',
      // Two cards share one UPC and have no options to tell them apart, so without the name in the
      // key they would merge into one line of 2.
      run: async (t) => {
        await t.addOnlineOrderItems([
          { Upc: 'GC', ItemType: 'GiftCard', ItemName: '$25 Card', Quantity: 1 },
          { Upc: 'GC', ItemType: 'GiftCard', ItemName: '$50 Card', Quantity: 1 },
        ]);
        // Called without a total, which counts as 0. The cards have no price or category either,
        // hence the 0 and the pair of empty strings in each line.
        t.trackOnlineOrderCartUpdate();
      },
      expected: [
        {
          ec_items: JSON.stringify([
            ['GC-$25 Card', '$25 Card', ['', ''], 0, 1],
            ['GC-$50 Card', '$50 Card', ['', ''], 0, 1],
          ]),
        },
        { e_a: 'CartUpdate' },
      ],
    },
    {
      name: 'online remove and order',
      run: (t) => {
        // Removing sends an event with value 0 even though nothing was added to the cart before.
        t.removeOnlineOrderItem({ Upc: '500', ItemType: 'Food' });
        // Shipping and discount are expected as "0", since the online funnel sends fixed zeros for
        // them.
        t.trackOnlineOrderOrder({ OrderId: 88, OrderTotal: 30, Subtotal: 27, TaxTotal: 3 });
      },
      expected: [
        { e_a: 'RemoveItem', e_n: '500', e_v: '0', dimension3: 'Food' },
        { ec_id: '88', revenue: '30', ec_st: '27', ec_tx: '3', ec_sh: '0', ec_dt: '0' },
        { e_a: 'CreateOrder', e_n: 'OrderId', e_v: '88' },
      ],
    },
  ];

  it.each(cases)('sends: $name', async ({ run, expected }) => {
    await started();
    await run(tracker);
    await settle({ turns: 5 });
    const sent = hits();
    // The fields are matched loosely below, so this count is what catches an extra or a missing
    // hit.
    expect(sent).toHaveLength(expected.length);
    expected.forEach((hit, i) => expect(sent[i]).toMatchObject({ idsite: '5', rec: '1', ...hit }));
  });

  it('names the online funnel after the current online-order service', async () => {
    await started();
    // Set after the start: the name is looked up when a hit is made, so the change takes effect at
    // once.
    serviceProvider.systemService = { ServiceId: 20, DisplayName: 'Catering' };
    tracker.trackOnlineOrderCartUpdate(5);
    await settle({ turns: 5 });
    // Two values because an online cart update sends both the cart hit and the CartUpdate event.
    expect(hits().map((hit) => hit['dimension4'])).toEqual(['Catering', 'Catering']);
  });

  it('forgets the signed-out shopper: later hits carry no user, member or home store', async () => {
    await started();
    // Firebase records calls only for the installed app, and the last check of this test needs
    // them.
    platform.setDevice('android');
    tracker.trackUser(42);
    tracker.trackUserProperty('MemberID', '4000123');
    tracker.trackUserProperty('HomeStore', 7);
    tracker.setCustomDimentionServiceType('Online');
    await settle({ turns: 5 });
    hits();
    // Emptied in place, so that the comparison below starts with what `forgetUser` itself causes.
    firebase.records.length = 0;

    tracker.forgetUser();
    tracker.trackPage('HomePage', '/tabs/home');
    tracker.trackEvent('Home', 'Tap', 'Banner', 1);
    await settle({ turns: 5 });

    const later = hits();
    expect(later).toHaveLength(2);
    for (const hit of later) {
      // Looks for the keys and not just their values: a field sent as an empty string would fail
      // as well.
      expect(
        Object.keys(hit).filter((key) => key === 'uid' || /^dimension[12]$/.test(key)),
      ).toEqual([]);
      // What is not the shopper's stays.
      expect(hit['dimension4']).toBe('ShopOnline');
    }
    // Firebase is told to forget by empty values, the crash reporter's user id included. The
    // records of the later page view and event follow these four and are cut off.
    expect(firebase.records.slice(0, 4)).toEqual([
      { call: 'setUserId', args: [''] },
      { call: 'setUserProperty', args: ['MemberID', ''] },
      { call: 'setUserProperty', args: ['HomeStore', ''] },
      { call: 'setCrashlyticsUserId', args: [''] },
    ]);
  });

  it('keeps unknown property names in dimension 0 without sending it', async () => {
    await started();
    tracker.trackUserProperty('Segment', 'gold');
    tracker.trackPage('HomePage', '/tabs/home');
    await settle({ turns: 5 });
    // Index 0 is the place for names without a dimension of their own. The value can be read back,
    // while the page view carries no dimension field at all.
    expect(tracker.getCustomDimension(0)).toBe('gold');
    expect(Object.keys(hits()[0]).filter((key) => key.startsWith('dimension'))).toEqual([]);
  });

  it('sends nothing at all while Matomo is not enabled, Firebase still hears the phone app', async () => {
    // As in the base layer, which has no such key.
    (env as Environment).EnableMatomo = undefined;
    platform.setDevice('android');
    // Run in full and not through `started`, because the start-up hits must be absent too.
    await tracker.init();
    tracker.trackUser(42);
    tracker.trackUserProperty('MemberID', '4000123');
    tracker.trackPage('HomePage', '/tabs/home');
    tracker.trackEvent('Home', 'Tap', 'Banner', 1);
    // The shop calls from here on have no Firebase counterpart, so the list below ends with the
    // event.
    tracker.trackProductView({ UPC: '1' });
    tracker.addEcommerceItem({ UPC: '1' });
    tracker.trackEcommerceOrder(classicOrder([]));
    await tracker.addOnlineOrderItems([{ Upc: '1' }]);
    tracker.trackOnlineOrderCartUpdate(1);
    await settle({ turns: 5 });

    // Matches any address, not just Matomo's, so a request to any other server would fail the test
    // too.
    expect(http.match(() => true)).toEqual([]);
    expect(await tracker.getVisitorId()).toBeNull();
    // Firebase gets the event under its label "Banner", with the value in `pram`; category and
    // action are not passed on. The exact list also rules out further calls.
    expect(firebase.records).toEqual([
      { call: 'setUserId', args: ['42'] },
      { call: 'setUserProperty', args: ['MemberID', '4000123'] },
      { call: 'setScreenName', args: ['HomePage'] },
      { call: 'logEvent', args: ['Banner', { pram: 1 }] },
    ]);
  });

  it('leaves Firebase alone outside the installed app', async () => {
    await started();
    tracker.trackUser(42);
    tracker.trackPage('HomePage', '/tabs/home');
    await settle({ turns: 5 });
    hits();
    // The fake platform is left at its default here; the tests that expect Firebase calls set a
    // device first.
    expect(firebase.records).toEqual([]);
  });

  it('never throws: failed hits, malformed records, failing Firebase and storage', async () => {
    platform.setDevice('ios');
    // One Firebase call rejects and the other throws directly, as a caller has to handle the two
    // in different ways.
    vi.spyOn(firebase, 'setScreenName').mockRejectedValue(new Error('no SDK'));
    vi.spyOn(firebase, 'setUserId').mockImplementation(() => {
      throw new Error('no SDK');
    });
    // Reading the store and saving to the cache both fail, which the start must survive: `init`
    // still has to resolve.
    vi.spyOn(TestBed.inject(KeyValueStore), 'get').mockRejectedValue(new Error('broken'));
    vi.spyOn(TestBed.inject(CacheService), 'saveItem').mockRejectedValue(new Error('full'));

    await expect(tracker.init()).resolves.toBeUndefined();
    expect(() => {
      tracker.trackUser(1);
      tracker.trackPage('HomePage');
      // Reading the order's fields fails on null, and that error must not get out to the screen
      // that made the call.
      tracker.trackEcommerceOrder(null as unknown as CheckoutOrder);
      tracker.trackProductView(undefined as never);
      // Options that are not valid JSON count as none, so this is an ordinary item with the sku
      // "1".
      tracker.trackEventAddOnlineOrderItem({ Upc: '1', Options: '{not json' });
    }).not.toThrow();
    await expect(tracker.addOnlineOrderItems(null as never)).resolves.toBeUndefined();
    await settle({ turns: 5 });

    for (const req of http.match((r) => r.url === MATOMO)) {
      // Fails each request at network level, so the error path after sending is covered as well.
      expect(() => req.error(new ProgressEvent('error'))).not.toThrow();
    }
  });

  it('picks the site of the embedding page in web mode', () => {
    // The host decides the site, whatever its case and subdomain. The third address has another
    // brand's name in its query and must still give 13, not 12. An empty referrer gives 9.
    const cases: [string, number][] = [
      ['https://shop.CORBELLE.example/weekly', 12],
      ['https://www.halvermont.example/', 14],
      ['https://brisol.example/?from=corbelle', 13],
      ['', 9],
    ];
    env.DeviceMode = 'Web';
    for (const [referrer, site] of cases) {
      vi.spyOn(document, 'referrer', 'get').mockReturnValue(referrer);
      // The 5 passed in is ignored in web mode; the same argument comes back unchanged in mobile
      // mode below.
      expect(tracker.getSiteIdMatomo(5)).toBe(site);
    }
    env.DeviceMode = 'Mobile';
    expect(tracker.getSiteIdMatomo(5)).toBe(5);
  });

  describe('device registration', () => {
    // The body expected when no position is known. The device fields come from the fakes, the
    // token and user name from the call.
    const registration = {
      Udid: 'device-1',
      AppName: 'Brisol',
      AppVersion: '5.8.1',
      CompanyId: '',
      Platform: 'android',
      PlatformVersion: '14',
      Device: 'Pixel',
      Notification: false,
      ApplicationId: 'test.bundle',
      DeviceToken: 'push-token',
      UserName: 'shopper@example.test',
    };
    const url = 'https://platform.test/v6/nuv/api/users-device';

    it.each([
      { name: 'with location on', position: { isLocationOn: true, lat: 32.4, lng: -99.7 } },
      { name: 'with location off', position: { isLocationOn: false, error: 'DENIED' } },
    ])('posts the device and its token $name', async ({ position }) => {
      getCurrentPosition.mockResolvedValue(position);
      // Subscribes now and is awaited only at the end, since the answer cannot come before the
      // request is flushed.
      const answer = firstValueFrom(tracker.saveToken('push-token', 'shopper@example.test', true));
      // The position is asked for first and arrives through a promise, so the request exists only
      // after this.
      await settle({ turns: 5 });

      const req = http.expectOne(url);
      expect(req.request.method).toBe('POST');
      // Coordinates are added only when location is on; when it is off, the device is still
      // registered without them. `Longtitude` is the spelling used on the wire.
      expect(req.request.body).toEqual(
        position.isLocationOn
          ? { ...registration, Latitude: 32.4, Longtitude: -99.7 }
          : registration,
      );
      req.flush({ Status: 'Success' });
      await expect(answer).resolves.toEqual({ Status: 'Success' });
    });

    // Unlike the tracking calls, which swallow their failures, registration lets its caller see
    // the status.
    it('passes a failed registration on to the caller', async () => {
      getCurrentPosition.mockResolvedValue({ isLocationOn: false });
      const answer = firstValueFrom(tracker.saveToken('push-token', 'guest-push-token'));
      await settle({ turns: 5 });
      http.expectOne(url).flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
    });
  });
});
