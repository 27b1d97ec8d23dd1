/*
 * Tests the V8 checkout service against a fake HTTP backend, a fake in-app browser and fake
 * alerts. A table covers the plain calls, one request and one result per row; separate tests cover
 * saved cards, the card page and the expiry of a reserved time slot. The service does asynchronous
 * work before it sends, so the tests start a call, wait for `settle`, and only then look for the
 * request. The browser, alert and event fakes are rebuilt for each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom, Observable } from 'rxjs';
import { settle } from '../../../testing/settle';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { BrowserAdapter } from '../../core/device/browser.adapter';
import { FakeBrowserAdapter } from '../../core/device/testing/fake-browser.adapter';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { FakeOverlayController } from '../../core/utils/testing/fake-overlay-controller';
import { testStore } from '../product/testing/current-store-stub';
import { cartTestBed, CartBed, queryOf, V8 } from '../shopping-cart/testing/cart-test-bed';
import { CheckoutServiceV8 } from './checkout-v8.service';
import { PaymentResultV8 } from './models/payment-result-v8';
import { utcOffsetMinutes } from './utc-offset-minutes';

/**
 * The space in the store id is deliberate test data: it shows whether the id survives as a query
 * value and is encoded in a full address.
 */
const STORE = testStore({ ExternalID3: 'M8 031', ShoppingModeId: 'mode-1' });
const USER = { UserID: 1002, Email: 'ben@example.test', ZPCardID: 'ZP 1002' } as User;
const BILLING = { ExternalId2: 'addr-7' } as UserContact;
/**
 * The query most store calls share; rows spread it when they need further parameters.
 */
const AT = { storeId: 'M8 031' };
/**
 * The folder of the two return pages. The service must recognise a return by this exact address.
 */
const PAY = 'https://platform.test/ecom';
/**
 * Its origin is on the list set in `beforeEach`; without that entry the page would not open.
 */
const CARD_PAGE = 'https://cards.test/page?session=s1';

/**
 * `query` and `body` are what the service must send, `answer` is what the backend replies, and
 * `result` is what the caller must receive. Where the last two differ, the row tests a conversion:
 * a null reservation becomes `{}`, an empty text after a card deletion becomes false, and a null
 * from paying in store becomes a failed status.
 */
type Row = [
  name: string,
  call: (c: CheckoutServiceV8) => Observable<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  answer: string | number | boolean | object | null,
  result: unknown,
];

/**
 * Some paths begin with `/checkout` and others with `/Checkout`. The addresses are compared
 * exactly, so the case matters.
 */
