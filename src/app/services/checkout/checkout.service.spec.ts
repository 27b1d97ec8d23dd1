/*
 * Runs the `CheckoutService` calls against a mocked HTTP backend and compares what they send and
 * return with a table. A row holds the call, the expected method, path, query and body, the answer
 * to flush and the value the caller should receive, so covering another endpoint takes just a new
 * row. Each test subscribes first, waits for `settle()`, then picks up the pending request and
 * answers it; that order matters, because the result promise resolves after the flush. Separate
 * tests cover raw percent-encoding, the instruction body's round trip and a wrong-shaped answer.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { settle } from '../../../testing/settle';
import { CacheService } from '../../core/cache/cache.service';
import { EcomAddress } from '../../core/models/ecom-address';
import { User } from '../../core/models/user';
import { testStore } from '../product/testing/current-store-stub';
import { cartTestBed, CartBed, GATEWAY, queryOf } from '../shopping-cart/testing/cart-test-bed';
import { CheckoutService } from './checkout.service';

/**
 * The card id holds a space and an ampersand, which would break the query string if sent raw.
 * `UserID` differs from it, so sending the wrong one of the two as `userId` fails the rows.
 */
const USER = { UserID: 1001, Email: 'ana@example.test', ExternalCustomerCardID: 'EC 1&1' } as User;
/**
 * `ShopPath` is "Pickup" here while the table test expects the header "InStore", so the header is
 * shown not to come from the store argument.
 */
const STORE = testStore({ ExternalID: '2101', ShopPath: 'Pickup' });
/**
 * The decoded query pair that identifies the checkout; the `getStoreEcom` row is the one that
 * leaves out `userId`.
 */
const WHO = { userId: 'EC 1&1', storeId: '2101' };
const ADDRESS = { Id: 5001, PostalCode: '70503' } as EcomAddress;
const SLOT = { TimeslotId: 44, StartTime: 's', EndTime: 'e' };
/**
 * The provider id is a number on purpose: `setCard` must send it as the text "7", while
 * `removeCard` passes the card on unchanged.
 */
const CARD = { MaskedCardNumber: '****1111', CardType: 'Visa', PaymentProviderId: 7 };

/**
 * `body` is null where a request carries its data in the query or has none. `answer` is what the
 * backend flushes and `result` what the caller gets after decoding; they differ in the delivery
 * instruction row, where a quoted JSON string becomes plain text.
 */
type Row = [
  name: string,
  call: (c: CheckoutService) => Observable<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  answer: string | object | boolean,
  result: unknown,
];

/**
 * Some calls appear twice to pin both branches: `saveCard` turns 1 into "true" and 0 into "false",
 * and `setPaymentMethod` returns a record as a profile but a bare true as a flag. Promotion
 * removal must still send `code`, as an empty value, on the same path as applying one.
 */
