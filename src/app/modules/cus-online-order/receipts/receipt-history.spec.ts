/*
 * Tests the paged order history against a fake HTTP backend: retry after a failed page,
 * overlapping scrolls, a reload that overtakes an older page, and first loads that fail or find no
 * service. Most tests start with `firstPage`, which answers the service list and leaves the first
 * order search open, so each test decides when and how that search is answered. `settle` runs
 * before a request is expected, giving the pending steps time to send it.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomOrderService } from '../../../services/online-order/ecom-order.service';
import { EcomStoreService } from '../../../services/online-order/ecom-store.service';
import {
  onlineOrderTestBed,
  OnlineOrderBed,
  ORDER_API_BASE,
  STORE_API_BASE,
} from '../../../services/online-order/testing/online-order-test-bed';
import { ReceiptHistory } from './receipt-history';

/**
 * The slug "grocery" leads to service id 4, which the search address below expects.
 */
const SERVICES = [
  { ServiceId: 4, ServiceName: 'OnlineOrder', DisplayName: 'Catering', UrlSlug: 'grocery' },
];
const search = (pi: number) =>
  `${ORDER_API_BASE}/order/SearchUserOrder?userid=1001&ordertype&companyid&pi=${pi}&ps=20&sortexp&serviceID=4`;
/**
 * Pages hold 20 orders and the last one 5, with ids falling across pages: page 1 runs from 9000 to
 * 8981 and page 2 starts at 8980, so no id repeats.
 */
const page = (pi: number, total = 3) => ({
  Orders: Array.from({ length: pi < total ? 20 : 5 }, (_, i) => ({
    OrderId: 9000 - (pi - 1) * 20 - i,
    OrderDate: '2024-03-04T15:00:00Z',
  })),
  PageIndex: pi,
  TotalPages: total,
});

describe('ReceiptHistory', () => {
  let bed: OnlineOrderBed;
  let utils: { alertError: ReturnType<typeof vi.fn> };
  let history: ReceiptHistory;

  beforeEach(() => {
    utils = { alertError: vi.fn(async () => undefined) };
    bed = onlineOrderTestBed([
      EcomOrderService,
      EcomStoreService,
      ReceiptHistory,
      {
        provide: UtilsService,
        useValue: {
          ...utils,
          offlineMsg: 'offline',
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
        },
      },
    ]);
    // The provided object is a spread copy, so the one actually injected is picked up here for the
    // assertions.
    utils = TestBed.inject(UtilsService) as unknown as typeof utils;
    history = TestBed.inject(ReceiptHistory);
  });
  // Fails a test that leaves a request unanswered, which is how requests nobody expected come to
  // light.
  afterEach(() => bed.backend.verify());

  async function firstPage() {
    // Not awaited: the load cannot finish until the test has answered its requests.
    const loaded = history.loadData('grocery', 1001);
    await settle();
    // A second load takes the services from the response cache.
    for (const read of bed.backend.match((r) =>
      r.url.startsWith(`${STORE_API_BASE}/Service/all`),
    )) {
      read.flush(SERVICES);
    }
    await settle();
    // Wrapped, or awaiting this would wait for the whole load.
    return { loaded };
  }
  const ids = () => history.rows().map((r) => r.OrderId);

  it('a failed next page says so and keeps its place: the next scroll asks for it again', async () => {
    const { loaded } = await firstPage();
    bed.backend.expectOne(search(1)).flush(page(1));
    await loaded;
    const failed = history.doPagination();
    await settle();
    bed.backend
      .expectOne(search(2))
      .flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    // The failed page resolves rather than rejects, and the 20 rows already loaded stay.
    expect(await failed).toBe(true);
    expect(utils.alertError).toHaveBeenCalledTimes(1);
    expect(history.scrollDisabled()).toBe(false);
    expect(history.rows()).toHaveLength(20);

    const retried = history.doPagination();
    await settle();
    // Page 2 again, not 3: the failure did not move the position.
    bed.backend.expectOne(search(2)).flush(page(2));
    expect(await retried).toBe(true);
    expect(history.rows()).toHaveLength(40);
  });

  it('a second scroll while a page is on its way asks nothing more', async () => {
    const { loaded } = await firstPage();
    bed.backend.expectOne(search(1)).flush(page(1));
    await loaded;
    const one = history.doPagination();
    // Called before the first scroll has settled. `expectOne` below throws if two requests for
    // page 2 were sent.
    const two = history.doPagination();
    await settle();
    bed.backend.expectOne(search(2)).flush(page(2));
    await Promise.all([one, two]);
    expect(history.rows()).toHaveLength(40);
  });

  it('a newer load supersedes an older one: its late pages are dropped, paging goes on from the new one', async () => {
    const { loaded } = await firstPage();
    bed.backend.expectOne(search(1)).flush(page(1));
    await loaded;
    const late = history.doPagination();
    await settle();
    const latePage = bed.backend.expectOne(search(2));

    const { loaded: reload } = await firstPage();
    const freshFirst = bed.backend.expectOne(search(1));
    // The old page 2 answers while the new page 1 is still open, so the rows must stay empty.
    latePage.flush(page(2));
    await late;
    expect(history.rows()).toEqual([]);
    freshFirst.flush(page(1));
    await reload;
    expect(ids()).toEqual(page(1).Orders.map((o) => o.OrderId));

    const next = history.doPagination();
    await settle();
    // Had the late page moved the position, the next request would be for page 3 and this would
    // fail.
    bed.backend.expectOne(search(2)).flush(page(2));
    await next;
    // A set of 40 distinct ids shows that no page was added twice.
    expect(new Set(ids()).size).toBe(40);
  });

  it.each([
    ['a failed first page', { status: 500, statusText: 'Error' }, 'failed'],
    ['offline', { status: 0, statusText: 'Unknown Error' }, 'failed'],
  ] as const)('%s shows "Oh No!" and no empty history', async (_case, failure, state) => {
    const { loaded } = await firstPage();
    bed.backend.expectOne(search(1)).flush(null, failure);
    await loaded;
    expect(history.state()).toBe(state);
    expect(utils.alertError).toHaveBeenCalledTimes(1);
    // Status 0 means the server was never reached, so the alert carries the offline text.
    if (failure.status === 0) expect(utils.alertError).toHaveBeenCalledWith('offline');
  });

  it('no service with the slug: no order request, the page says so', async () => {
    const loaded = history.loadData('no-such-service', 1001);
    await settle();
    // Only the service list is answered; a search request would be caught by the check after each
    // test.
    bed.backend.expectOne((r) => r.url.startsWith(`${STORE_API_BASE}/Service/all`)).flush(SERVICES);
    await loaded;
    expect(history.state()).toBe('unknown-service');
    expect(history.scrollDisabled()).toBe(true);
  });
});
