/*
 * Runs the real MatomoClient against Angular's HTTP testing backend and inspects the requests it
 * makes. A hit leaves only once the promise of the visitor id has resolved, so the tests let
 * pending work settle before they match requests. Matching takes requests off the controller's
 * list, and the check after each test fails on whatever is left there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { MAX_GET_ADDRESS, MatomoClient } from './matomo-client';
import { settle } from '../../../testing/settle';

const TRACKER = 'https://matomo.test/1338.php';

describe('MatomoClient', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('holds hits until the tracker address and site are known, then sends them in order', async () => {
    const client = TestBed.inject(MatomoClient);
    client.setCustomUrl('http://app/start');
    client.trackPageView('First');
    client.trackEvent('Cat', 'Act');
    await settle({ turns: 5 });
    // Both hits sit in the client's waiting list, since neither the address nor the site is set
    // yet.
    expect(http.match(() => true)).toEqual([]);

    client.configure(TRACKER, 9);
    await settle({ turns: 5 });
    const sent = http.match((req) => req.url === TRACKER);
    expect(sent.map((req) => req.request.params.get('idsite'))).toEqual(['9', '9']);
    // The event sets no `action_name`, so reading it gives null; this also proves that the page
    // view went first.
    expect(sent.map((req) => req.request.params.get('action_name'))).toEqual(['First', null]);
    expect(sent[1].request.params.get('e_c')).toBe('Cat');
    expect(sent[0].request.params.get('url')).toBe('http://app/start');
    sent.forEach((req) => req.flush(''));
  });

  it('keeps the visitor id on the device across restarts', async () => {
    const first = await TestBed.inject(MatomoClient).getVisitorId();
    // Built by hand because TestBed would return the same root instance. The new client has no id
    // in memory, so an equal id must come from the store both share.
    const restarted = TestBed.runInInjectionContext(() => new MatomoClient());
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await restarted.getVisitorId()).toBe(first);
  });

  it('drops events without a category or an action, as Matomo does', async () => {
    const client = TestBed.inject(MatomoClient);
    // Configured first, so that an empty request list means the events were dropped and not merely
    // waiting.
    client.configure(TRACKER, 1);
    client.trackEvent('', 'Act');
    client.trackEvent('Cat', '');
    await settle({ turns: 5 });
    expect(http.match(() => true)).toEqual([]);
  });

  describe('hits too long for an address', () => {
    /** A cart of `lines` lines, the way the cart page fills it. */
    const fillCart = (client: MatomoClient, lines: number) => {
      for (let n = 0; n < lines; n++) {
        // Each line needs its own SKU, because the cart is keyed by it and a repeated one would
        // replace the earlier line.
        client.addEcommerceItem(`0004100${5001 + n}`, `Vantor Select Item ${n}`, '50', 3.49, 2);
      }
    };

    const cases: { what: string; lines: number; post: boolean; act: (c: MatomoClient) => void }[] =
      [
        {
          what: 'a small cart update',
          lines: 3,
          post: false,
          act: (c) => c.trackEcommerceCartUpdate(9),
        },
        {
          what: 'a 30-line cart update, short enough only before encoding',
          lines: 30,
          post: true,
          // A line is about 51 characters of raw JSON, so 30 lines take roughly 1550 and pass the
          // first length check. Encoding the quotes, brackets and spaces adds about 22 a line,
          // which takes the address past 2000.
          act: (c) => c.trackEcommerceCartUpdate(9),
        },
        {
          what: 'a 280-line cart update',
          lines: 280,
          post: true,
          act: (c) => c.trackEcommerceCartUpdate(9),
        },
        {
          what: 'a 500-line cart update',
          lines: 500,
          post: true,
          act: (c) => c.trackEcommerceCartUpdate(9),
        },
        {
          what: 'a 500-line order',
          lines: 500,
          post: true,
          // An order sends the cart's items and goal 0 just as a cart update does, so the same
          // checks fit both.
          act: (c) => c.trackEcommerceOrder('A-1', 9, 8, 1, 0, 0),
        },
      ];

    for (const { what, lines, post, act } of cases) {
      it(`${what} goes ${post ? 'in a bulk POST body' : 'as a GET'} with every line`, async () => {
        const client = TestBed.inject(MatomoClient);
        client.configure(TRACKER, 9);
        fillCart(client, lines);
        act(client);
        await settle({ turns: 5 });
        const [sent] = http.match((req) => req.url === TRACKER);
        expect(sent.request.method).toBe(post ? 'POST' : 'GET');
        // For a POST this measures the bare tracker address, so the limit holds in both branches.
        expect(sent.request.urlWithParams.length).toBeLessThanOrEqual(MAX_GET_ADDRESS);
        let query: URLSearchParams;
        if (post) {
          const body = sent.request.body as { requests: string[] };
          expect(Object.keys(body)).toEqual(['requests']);
          expect(body.requests).toHaveLength(1);
          expect(body.requests[0].startsWith('?')).toBe(true);
          query = new URLSearchParams(body.requests[0].slice(1));
          // The fields travel in the body alone; none may be left in the address.
          expect(sent.request.params.keys()).toEqual([]);
        } else {
          query = new URLSearchParams(sent.request.urlWithParams.split('?')[1]);
        }
        expect(query.get('idsite')).toBe('9');
        expect(query.get('idgoal')).toBe('0');
        expect(query.get('_id')).toMatch(/^[0-9a-f]{16}$/);
        const items = JSON.parse(query.get('ec_items') ?? '') as unknown[][];
        expect(items).toHaveLength(lines);
        // The last line shows that nothing was cut off: with 30 lines it is SKU 00041005030, named
        // Item 29.
        expect(items[lines - 1]).toEqual([
          `0004100${5000 + lines}`,
          `Vantor Select Item ${lines - 1}`,
          '50',
          3.49,
          2,
        ]);
        sent.flush('');
      });
    }

    it('keeps the order of hits when a long one sits between short ones', async () => {
      const client = TestBed.inject(MatomoClient);
      client.configure(TRACKER, 9);
      // Has the id loaded beforehand, so the hits below do not wait for the store.
      await client.getVisitorId();
      client.trackEvent('Cart', 'Open');
      fillCart(client, 300);
      client.trackEcommerceCartUpdate(1);
      client.trackEvent('Cart', 'Shown');
      await settle({ turns: 5 });
      const sent = http.match((req) => req.url === TRACKER);
      // Only the 300-line cart exceeds the limit. All three hits continue from the same id
      // promise, whose callbacks run in the order they were attached, so building the long body
      // does not let the last event overtake it.
      expect(sent.map((req) => req.request.method)).toEqual(['GET', 'POST', 'GET']);
      sent.forEach((req) => req.flush(''));
    });
  });
});