const rows: Row[] = [
  [
    'setBilingAddress',
    (c) => c.setBilingAddress(USER, STORE, ADDRESS),
    'POST',
    '/checkout/billingaddress/set',
    WHO,
    ADDRESS,
    true,
    true,
  ],
  [
    'checkoutCart',
    (c) => c.checkoutCart(USER, STORE, ADDRESS),
    'POST',
    '/checkout/cart',
    WHO,
    ADDRESS,
    true,
    true,
  ],
  [
    'getCheckout',
    (c) => c.getCheckout(USER, STORE),
    'GET',
    '/checkout',
    WHO,
    null,
    { OrderInfo: { Value: '$9' } },
    { OrderInfo: { Value: '$9' } },
  ],
  [
    'resetTimteLot (store first)',
    (c) => c.resetTimteLot(STORE, USER),
    'POST',
    '/checkout/reset-time-slot',
    WHO,
    null,
    true,
    true,
  ],
  [
    'checkDeliveryAddress',
    (c) => c.checkDeliveryAddress(USER, STORE, '70503'),
    'GET',
    '/checkout/delivery/check',
    { ...WHO, postalCode: '70503' },
    null,
    true,
    true,
  ],
  [
    'getReserveTimeslot (nothing reserved)',
    (c) => c.getReserveTimeslot(USER, STORE),
    'GET',
    '/checkout/reserve-time-slot',
    WHO,
    null,
    {},
    {},
  ],
  [
    'setShippingInfo',
    (c) => c.setShippingInfo(USER, STORE, { ShippingTime: SLOT }),
    'POST',
    '/checkout/shipping',
    WHO,
    { ShippingTime: SLOT },
    true,
    true,
  ],
  [
    'getAvaiableTimeSlots',
    (c) => c.getAvaiableTimeSlots(USER, STORE, 'Delivery', '70503'),
    'GET',
    '/checkout/store/shipping',
    { ...WHO, type: 'Delivery', postalCode: '70503' },
    null,
    [{ Date: 'd', AvailableTimes: [SLOT] }],
    [{ Date: 'd', AvailableTimes: [SLOT] }],
  ],
  [
    'addReserveTimeslot',
    (c) => c.addReserveTimeslot(USER, STORE, SLOT),
    'POST',
    '/checkout/reserve-time-slot',
    WHO,
    SLOT,
    true,
    true,
  ],
  [
    'getRedeemPoints',
    (c) => c.getRedeemPoints(USER, STORE),
    'GET',
    '/checkout/redeem/points',
    WHO,
    null,
    { TotalPoints: 9 },
    { TotalPoints: 9 },
  ],
  [
    'getRedeemProducts',
    (c) => c.getRedeemProducts(USER, STORE),
    'GET',
    '/checkout/redeem/products',
    WHO,
    null,
    { RedeemableCartItems: [] },
    { RedeemableCartItems: [] },
  ],
  [
    'updateReddemProduct',
    (c) => c.updateReddemProduct(USER, STORE, { Product: { ItemKey: 'K&1' }, tmpQty: 2 }),
    'POST',
    '/checkout/redeem/product',
    { ...WHO, itemKey: 'K&1', quantity: '2' },
    null,
    true,
    true,
  ],
  [
    'getAvailablePaymentMethods',
    (c) => c.getAvailablePaymentMethods(USER, STORE, 'Pickup'),
    'GET',
    '/checkout/store/payments',
    { ...WHO, type: 'Pickup' },
    null,
    [{ Id: 1 }],
    [{ Id: 1 }],
  ],
  [
    'getComment',
    (c) => c.getComment(USER, STORE),
    'GET',
    '/checkout/comment',
    WHO,
    null,
    { Comments: 'hi' },
    { Comments: 'hi' },
  ],
  [
    'setComment',
    (c) => c.setComment(USER, STORE, { Comments: 'hi' }),
    'POST',
    '/checkout/comment',
    WHO,
    { Comments: 'hi' },
    true,
    true,
  ],
  [
    'getPromotionCode',
    (c) => c.getPromotionCode(USER, STORE),
    'GET',
    '/checkout/promo',
    WHO,
    null,
    { Value: '' },
    { Value: '' },
  ],
  [
    'applyPromotionCode',
    (c) => c.applyPromotionCode(USER, STORE, 'SAVE 5'),
    'POST',
    '/checkout/promo',
    { ...WHO, code: 'SAVE 5' },
    null,
    true,
    true,
  ],
  [
    'unApplyPromotionCode (empty code)',
    (c) => c.unApplyPromotionCode(USER, STORE),
    'POST',
    '/checkout/promo',
    { ...WHO, code: '' },
    null,
    true,
    true,
  ],
  [
    'getSavedCard',
    (c) => c.getSavedCard(USER, STORE),
    'GET',
    '/checkout/card',
    WHO,
    null,
    [CARD],
    [CARD],
  ],
  [
    'removeCard (card as the body)',
    (c) => c.removeCard(USER, STORE, CARD),
    'DELETE',
    '/checkout/card',
    WHO,
    CARD,
    true,
    true,
  ],
  [
    'setCard',
    (c) => c.setCard(USER, STORE, CARD),
    'PUT',
    '/checkout/card',
    { ...WHO, paymentProviderId: '7', cardType: 'Visa', maskedCardNumber: '****1111' },
    null,
    true,
    true,
  ],
  [
    'saveCard (truthy flag)',
    (c) => c.saveCard(USER, STORE, 1, 88),
    'POST',
    '/checkout/card',
    { ...WHO, isPrimary: 'true', orderId: '88' },
    null,
    true,
    true,
  ],
  [
    'saveCard (falsy flag)',
    (c) => c.saveCard(USER, STORE, 0, 88),
    'POST',
    '/checkout/card',
    { ...WHO, isPrimary: 'false', orderId: '88' },
    null,
    true,
    true,
  ],
  [
    'setPaymentMethod (vendor profile)',
    (c) => c.setPaymentMethod(USER, STORE, [{ Id: 2, IsVendor: true }]),
    'POST',
    '/checkout/payment',
    WHO,
    [{ Id: 2, IsVendor: true }],
    { Uri: 'u', Payload: [] },
    { Uri: 'u', Payload: [] },
  ],
  [
    'setPaymentMethod (other method)',
    (c) => c.setPaymentMethod(USER, STORE, [{ Id: 1 }]),
    'POST',
    '/checkout/payment',
    WHO,
    [{ Id: 1 }],
    true,
    true,
  ],
  [
    'getChekoutOrder (places the order)',
    (c) => c.getChekoutOrder(USER, STORE),
    'POST',
    '/checkout/order',
    WHO,
    null,
    { OrderResults: { OrderID: 9 } },
    { OrderResults: { OrderID: 9 } },
  ],
  [
    'getFulfillmentMessage',
    (c) => c.getFulfillmentMessage(USER, STORE),
    'GET',
    '/checkout/fulfillmentMessage',
    WHO,
    null,
    { FulfillmentServiceFees: [] },
    { FulfillmentServiceFees: [] },
  ],
  [
    'getDeliveryInstruction',
    (c) => c.getDeliveryInstruction(USER, STORE),
    'GET',
    '/checkout/GetDeliveryInstruction',
    WHO,
    null,
    '"Ring \\"twice\\""',
    'Ring "twice"',
  ],
  [
    'setDeliveryInstruction (a JSON string)',
    (c) => c.setDeliveryInstruction(USER, STORE, 'Ring "twice"\nthen wait'),
    'POST',
    '/checkout/SetDeliveryInstruction',
    WHO,
    '"Ring \\"twice\\"\\nthen wait"',
    true,
    true,
  ],
  [
    'getStoreEcom (only the store)',
    (c) => c.getStoreEcom(STORE),
    'GET',
    '/store/get',
    { storeId: '2101' },
    null,
    { PhoneNumber: '1' },
    { PhoneNumber: '1' },
  ],
];

