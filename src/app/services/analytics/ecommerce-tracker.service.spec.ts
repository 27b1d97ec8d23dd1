/*
 * Drives the e-commerce tracker with very large carts and reads the resulting Matomo requests from
 * the fake backend. It guards two limits at once: no request address may exceed `MAX_GET_ADDRESS`,
 * and no cart line may be lost in keeping to it. Matomo has to be started in the setup before a
 * case fills its cart, and its opening hit is answered there so that the cases see only their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { settle } from '../../../testing/settle';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { FirebaseAnalyticsAdapter } from '../../core/analytics/firebase-analytics.adapter';
import { InMemoryFirebaseAnalyticsAdapter } from '../../core/analytics/in-memory-firebase-analytics.adapter';
import { MAX_GET_ADDRESS } from '../../core/analytics/matomo-client';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { TrackedOnlineItem } from './tracked-online-item';
import { EcommerceTrackerService } from './ecommerce-tracker.service';

const BASE = 'https://platform.test/matomo/';
const TRACKER = `${BASE}1338.php`;

/** The hit's fields, from its address or from the bulk body it went in. */
function fieldsOf(request: { method: string; urlWithParams: string; body: unknown }) {
  // A bulk body holds its hits as query strings with a leading "?", which `slice(1)` drops. Only
  // the first hit of a bulk body is read.
  const query =
    request.method === 'POST'
      ? (request.body as { requests: string[] }).requests[0].slice(1)
      : (request.urlWithParams.split('?')[1] ?? '');
  return new URLSearchParams(query);
}

describe('EcommerceTrackerService on the wire', () => {
  let http: HttpTestingController;
  let tracker: EcommerceTrackerService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformAdapter, useClass: FakePlatformAdapter },
        { provide: FirebaseAnalyticsAdapter, useClass: InMemoryFirebaseAnalyticsAdapter },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tracker = TestBed.inject(EcommerceTrackerService);
    TestBed.inject(AnalyticsService).initMatomo(BASE, 5);
    // Lets the pending asynchronous work finish, so the start's hit is out before it is matched
    // and cleared.
    await settle({ turns: 5 });
    // The start's page view.
    http.match((req) => req.url === TRACKER).forEach((req) => req.flush(''));
  });

  afterEach(() => http.verify());

  const cases: { what: string; lines: number; fill: (n: number) => void; service: string }[] = [
    {
      what: 'a classic cart',
      lines: 500,
      service: 'ShopOnline',
      fill: (lines) => {
        // Each line gets its own UPC, for n = 0 "00041" + "0009001", and a quantity that cycles
        // through 1, 2 and 3.
        for (let n = 0; n < lines; n++) {
          tracker.addEcommerceItem({
            UPC: `00041${String(9001 + n).padStart(7, '0')}`,
            Name: `Vantor Select Warehouse Item ${n}`,
            ProductCategories: [{ CategoryName: 'Pantry' }],
            Price: 2.5,
            Quantity: 1 + (n % 3),
          });
        }
        tracker.trackEcommerceCartUpdate(1234.5);
      },
    },
    {
      what: 'an online-ordering bag',
      lines: 300,
      service: 'OnlineOrder',
      // The distinct `Upc` values matter: lines with the same product and options are merged, and
      // 300 lines would then not arrive as 300 items.
      fill: (lines) => {
        const items: TrackedOnlineItem[] = Array.from({ length: lines }, (_, n) => ({
          Upc: `U${n}`,
          ProductName: `Tray ${n}`,
          CategoryNames: ['Catering'],
          PriceTotal: 10,
          Quantity: 1,
        }));
        tracker.addOnlineOrderItems(items);
        tracker.trackOnlineOrderCartUpdate(1234.5);
      },
    },
  ];

  for (const { what, lines, fill, service } of cases) {
    it(`sends ${what} of ${lines} lines whole, within a safe address length`, async () => {
      fill(lines);
      await settle({ turns: 5 });
      const sent = http.match((req) => req.url === TRACKER);
      for (const req of sent) {
        expect(req.request.urlWithParams.length).toBeLessThanOrEqual(MAX_GET_ADDRESS);
      }
      // The bag also sends a CartUpdate event, so the cart hit is looked up by its goal id "0" and
      // not by position.
      const update = sent.find((req) => fieldsOf(req.request).get('idgoal') === '0');
      // A POST shows that the cart was too long for an address and went in a body. A missing hit
      // fails here too, which makes the `!` below sound.
      expect(update?.request.method).toBe('POST');
      const fields = fieldsOf(update!.request);
      expect(fields.get('revenue')).toBe('1234.5');
      expect(fields.get('dimension4')).toBe(service);
      // A shortened list would still parse, so the count is what proves that the cart is whole.
      expect(JSON.parse(fields.get('ec_items') ?? '[]')).toHaveLength(lines);
      sent.forEach((req) => req.flush(''));
    });
  }
});
