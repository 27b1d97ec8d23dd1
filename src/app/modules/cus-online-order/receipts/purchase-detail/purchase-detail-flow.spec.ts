/*
 * Drives the flow behind an opened receipt through its reads, cancelling and ordering again, with
 * a faked HTTP backend and faked alerts. Each test first calls opened, which answers the reads of
 * a receipt in the order they are sent, and then starts an action without awaiting it, so that
 * requests and questions can be answered step by step. The shared clicked signal guards both
 * actions against a second tap, and result collects what the receipt reports back.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../../../testing/settle';
import { CredentialService } from '../../../../core/credentials/credential.service';
import { UtilsService } from '../../../../core/utils/utils.service';
import { TrackerService } from '../../../../services/analytics/tracker.service';
import { EcomBagService } from '../../../../services/online-order-bag/ecom-bag.service';
import { EcomProductService } from '../../../../services/online-order-product/ecom-product.service';
import { CurrentServiceProvider } from '../../../../services/online-order/current-service-provider';
import { EcomOrderService } from '../../../../services/online-order/ecom-order.service';
import { EcomStoreService } from '../../../../services/online-order/ecom-store.service';
import {
  CORE,
  onlineOrderTestBed,
  OnlineOrderBed,
  ORDER_API_BASE,
  STORE_API_BASE,
} from '../../../../services/online-order/testing/online-order-test-bed';
import { CurrentStoreService } from '../../../../services/store/current-store.service';
import { NO_BAG, PurchaseDetailFlow, STATUS_CHANGED } from './purchase-detail-flow';

/**
 * The order number contains markup on purpose, to show that it is escaped before it reaches an
 * alert. The order's service is 4 while its item carries 21, so a request reveals which of the two
 * was used.
 */
const ORDER = {
  OrderId: 8045,
  OrderNumber: 'OO-<b>8045</b>',
  OrderStatus: 'New',
  SystemServiceId: 4,
  StoreId: 101,
  SlotPickingId: null,
  OrderDate: '2024-03-04T15:00:00Z',
  OrderItems: [{ OrderItemId: 1, ProductVariantId: 9001, ServiceId: 21 }],
};
const STORE = { StoreId: 101, StoreCode: '015', ZipCode: '70503', StoreServices: [] };
const USER = { UserID: 1001, FirstName: 'Ana' };

