/*
 * Follows orders after they are placed: paging the history, reading one order with its card, slot
 * and store, cancelling, and ordering again into the bag. Requests are injected into one shared
 * app with a shopper's token, and asking for another shopper's orders is refused. Changes come
 * from shopper calls, from a control call that moves an order's status, or from a direct write to
 * the sandbox's order state; ordinary reads then show the effect. Several tests use order 8045 and
 * some change it, so the reset before each test keeps them independent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { addPlacedOrder } from '../routes/online-order/online-order-book';
import {
  ANA,
  BEN,
  CallResult,
  injectJson,
  shopperToken,
  startSandbox,
} from './support/test-sandbox';

const ORDER = '/v6/order/api';
const STORE = '/v6/store/api';
const CART = '/v6/cart/api';
const PRODUCT = '/v6/product/api';

type Json = Record<string, unknown>;

/**
 * pi is the page, counted from 1, and ps the page size. Keys such as ordertype and sortexp are
 * sent without a value.
 */
const search = (user: number, pi: number, ps: number, service = 4) =>
  `${ORDER}/order/SearchUserOrder?userid=${user}&ordertype&companyid&pi=${pi}&ps=${ps}&sortexp&serviceID=${service}`;

describe('online ordering: order history', () => {
  let app: FastifyInstance;
  let ana: string;
  let ben: string;

  const as = (
    token: string,
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
  ): Promise<CallResult> =>
    injectJson(app, {
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': token },
    });
  const asAna = (method: InjectOptions['method'], url: string, payload?: unknown) =>
    as(ana, method, url, payload);
  const orderOf = async (id: number) =>
    (await asAna('GET', `${ORDER}/order/id/${id}`)).body as Json;

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
  });
  after(() => app.close());

  it('pages a shopper’s orders of a service newest first: 45 of Ana’s in 20, 20 and 5', async () => {
    const pages: [number, number, number][] = [];
    const seen: number[] = [];
    for (const pi of [1, 2, 3]) {
      const body = (await asAna('GET', search(1001, pi, 20))).body as Json;
      const orders = body['Orders'] as Json[];
      pages.push([body['PageIndex'] as number, body['TotalPages'] as number, orders.length]);
      seen.push(...orders.map((o) => o['OrderId'] as number));
    }
    // Each row holds page index, total pages and orders on the page: 45 orders at 20 a page need 3
    // pages, and 45 − 40 leaves 5 on the last.
    assert.deepEqual(pages, [
      [1, 3, 20],
      [2, 3, 20],
      [3, 3, 5],
    ]);
    // The three pages hold 45 ids together, so 45 distinct ones mean that no order shows up on two
    // pages.
    assert.equal(new Set(seen).size, 45);
    assert.deepEqual(seen.slice(0, 2), [8045, 8044]);
    const counts = await Promise.all(
      [
        [1001, 5],
        [1002, 4],
        [1003, 4],
      ].map(async ([user, service]) => {
        // Only user 1002 needs ben's token. User 1003 is asked for with ana's, which is what
        // brings the 403.
        const token = user === 1002 ? ben : ana;
        // A page size of 9999 is far above the seeded counts, so one page holds the whole history
        // and its length is the full count.
        const { status, body } = await as(token, 'GET', search(user, 1, 9999, service));
        // A refusal goes into the list as its status, so one comparison covers counts and
        // refusals; Promise.all keeps the order of the inputs.
        return status === 200 ? ((body as Json)['Orders'] as Json[]).length : status;
      }),
    );
    // Cara's orders asked with Ana's token: refused.
    assert.deepEqual(counts, [2, 3, 403]);
  });

  it('seeds every status and payment type on Ana’s first page', async () => {
    const body = (await asAna('GET', search(1001, 1, 20))).body as Json;
    const orders = body['Orders'] as Json[];
    const statuses = new Set(orders.map((o) => o['OrderStatus']));
    const payments = new Set(orders.map((o) => o['OnlinePaymentType']));
    for (const s of ['New', 'New Order', 'Received', 'Preparing', 'Ready', 'Completed']) {
      assert.ok(statuses.has(s), s);
    }
    // The set compares text exactly, so "ready" has to occur beside "Ready" as a status of its
    // own.
    for (const s of ['Cancelled', 'Void', 'ready']) assert.ok(statuses.has(s), s);
    for (const p of [
      'DepositOnline',
      'PayFullOnline',
      'PayPartialOnline',
      'PaidPartialOnline',
      'PayOnline',
      'PayInStore',
    ]) {
      assert.ok(payments.has(p), p);
    }
  });

  it('reads an order, its transactions, its booked slot and its store, closed ones too', async () => {
    const order = await orderOf(8045);
    assert.equal(order['OrderStatus'], 'New');
    assert.equal((order['OrderItems'] as Json[]).length, 3);
    assert.deepEqual((await asAna('GET', `${ORDER}/Transaction/order/8045`)).body, [
      { PaymentCardType: 'Visa', PaymentCardNumber: '4242' },
    ]);
    assert.deepEqual((await asAna('GET', `${ORDER}/Transaction/order/8042`)).body, []);
    const slot = (await asAna('GET', `${STORE}/SlotPicking/GetSlotPickingById/5002`)).body as Json;
    // 05:30 UTC is 23:30 of the evening before in US Central winter time, so the date in this text
    // can be a day ahead of the store's.
    assert.equal((slot['SlotPicking'] as Json)['StartSlotTime'], '2024-03-06T05:30:00Z');
    // Store 199 can still be read by id, with city and phone blank, yet the list by service below
    // must leave it out.
    const closed = (await asAna('GET', `${STORE}/store/by-id/199`)).body as Json;
    assert.deepEqual([closed['City'], closed['Phone']], ['', '']);
    const listed = (await asAna('GET', `${STORE}/Store/company/0/by-service/21?cityOrZipCode=`))
      .body as Json[];
    assert.ok(!listed.some((s) => s['StoreId'] === 199));
  });

  it('cancels a "New" order once; any other status is refused with a Title', async () => {
    const cancel = (orderId: number, channel = 'MobileUser') =>
      asAna('POST', `${ORDER}/Payment/cancel-order`, { orderId, userId: 1001, channel });
    assert.deepEqual((await cancel(8045)).body, {
      Status: true,
      Message: 'The order was cancelled.',
    });
    assert.equal((await orderOf(8045))['OrderStatus'], 'Cancelled');
    // The first cancel changed the status, so the same request now meets "Cancelled" and is
    // refused.
    const again = await cancel(8045);
    assert.equal(again.status, 400);
    assert.match(String((again.body as Json)['Title']), /OO-8045/);
    assert.equal((await cancel(8044, 'Kiosk')).status, 400);
  });

  it('the control call moves an order on, so a cancel then finds it "Preparing"', async () => {
    const moved = await injectJson(app, {
      method: 'POST',
      url: '/__sandbox/online-order/orders/8045/status',
      payload: { OrderStatus: 'Preparing' },
    });
    assert.deepEqual(moved.body, { OrderId: 8045, OrderStatus: 'Preparing' });
    const refused = await asAna('POST', `${ORDER}/Payment/cancel-order`, {
      orderId: 8045,
      userId: 1001,
      channel: 'WebUser',
    });
    assert.equal(refused.status, 400);
  });

  it('orders again into the shopper’s bag: counted lines only, merged with what is there', async () => {
    const before = await asAna('GET', `${CART}/ShoppingBag/user/1001/store/101/service/4`);
    const items = () =>
      asAna('GET', `${CART}/ShoppingBag/user/1001/store/101/service/4`).then(
        (r) => ((r.body as Json)['ShoppingBag'] as Json)['Items'] as Json[],
      );
    // Taken before the first re-order, so the checks below count only added lines, whatever the
    // bag held.
    const had = (((before.body as Json)['ShoppingBag'] as Json)['Items'] as Json[]).length;
    const body = { listId: 7001, storeId: 101, userId: 1001 };
    // 8039: one counted fruit tray, a cancelled and a void line, one refunded veggie tray.
    const answer = await asAna('POST', `${ORDER}/order/re-order`, { ...body, orderId: 8039 });
    assert.deepEqual(answer.body, { Status: 'Success', Message: null });
    const after = await items();
    // Of the lines in 8039 only the fruit and the veggie tray arrive; the cancelled and void ones
    // are passed over.
    assert.equal(after.length, had + 2);
    await asAna('POST', `${ORDER}/order/re-order`, { ...body, orderId: 8039 });
    // A second re-order finds both products in the bag and raises quantities, so the line count
    // stays: for the fruit tray 1 + 1 = 2.
    assert.equal((await items()).length, had + 2);
    // The fruit tray with its chosen dip, once, with both orders' quantities.
    const fruit = (await items()).filter(
      (l) => l['ReferenceId'] === '9001' && String(l['Options']).includes('Ranch'),
    );
    assert.deepEqual(
      fruit.map((l) => l['Quantity']),
      [2],
    );
  });

  it('variant details answer empty under a service the product is not part of', async () => {
    const detail = (service: number) =>
      asAna(
        'GET',
        `${PRODUCT}/Product/variant/9001/detail-at-store/101?systemServiceId=${service}`,
      );
    const found = await Promise.all([4, 20, 21, -1, 5].map(detail));
    assert.deepEqual(
      found.map((r) => (r.body === undefined ? 'empty' : (r.body as Json)['Id'])),
      [9001, 9001, 9001, 'empty', 'empty'],
    );
  });

  it('adds a placed order that the history, the receipt and cancel then see', async () => {
    // Writes straight into the state that the app serves from, so the requests below can see it.
    // The card comes back as the order's transaction and the slot under its own id, 6001. The
    // amounts agree: 10 − 0 + 1 = 11, all paid, 0 due.
    const placed = addPlacedOrder(
      app.sandbox.onlineOrders,
      {
        UserId: 1002,
        SystemServiceId: 4,
        OrderServiceIds: [11],
        StoreId: 105,
        SlotPickingId: 6001,
        OnlinePaymentType: 'PayOnline',
        Subtotal: 10,
        OrderDiscount: 0,
        TaxTotal: 1,
        OrderTotal: 11,
        PaidAmount: 11,
        BalanceDue: 0,
        RefundedAmount: 0,
        OrderItems: [],
        OrderAddress: [],
        card: { PaymentCardType: 'Visa', PaymentCardNumber: '1111' },
        slot: {
          Id: 6001,
          StoreId: 105,
          StartSlotTime: '2024-03-10T15:00:00Z',
          EndSlotTime: '2024-03-10T17:00:00Z',
          CurrentOrder: 1,
          MaxOrder: 5,
        },
      },
      Date.parse('2024-03-05T12:00:00Z'),
    );
    assert.equal(placed.OrderStatus, 'New');
    const first = ((await as(ben, 'GET', search(1002, 1, 20))).body as Json)['Orders'] as Json[];
    assert.equal(first[0]['OrderId'], placed.OrderId);
    assert.deepEqual((await as(ben, 'GET', `${ORDER}/Transaction/order/${placed.OrderId}`)).body, [
      { PaymentCardType: 'Visa', PaymentCardNumber: '1111' },
    ]);
    const slot = (await as(ben, 'GET', `${STORE}/SlotPicking/GetSlotPickingById/6001`))
      .body as Json;
    assert.equal((slot['SlotPicking'] as Json)['StoreId'], 105);
    // The new order belongs to user 1002, so ana's token gets 403 even though the order exists.
    assert.equal((await asAna('GET', `${ORDER}/order/id/${placed.OrderId}`)).status, 403);
  });
});