const rows: Row[] = [
  [
    'getCheckout',
    (c) => c.getCheckout(STORE),
    'GET',
    '/checkout',
    AT,
    null,
    { Notes: 'n' },
    { Notes: 'n' },
  ],
  [
    'getTimeSlot',
    (c) => c.getTimeSlot(STORE, 0),
    'GET',
    '/checkout/timeslots',
    { ...AT, shoppingModeId: 'mode-1', startPage: '0' },
    null,
    { Days: [{ Label: 'Mon', Slots: [{ SlotId: 1 }] }] },
    { Days: [{ Label: 'Mon', Slots: [{ SlotId: 1 }] }] },
  ],
  [
    'getReservation west of UTC',
    (c) => c.getReservation(STORE, -300),
    'GET',
    '/checkout/timeslot/reservation',
    { ...AT, uiDateTimeOffsetInMin: '-300' },
    null,
    null,
    {},
  ],
  [
    'selectTimteSlot',
    (c) => c.selectTimteSlot(STORE, 'r-1'),
    'POST',
    '/checkout/timeslot/select',
    AT,
    { ReservationId: 'r-1' },
    true,
    true,
  ],
  [
    'updateReddemProduct: the store in the body only',
    (c) => c.updateReddemProduct(USER, STORE, { Quantity: 2, RewardId: 9, Upc: '0001' }),
    'POST',
    '/Checkout/redeem',
    {},
    { StoreId: 'M8 031', CardNumber: 'ZP 1002', Quantity: 2, RewardId: 9, UPC: '0001' },
    null,
    null,
  ],
  [
    'getRedeemPoints',
    (c) => c.getRedeemPoints(USER, STORE),
    'GET',
    '/Checkout/rewards',
    { cardNumber: 'ZP 1002', ...AT },
    null,
    { AvailablePoints: 5, RedeemItems: [] },
    { AvailablePoints: 5, RedeemItems: [] },
  ],
  [
    'deletePromoCode',
    (c) => c.deletePromoCode(STORE, 'SAVE 5&'),
    'DELETE',
    '/Checkout/promoCode/delete',
    { ...AT, promoCode: 'SAVE 5&' },
    null,
    true,
    true,
  ],
  [
    'addCustomerAddress sends no Id',
    (c) => c.addCustomerAddress({ Id: 'old', FirstName: 'Ben' }),
    'POST',
    '/Customer/address/add',
    {},
    { FirstName: 'Ben' },
    { Id: 'a-1', FirstName: 'Ben' },
    { Id: 'a-1', FirstName: 'Ben' },
  ],
  [
    'updateCustomerAddress',
    (c) => c.updateCustomerAddress({ Id: 'a-1', FirstName: 'Ben' }),
    'POST',
    '/Customer/address/update',
    { addressId: 'a-1' },
    { Id: 'a-1', FirstName: 'Ben' },
    { Id: 'a-1' },
    { Id: 'a-1' },
  ],
  [
    'validateAddress: deliveryStoreId, not storeId',
    (c) => c.validateAddress(STORE, '70601'),
    'GET',
    '/Customer/address/delivery-available',
    { zipcode: '70601', deliveryStoreId: 'M8 031' },
    null,
    false,
    false,
  ],
  [
    'deletePaymentCard',
    (c) => c.deletePaymentCard(STORE, { CreditCardToken: 'tok-9' }),
    'DELETE',
    '/Checkout/payment/delete-card',
    { ...AT, cardId: 'tok-9' },
    null,
    '',
    false,
  ],
  [
    'payInStore refused',
    (c) => c.payInStore(STORE),
    'POST',
    '/Checkout/pay-instore',
    AT,
    null,
    null,
    { status: 'failed' },
  ],
  [
    'getMessageByErroCode: no store',
    (c) => c.getMessageByErroCode('E 1'),
    'GET',
    '/Checkout/payment/message',
    { code: 'E 1' },
    null,
    { Code: 'E 1', Message: 'Declined' },
    { Code: 'E 1', Message: 'Declined' },
  ],
];