describe('CheckoutService', () => {
  let bed: CartBed;
  let checkout: CheckoutService;

  beforeEach(() => {
    bed = cartTestBed();
    checkout = TestBed.inject(CheckoutService);
  });

  // Fails the test if a request is left that no expectation picked up, so a call that sent a
  // second one would be noticed.
  afterEach(() => bed.backend.verify());

  it.each(rows)('%s', async (_name, call, method, path, query, body, answer, result) => {
    // The spy is in place before the call, so a cache write at any point between request and
    // answer is recorded.
    const save = vi.spyOn(TestBed.inject(CacheService), 'saveItem');
    const outcome = firstValueFrom(call(checkout));
    await settle();
    // `r.url` leaves out the query string, which is why the parameters are compared separately
    // below.
    const req = bed.backend.expectOne((r) => r.url === `${GATEWAY}${path}`);
    expect(req.request.method).toBe(method);
    // Compares the whole set, so a surplus parameter fails as surely as a lacking one.
    expect(queryOf(req)).toEqual(query);
    expect(req.request.body).toEqual(body);
    const headers = req.request.headers;
    expect(headers.get('ShopPath')).toBe('InStore');
    expect(headers.get('X-JxaAccessToken')).toBe('tok-1');
    expect(headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    req.flush(answer);
    expect(await outcome).toEqual(result);
    // Checked after the answer has arrived, since an answer could not have been cached earlier.
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the shopper and store percent-encoded', async () => {
    checkout.getCheckout(USER, STORE).subscribe();
    await settle();
    // A string given to `expectOne` is matched with the full URL including its query, so this sees
    // the raw encoding: the space as %20 and the ampersand as %26.
    bed.backend.expectOne(`${GATEWAY}/checkout?userId=EC%201%261&storeId=2101`).flush({});
  });

  it('the delivery instruction body parses back to the text', async () => {
    // Quotes, a line break and a backslash are characters that JSON has to escape.
    const text = 'Gate "B"\nLeave at door \\ side';
    checkout.setDeliveryInstruction(USER, STORE, text).subscribe();
    await settle();
    const req = bed.backend.expectOne(
      `${GATEWAY}/checkout/SetDeliveryInstruction?userId=EC%201%261&storeId=2101`,
    );
    // The body is already a string when it reaches the backend, so one `JSON.parse` must give back
    // the exact text; encoding it twice would leave the quotes in.
    expect(JSON.parse(req.request.body as string)).toBe(text);
    req.flush(true);
  });

  it('a wrong-shaped answer fails readably', async () => {
    // The handler is attached before the flush, so the rejection is caught and its message becomes
    // the outcome.
    const outcome = firstValueFrom(checkout.getSavedCard(USER, STORE)).catch(
      (e: Error) => e.message,
    );
    await settle();
    // An object instead of an array: the list reader throws instead of passing on something the
    // caller cannot iterate.
    bed.backend.expectOne((r) => r.url === `${GATEWAY}/checkout/card`).flush({ Cards: [] });
    expect(await outcome).toBe('The checkout sent an unreadable list of saved cards.');
  });
});