describe('PurchaseDetailFlow', () => {
  let bed: OnlineOrderBed;
  let flow: PurchaseDetailFlow;
  // Holds the callback of the latest yes or no question. A test calls it at the moment the
  // customer would tap, and so can look at the state before the answer.
  let answerYes: (yes: boolean) => void;
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let bag: { getShoppingBag: ReturnType<typeof vi.fn>; updateLocalBag: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // All alerts resolve at once. alertOkHtml reports the role 'ok' on dismissal, so no test has
    // to close it by hand.
    utils = {
      showLoading: vi.fn(async () => undefined),
      hideLoading: vi.fn(async () => undefined),
      alertError: vi.fn(async () => undefined),
      alertSuccess: vi.fn(async () => undefined),
      alertOkHtml: vi.fn(async () => ({ onDidDismiss: async () => ({ role: 'ok' }) })),
      confirmYesNo: vi.fn(async (_h: string, _m: string, answer: (yes: boolean) => void) => {
        answerYes = answer;
      }),
    };
    bag = {
      getShoppingBag: vi.fn(async () => ({ ListId: 7001 })),
      updateLocalBag: vi.fn(),
    };
    bed = onlineOrderTestBed([
      EcomOrderService,
      EcomProductService,
      PurchaseDetailFlow,
      { provide: UtilsService, useValue: { ...utils, offlineMsg: 'offline' } },
      { provide: EcomBagService, useValue: bag },
      {
        provide: EcomStoreService,
        // A factory runs within Angular's injection context, which a service needs if it calls
        // inject() while it is constructed. Only getCurrentStore is replaced; the other methods
        // stay real.
        useFactory: () => {
          const real = new EcomStoreService();
          vi.spyOn(real, 'getCurrentStore').mockResolvedValue(STORE);
          return real;
        },
      },
      { provide: CurrentStoreService, useValue: { getStore: async () => null } },
      { provide: CredentialService, useValue: { kvApiToken: 'tok-1', currentUser: USER } },
      { provide: TrackerService, useValue: { clearOnlineOrderCart: vi.fn() } },
    ]);
    flow = TestBed.inject(PurchaseDetailFlow);
  });
  // This is what proves that an action sent nothing: a request left unanswered fails the test
  // here, even without an assertion of its own.
  afterEach(() => bed.backend.verify());

  /** Opens the receipt and answers its reads: order, services, store, variant, transactions. */
  async function opened(order = ORDER) {
    flow.open(order.OrderId);
    await settle();
    bed.backend.expectOne(`${ORDER_API_BASE}/order/id/8045`).flush(order);
    await settle();
    // match accepts any number of service reads, including none, where expectOne would insist on
    // exactly one.
    for (const read of bed.backend.match((r) =>
      r.url.startsWith(`${STORE_API_BASE}/Service/all`),
    )) {
      read.flush([]);
    }
    bed.backend
      .expectOne((r) => r.url.startsWith(`${STORE_API_BASE}/Store/by-id/101`))
      .flush(STORE);
    await settle();
    // This request appears only after the store has been answered, as its address contains the
    // store id.
    const variant = bed.backend.expectOne((r) => r.url.includes('/detail-at-store/'));
    variant.flush({ Id: 9001 });
    bed.backend.expectOne(`${ORDER_API_BASE}/Transaction/order/8045`).flush([]);
    await settle();
    // Returned so that a test can check which service id the variant read carried.
    return variant.request.url;
  }

  it("asks for variant details under the order's service, not the current one (-1)", async () => {
    // The current service is set to -1 before the receipt opens, so a read that used it would end
    // in systemServiceId=-1 and not in 4.
    TestBed.inject(CurrentServiceProvider).systemServiceId = -1;
    expect(await opened()).toBe(
      `${CORE}/product/api/Product/variant/9001/detail-at-store/101?systemServiceId=4`,
    );
  });

  it('cancels once per tap: the buttons stay off until the cancel has answered', async () => {
    await opened();
    // Not awaited: the promise ends only after the question and the later reads are answered,
    // which happens further down.
    const first = flow.cancelOrder();
    void flow.cancelOrder();
    await settle();
    // Before asking, the flow reads the order again. expectOne also shows that the second tap sent
    // no read of its own.
    bed.backend.expectOne(`${ORDER_API_BASE}/order/id/8045`).flush(ORDER);
    await settle();
    expect(utils['confirmYesNo']).toHaveBeenCalledTimes(1);
    // The number is the server's text, escaped for the alert's markup.
    expect(utils['confirmYesNo'].mock.calls[0][1]).toContain(
      '<b>Order OO-&lt;b&gt;8045&lt;/b&gt;</b>',
    );
    // Tapping yes sends the cancel request. Until then no request to cancel-order has been
    // expected.
    answerYes(true);
    await settle();
    expect(flow.clicked()).toBe(true);
    const cancel = bed.backend.expectOne(`${ORDER_API_BASE}/Payment/cancel-order`);
    expect(cancel.request.body).toEqual({ orderId: 8045, userId: 1001, channel: 'MobileUser' });
    cancel.flush({ Status: true });
    await settle();
    // The status has changed before the order read that follows is answered, so the customer does
    // not wait for that read to see it.
    expect(flow.order()?.OrderStatus).toBe('Cancelled');
    bed.backend
      .expectOne(`${ORDER_API_BASE}/order/id/8045`)
      .flush({ ...ORDER, OrderStatus: 'Cancelled' });
    await settle();
    // The remaining reads are answered in bulk: transactions get an empty list and all others the
    // store.
    for (const read of bed.backend.match(() => true))
      read.flush(read.request.url.includes('Transaction') ? [] : STORE);
    // Only after this promise has ended are the buttons enabled and the result complete.
    await first;
    expect(flow.clicked()).toBe(false);
    expect(flow.result()).toEqual({ isCancelled: true, isReOrder: false });
    expect(utils['alertSuccess']).toHaveBeenCalledWith(
      'Your order has been successfully cancelled.',
    );
  });

  it('NO (or the question dismissed) sends nothing and enables the buttons again', async () => {
    await opened();
    const cancelling = flow.cancelOrder();
    await settle();
    bed.backend.expectOne(`${ORDER_API_BASE}/order/id/8045`).flush(ORDER);
    await settle();
    // No request is answered after this line, so a cancel request sent in spite of the no would be
    // caught by the check after the test.
    answerYes(false);
    await cancelling;
    expect(flow.clicked()).toBe(false);
  });

  it('a status check that cannot read the order says so and enables the buttons again', async () => {
    await opened();
    const cancelling = flow.cancelOrder();
    await settle();
    // Here the fresh status check fails, not the cancelling itself, so the question must not
    // appear.
    bed.backend
      .expectOne(`${ORDER_API_BASE}/order/id/8045`)
      .flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    await cancelling;
    expect(utils['confirmYesNo']).not.toHaveBeenCalled();
    expect(utils['alertError']).toHaveBeenCalledTimes(1);
    expect(flow.clicked()).toBe(false);
  });

  it('an order moved on meanwhile is shown with its new status, without the question', async () => {
    await opened();
    const cancelling = flow.cancelOrder();
    await settle();
    bed.backend
      .expectOne(`${ORDER_API_BASE}/order/id/8045`)
      .flush({ ...ORDER, OrderStatus: 'Preparing' });
    await settle();
    // Two rounds are needed because the reads depend on each other: the first answers the store
    // and the transactions, and the second the reads that follow from them, such as the variant
    // details.
    for (const read of bed.backend.match(() => true))
      read.flush(read.request.url.includes('Transaction') ? [] : STORE);
    await settle();
    for (const read of bed.backend.match(() => true))
      read.flush(read.request.url.includes('Transaction') ? [] : { Id: 9001 });
    await cancelling;
    // The customer learns that the status has changed, and the receipt already carries the text
    // for Preparing. Asking whether to cancel would rest on the outdated status New.
    expect(utils['alertError']).toHaveBeenCalledWith(STATUS_CHANGED);
    expect(flow.actions().text).toBe('Your order is being prepared.');
    expect(utils['confirmYesNo']).not.toHaveBeenCalled();
  });

  it('orders again once per tap, with the bag of the current store, and VIEW CART closes', async () => {
    await opened({ ...ORDER, OrderStatus: 'Completed' });
    const viewCart = vi.fn();
    // The second call falls while the first is still under way and must do nothing; expectOne and
    // the single bag read below both prove it.
    const first = flow.orderAgain(viewCart);
    void flow.orderAgain(viewCart);
    await settle();
    const post = bed.backend.expectOne(`${ORDER_API_BASE}/order/re-order`);
    // listId comes from the faked bag and userId from the faked credentials, while orderId is that
    // of the opened receipt.
    expect(post.request.body).toEqual({ listId: 7001, storeId: 101, orderId: 8045, userId: 1001 });
    expect(flow.clicked()).toBe(true);
    post.flush({ Status: 'Success' });
    await first;
    expect(bag.getShoppingBag).toHaveBeenCalledTimes(1);
    expect(bag.updateLocalBag).toHaveBeenCalledTimes(1);
    // The order's service becomes the current one, so that the cart opened next belongs to the
    // service of the order.
    expect(TestBed.inject(CurrentServiceProvider).systemServiceId).toBe(4);
    // The callback runs once, after the faked alert was dismissed with 'ok'.
    expect(viewCart).toHaveBeenCalledTimes(1);
    expect(flow.result()).toEqual({ isCancelled: false, isReOrder: true });
  });

  it('order again without a bag sends nothing and says so', async () => {
    await opened({ ...ORDER, OrderStatus: 'Completed' });
    // Replaced after opening, since the bag is read when the customer orders again. With no list
    // there is nothing to add to, and the request must not go out.
    bag.getShoppingBag.mockResolvedValue(null);
    await flow.orderAgain(() => undefined);
    expect(utils['alertError']).toHaveBeenCalledWith(NO_BAG);
    expect(flow.clicked()).toBe(false);
  });

  it('a refused order again shows the escaped message; the bag change is still announced', async () => {
    await opened({ ...ORDER, OrderStatus: 'Completed' });
    const again = flow.orderAgain(() => undefined);
    await settle();
    bed.backend
      .expectOne(`${ORDER_API_BASE}/order/re-order`)
      .flush({ Status: 'Failed', Message: 'No <i>stock</i>' });
    await again;
    // The server's message goes into an alert that takes markup, so its angle brackets must arrive
    // escaped.
    expect(utils['alertError']).toHaveBeenCalledWith('No &lt;i&gt;stock&lt;/i&gt;');
    // The local bag is updated even after a refusal, but isReOrder stays false, so the page behind
    // the receipt does not move on to the shopping bag.
    expect(bag.updateLocalBag).toHaveBeenCalledTimes(1);
    expect(flow.result().isReOrder).toBe(false);
  });
});