describe('CheckoutServiceV8', () => {
  let bed: CartBed;
  let alerts: FakeOverlayController;
  let browser: FakeBrowserAdapter;
  let service: CheckoutServiceV8;
  // Counts the "reload-timeslot" events published during one test.
  let reloads: number;

  beforeEach(() => {
    alerts = new FakeOverlayController();
    // `useExisting` makes both tokens give the same object, so `browser` below sees the pages the
    // service opens through `BrowserAdapter`.
    bed = cartTestBed([
      { provide: AlertController, useValue: alerts },
      FakeBrowserAdapter,
      { provide: BrowserAdapter, useExisting: FakeBrowserAdapter },
    ]);
    browser = TestBed.inject(FakeBrowserAdapter);
    // Filled before the service is created, so the list is in place whenever the service reads it.
    // The local address is there for the plain http test.
    TestBed.inject(ENVIRONMENT).PaymentPageOrigins = [
      'https://cards.test',
      'http://localhost:8100',
    ];
    service = TestBed.inject(CheckoutServiceV8);
    reloads = 0;
    TestBed.inject(EventsService).subscribe('reload-timeslot', () => reloads++);
  });

  afterEach(() => {
    // Only one test installs fake timers, but restoring them here also covers the case where that
    // test fails halfway.
    vi.useRealTimers();
    // Fails the test if a request was sent that it did not expect. Several tests rely on this to
    // prove that no further call was made.
    bed.backend.verify();
  });

  // `firstValueFrom` subscribes at once, which starts the call; its promise is awaited only after
  // the backend has replied.
  it.each(rows)('%s', async (_name, call, method, path, query, body, answer, result) => {
    const outcome = firstValueFrom(call(service));
    await settle();
    // Matches on the address without its query. The query is compared separately and as a whole,
    // so an extra parameter fails the row too.
    const req = bed.backend.expectOne((r) => r.url === `${V8}${path}`);
    expect(req.request.method).toBe(method);
    expect(queryOf(req)).toEqual(query);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('AccessToken')).toBe('v8-token');
    req.flush(answer);
    expect(await outcome).toEqual(result);
  });

  it('a wrong-shaped answer fails readably', async () => {
    // The catch turns the rejection into a plain value to inspect, and is attached before the
    // reply so the rejection is never unhandled.
    const outcome = firstValueFrom(service.getTimeSlot(STORE, 0)).catch((e: unknown) => e);
    await settle();
    // `Days` must be a list. The text "soon" makes the reader throw although the HTTP status is
    // 200, and that status is kept in the error.
    bed.backend.expectOne((r) => r.url === `${V8}/checkout/timeslots`).flush({ Days: 'soon' });
    expect(await outcome).toMatchObject({ status: 200, error: { Message: expect.any(String) } });
  });

  it('a refused saved card fails with the body message', async () => {
    const outcome = firstValueFrom(
      service.payByCard(STORE, BILLING, { CreditCardToken: 'tok-9' }),
    ).catch((e: Error) => e.message);
    await settle();
    // A plain string is matched against the full address with its query, so this also checks that
    // the space is sent as %20.
    const req = bed.backend.expectOne(`${V8}/Checkout/payment/transaction?storeId=M8%20031`);
    expect(req.request.body).toEqual({
      StorefrontReturnUrl: `${PAY}/paymentgatewayclose.html`,
      StorefrontErrorUrl: `${PAY}/paymentgatewaycancel.html`,
      BillingAddressId: 'addr-7',
      SaveCard: true,
      ReuseCard: true,
      IsMobile: true,
      CreditCardId: 'tok-9',
    });
    // The body is flushed as JSON text, not as an object, so the service has to parse it to find
    // the message.
    req.flush(JSON.stringify({ message: 'Card expired' }), { status: 400, statusText: 'Bad' });
    expect(await outcome).toBe('Card expired');
  });

  describe('the card page', () => {
    /** Starts a new-card payment, answers the transaction with `page`, and gives the result. */
    async function startNewCard(
      page: string,
    ): Promise<{ outcome: Promise<PaymentResultV8 | null> }> {
      const outcome = firstValueFrom(service.payByNewCard(STORE, BILLING));
      await settle();
      const req = bed.backend.expectOne((r) => r.url === `${V8}/Checkout/payment/transaction`);
      expect(req.request.body).toMatchObject({ ReuseCard: false, BillingAddressId: 'addr-7' });
      // A new card has no stored token, so the field must be missing altogether and not merely
      // undefined.
      expect(req.request.body).not.toHaveProperty('CreditCardId');
      req.flush(page);
      await settle();
      // Wrapped, or the caller's await would wait for the payment itself.
      return { outcome };
    }

    const close = `${PAY}/paymentgatewayclose.html`;
    const cancel = `${PAY}/paymentgatewaycancel.html`;
    // The return address carries only the code E51; the text "Declined" comes from a second
    // request that looks the code up.
    const declined = { status: 'fail', errorCode: 'E51', msg: 'Declined' };

    // The page and the status decide together. A Failure is a fail on either page. Success counts
    // only on the close page; on the cancel page it is still a cancel. A query without a status is
    // a success on the close page, but no query at all is a fail with empty code and text.
    it.each<[string, string, PaymentResultV8]>([
      ['close, Success', `${close}?TokenizationStatus=Success`, { status: 'success' }],
      [
        'close, Failure',
        `${close}?TokenizationStatus=Failure&ErrorCode=E51`,
        declined as PaymentResultV8,
      ],
      ['close, no status', `${close}?ref=1`, { status: 'success' }],
      ['close, no query', close, { status: 'fail', errorCode: '', msg: '' }],
      ['cancel, Success', `${cancel}?TokenizationStatus=Success`, { status: 'cancel' }],
      [
        'cancel, Failure',
        `${cancel}?TokenizationStatus=Failure&ErrorCode=E51`,
        declined as PaymentResultV8,
      ],
      ['cancel, no status', `${cancel}?ref=1`, { status: 'cancel' }],
      ['cancel, no query', cancel, { status: 'cancel' }],
    ])('%s', async (_name, returned, result) => {
      const { outcome } = await startNewCard(CARD_PAGE);
      expect(browser.last).toMatchObject({ url: CARD_PAGE, target: 'in-app', followable: true });
      // An ordinary step inside the card page comes first and must not end the payment.
      browser.last.handle.finishLoad('https://cards.test/page?step=2');
      browser.last.handle.finishLoad(returned);
      await settle();
      // Only a failure with a code leads to the message request. For "close, no query" the code is
      // empty, and a request sent anyway would fail the check in `afterEach`.
      if (result.status === 'fail' && result.errorCode) {
        bed.backend
          .expectOne(`${V8}/Checkout/payment/message?code=E51`)
          .flush({ Code: 'E51', Message: 'Declined' });
      }
      expect(await outcome).toEqual(result);
      expect(browser.last.handle.closed).toBe(true);
    });

    // Each address resembles the close page in one respect but differs in host, path or folder, or
    // has it only in its query. All of them carry a Success status, so a loose comparison would
    // report a payment that was never made.
    it.each([
      [
        'another host',
        `https://pay.evil.test/ecom/paymentgatewayclose.html?TokenizationStatus=Success`,
      ],
      ['a longer path', `${PAY}/paymentgatewayclose.html.evil?TokenizationStatus=Success`],
      ['the page name in the query', `https://cards.test/x?u=${close}&TokenizationStatus=Success`],
      [
        'another folder',
        `https://platform.test/other/paymentgatewayclose.html?TokenizationStatus=Success`,
      ],
    ])('a look-alike return (%s) is ignored; closing is a cancel', async (_name, lookAlike) => {
      const { outcome } = await startNewCard(CARD_PAGE);
      browser.last.handle.finishLoad(lookAlike);
      await settle();
      // The page must stay open after the look-alike; only the shopper closing it ends the
      // payment, and that counts as a cancel.
      expect(browser.last.handle.closed).toBe(false);
      browser.last.handle.exit();
      expect(await outcome).toEqual({ status: 'cancel' });
    });

    // The second row has a listed host, but http instead of https makes it another origin.
    it.each([
      ['an origin the deployment does not list', 'https://pay.evil.test/page'],
      ['plain http off this machine', 'http://cards.test/page'],
      ['a script', 'javascript:alert(1)'],
      ['an empty answer', ''],
    ])('%s is never opened', async (_name, page) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { outcome } = await startNewCard(page);
      // The result is null, not a cancel: no page was shown that the shopper could have closed.
      expect(await outcome).toBeNull();
      expect(browser.opened).toHaveLength(0);
      expect(warn).toHaveBeenCalled();
    });

    // Plain http is accepted here because the origin is local and also on the list.
    it('plain http on this machine opens when listed', async () => {
      const { outcome } = await startNewCard('http://localhost:8100/v8-card?s=1');
      expect(browser.opened).toHaveLength(1);
      browser.last.handle.exit();
      expect(await outcome).toEqual({ status: 'cancel' });
    });
  });

  describe('reservation expiry', () => {
    const reservationUrl = `${V8}/checkout/timeslot/reservation`;

    // Plays one reservation event through: it sets the store whose id the read must carry,
    // publishes the event, and answers the reservation read with `reservation`.
    async function push(event: string, reservation: object | null): Promise<void> {
      bed.stores.set(STORE);
      TestBed.inject(EventsService).publishEvent(event);
      await settle();
      const read = bed.backend.expectOne((r) => r.url === reservationUrl);
      // The expected offset is computed, not fixed, so the test holds in any time zone.
      expect(queryOf(read)).toEqual({ ...AT, uiDateTimeOffsetInMin: String(utcOffsetMinutes()) });
      read.flush(reservation);
      await settle();
      // A second round lets the work that follows the answer, such as creating the alert, finish
      // before the test looks.
      await settle();
    }

    it('releaseTimeSlot answers 3000 ms after the engine, right after "reload-timeslot"', async () => {
      vi.useFakeTimers();
      // Starts as a text the engine does not send, so a missing answer can be told from a false or
      // null one.
      let answer: unknown = 'none';
      service.releaseTimeSlot(STORE, 's-1').subscribe((a) => (answer = a));
      await settle();
      const req = bed.backend.expectOne(
        `${V8}/Checkout/timeslot/release?storeId=M8%20031&slotId=s-1`,
      );
      expect(req.request.method).toBe('POST');
      // Five seconds pass with no reply and nothing happens, which shows that the wait starts at
      // the engine's answer and not at the call.
      await vi.advanceTimersByTimeAsync(5000);
      expect(reloads).toBe(0);
      req.flush(true);
      // At 2999 ms neither the event nor the answer may have come; one more millisecond completes
      // the 3000 and brings both.
      await vi.advanceTimersByTimeAsync(2999);
      expect([reloads, answer]).toEqual([0, 'none']);
      await vi.advanceTimersByTimeAsync(1);
      expect([reloads, answer]).toEqual([1, true]);
    });

    it('about to expire: the alert escapes the time and its buttons open the flow', async () => {
      // Stubbed, so the buttons record their target without a real navigation.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      await push('timeslot_reservation_about_to_expire', {
        SlotId: 's-1',
        ExpirationTime: '<b>4:30 PM</b>',
      });
      const alert = alerts.last;
      expect(alert.options['header']).toBe('Your reserved time is about to expire!');
      expect(alert.options['message']).toBe(
        'Your time slot will expire at &lt;b&gt;4:30 PM&lt;/b&gt;. Checkout before &lt;b&gt;4:30 PM&lt;/b&gt; to keep your time slot or reserve a new time',
      );
      expect(alert.options['cssClass']).toBe('cus-btns');
      expect(alert.buttons.map((b) => b.text)).toEqual([
        'Reserve a New Time',
        'Checkout Now',
        'Continue Shopping',
      ]);
      alert.buttons[0].handler?.();
      alert.buttons[1].handler?.();
      // The flag stands inside the commands array, so the router takes it as a matrix parameter of
      // the route and not as a query parameter.
      expect(navigate.mock.calls).toEqual([
        [['/checkoutV8', { isReserveTimeslot: true }]],
        [['/checkoutV8']],
      ]);
    });

    it('about to expire without a reservation shows nothing', async () => {
      await push('timeslot_reservation_about_to_expire', {});
      expect(alerts.created).toHaveLength(0);
    });

    it('expired without a reservation: "reload-timeslot" at once and the alert', async () => {
      // The null reads as a reservation without a `SlotId`. There is nothing to release, so no
      // release request may follow, and the reload comes without the 3000 ms wait.
      await push('timeslot_reservation_expired', null);
      expect(reloads).toBe(1);
      expect(alerts.last.options['header']).toBe('Your reserve time has expired.');
      expect(alerts.last.buttons.map((b) => b.text)).toEqual([
        'Reserve a New Time',
        'Continue Shopping',
      ]);
    });

    it('expired: the slot is released and the alert shows before the engine answers', async () => {
      await push('timeslot_reservation_expired', { SlotId: 's-1' });
      const release = bed.backend.expectOne((r) => r.url === `${V8}/Checkout/timeslot/release`);
      expect(queryOf(release)).toEqual({ ...AT, slotId: 's-1' });
      expect(alerts.last.options['message']).toBe(
        'Your time slot has expired. Select a new one before you can checkout.',
      );
      // The release is still unanswered here, so the reload that follows it must not have
      // happened, though the alert is already showing.
      expect(reloads).toBe(0);
      release.flush(true);
    });

    // Does not use `push`, which always answers the read with success; here the read itself has to
    // fail.
    it('a failed reservation read shows no alert', async () => {
      // Keeps the expected log entry out of the test output and lets the last line check that the
      // failure was logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.stores.set(STORE);
      TestBed.inject(EventsService).publishEvent('timeslot_reservation_expired');
      await settle();
      bed.backend
        .expectOne((r) => r.url === reservationUrl)
        .flush({}, { status: 500, statusText: 'Down' });
      await settle();
      expect(alerts.created).toHaveLength(0);
      expect(reloads).toBe(0);
      expect(error).toHaveBeenCalled();
    });
  });
});
