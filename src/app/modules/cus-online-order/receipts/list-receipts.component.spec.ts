/*
 * Tests the short order list against a faked HTTP backend. The list helper creates the component,
 * answers first the service list and then the order search, and returns the rendered rows and the
 * link to the full history. The tests vary the answer to cover the limit of three rows, the status
 * wording, the empty state and a failed read. After each test the backend is checked for requests
 * nobody answered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { settle } from '../../../../testing/settle';
import { CredentialService } from '../../../core/credentials/credential.service';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  onlineOrderTestBed,
  OnlineOrderBed,
  ORDER_API_BASE,
  STORE_API_BASE,
} from '../../../services/online-order/testing/online-order-test-bed';
import { ListReceiptsComponent } from './list-receipts.component';

/**
 * The tests pass ServiceId 4 or 5 to the component. UrlSlug is what later appears in the link and
 * in the button's route.
 */
const SERVICES = [
  { ServiceId: 4, ServiceName: 'OnlineOrder', DisplayName: 'Catering & Cakes', UrlSlug: 'grocery' },
  { ServiceId: 5, ServiceName: 'TakeOut', DisplayName: 'Take Out', UrlSlug: 'take-out' },
];
/**
 * A string given to expectOne is compared with the whole URL including its query, so the order of
 * the parameters and the ones without a value matter. The user id 1002 comes from the faked
 * credentials below.
 */
const SEARCH = (service: number) =>
  `${ORDER_API_BASE}/order/SearchUserOrder?userid=1002&ordertype&companyid&pi=1&ps=9999&sortexp&serviceID=${service}`;
/**
 * The total is formatted as $1,234.50. At 15:00 UTC it is March 4 throughout the mainland US, so
 * the date reads 03/04/24 in each zone there.
 */
const order = (id: number, status: string) => ({
  OrderId: id,
  OrderStatus: status,
  OrderTotal: 1234.5,
  OrderDate: '2024-03-04T15:00:00Z',
});

describe('ListReceiptsComponent', () => {
  let bed: OnlineOrderBed;
  let alertError: ReturnType<typeof vi.fn>;

  // The bed is built anew for each test, so alertError starts with no calls and the component gets
  // its own backend.
  beforeEach(() => {
    alertError = vi.fn(async () => undefined);
    bed = onlineOrderTestBed([
      provideRouter([]),
      { provide: ModalController, useValue: { create: vi.fn() } },
      {
        provide: CredentialService,
        useValue: { kvApiToken: 'tok-1', currentUser: { UserID: 1002 } },
      },
      { provide: UtilsService, useValue: { alertError, offlineMsg: 'offline' } },
    ]);
  });
  // Fails a test that left a request open, which also catches a read sent more often than
  // expected.
  afterEach(() => bed.backend.verify());

  // Without a failure the search answers 200; with one, the same body is sent as an error
  // response.
  async function list(
    service: number,
    answer: object,
    failure?: { status: number; statusText: string },
  ) {
    const fixture = TestBed.createComponent(ListReceiptsComponent);
    // The input is required, so it has to be set before the first detectChanges runs ngOnInit and
    // reads it.
    fixture.componentRef.setInput('systemServiceId', service);
    fixture.detectChanges();
    // Each settle lets pending promises run, so that the next request has been sent before the
    // backend is asked for it. The search is expected only after the services were answered.
    await settle();
    bed.backend.expectOne((r) => r.url.startsWith(`${STORE_API_BASE}/Service/all`)).flush(SERVICES);
    await settle();
    bed.backend.expectOne(SEARCH(service)).flush(answer, failure);
    await settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Each entry's parts (date, total, status), as they read.
    const rows = [...host.querySelectorAll('[data-testid="recent-row"]')].map((r) =>
      [...r.querySelectorAll('span')].map((part) => (part.textContent ?? '').trim()).join(' '),
    );
    // seeMore is null when the link is not rendered, which the callers use as a plain yes or no.
    return { host, rows, seeMore: host.querySelector('[data-testid="see-more"]') };
  }

  // Three and four orders are the two sides of the limit: three fit without a link, and the fourth
  // is not shown but brings the link.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [45, 3, true],
  ])('%s orders show %s entries; "See More Purchases": %s', async (count, shown, more) => {
    const orders = Array.from({ length: count }, (_, i) => order(8000 - i, 'Completed'));
    const { rows, seeMore } = await list(4, { Orders: orders, PageIndex: 1, TotalPages: 1 });
    expect(rows).toHaveLength(shown);
    expect(!!seeMore).toBe(more);
    // The back address travels as a matrix parameter, so its slashes arrive encoded as %2F.
    if (seeMore) {
      expect(seeMore.getAttribute('href')).toBe(
        '/tabs/purchase/commerce/grocery;defaultBackHref=%2Ftabs%2Fpurchase',
      );
    }
  });

  // Only the exact text 'New Order' is shortened. The rows also show that the orders keep the
  // sequence of the answer, as their ids run 3, 2, 1.
  it('reads "New Order" as New and keeps the other statuses as they come', async () => {
    const orders = [order(3, 'New Order'), order(2, 'New'), order(1, 'Cancelled')];
    const { rows } = await list(4, { Orders: orders, PageIndex: 1, TotalPages: 1 });
    expect(rows).toEqual([
      '03/04/24 $1,234.50 New',
      '03/04/24 $1,234.50 New',
      '03/04/24 $1,234.50 Cancelled',
    ]);
  });

  it.each([
    [4, "You haven't placed any Catering, Party Tray, Cake, or Gift Card orders yet!", 'Order now'],
    [5, "You haven't placed a Vantor Takeout order yet!", 'Order Take Out'],
  ])('service %s without orders: its empty text and button', async (service, text, button) => {
    const { host } = await list(service, { Orders: [], PageIndex: 1, TotalPages: 0 });
    const empty = host.querySelector('[data-testid="recent-empty"]');
    expect(empty?.textContent).toContain(text);
    expect(empty?.textContent).toContain(button);
    // navigateByUrl is replaced because the test router has no routes, and a real navigation to
    // the expected address would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (host.querySelector('ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(
      service === 4 ? '/commerce/grocery/' : '/commerce/take-out/',
    );
  });

  // A failure and an empty history must look different: the customer gets one alert, and nothing
  // claims that no orders were placed. The title still shows, as the service list had been read
  // before the search failed.
  it('a failed read says so and shows nothing below the title, never the empty text', async () => {
    const { host } = await list(4, { Message: 'down' }, { status: 500, statusText: 'Error' });
    expect(alertError).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[data-testid="recent-empty"]')).toBeNull();
    expect(host.querySelector('[data-testid="recent-title"]')?.textContent).toBe(
      'Special Orders & Gift Cards',
    );
  });
});
