/*
 * Drives the classic payment step through its methods, with the services around it replaced by
 * stubs. The setup builds a page, waits until the step record has been read, and fills in user,
 * store, methods and cards by hand; a test then selects something, calls goCheckout and compares
 * the shared call log. The order in that log matters: paying comes before placing, and the record
 * is written before the page moves on. Later groups cover a payment the checkout already holds,
 * and then loading, promotion codes, notes and card removal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { settle } from '../../../../testing/settle';
import { CacheService } from '../../../core/cache/cache.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { PAY_AGAIN_HEADER } from '../../../services/checkout/step/pay-again-alert';
import { MemoryCheckoutPayments } from '../../../services/checkout/step/testing/memory-checkout-payments';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { GlobalPayProvider } from '../gateway/global-pay.provider';
import {
  CARD_NOT_REMOVED,
  CheckoutPaymentPage,
  CONFIRMED_URL,
  NO_PAYMENT_METHOD,
  NO_SELECTION,
  ORDER_NOT_PLACED,
  PAYMENT_PAGE_NOT_OPENED,
  PAYMENT_REFUSED,
  UNKNOWN_CARD_METHOD,
} from './checkout-payment.page';

const MIDDLE = 'https://platform.test/ecom/paymentgatewaymiddle.html';
const USER = { ExternalCustomerCardID: '48000001001' } as User;
const STORE = { CS_StoreID: 101, StoreID: 1, ExternalID: '2101' } as Store;
const RESULTS = { OrderID: 555, OrderTotal: '$10.00' };

/**
 * Builds new objects on each call, so changes made to the list in one test cannot leak into
 * another. The add-on stands first on purpose: "payment-option-1" counts positions in this whole
 * list and means GlobalPayments, "payment-option-2" means EBT.
 */
const methods = (): CheckoutPaymentMethod[] => [
  { Id: 9, Name: 'Reusable Bags', PrimaryOption: false, Image: 'bag.png', Items: [] },
  { Id: 1, Name: 'GlobalPayments', PrimaryOption: true, IsVendor: true },
  { Id: 2, Name: 'EBT', PrimaryOption: true },
];
/**
 * Provider 1 is the Id of GlobalPayments above, which is how the page finds the method for this
 * card.
 */
const CARD: CheckoutSavedCard = {
  MaskedCardNumber: '****1111',
  PaymentProviderId: 1,
  CardType: 'Visa',
};

/**
 * Creates a page that is ready to place a Pickup order, and returns it with its stubs so a test
 * can change single answers before it acts.
 */
async function setUp() {
  // One log shared by services, events and navigation, so a test can compare the order across all
  // of them.
  const calls: string[] = [];
  // Wraps a stub so that its name is logged when it is called, before its answer is made. A test
  // that swaps in another answer with a "once" mock replaces this wrapper too, so that one call
  // leaves no entry in the log.
  const track =
    <T>(name: string, answer: () => Observable<T>) =>
    (...args: unknown[]) => {
      calls.push(name);
      void args;
      return answer();
    };
  // The steps that pay and place are logged; the plain reads and edits further down are not, so
  // they do not disturb the expected order. Tests look at those through their own mocks.
  const checkout = {
    setDeliveryInstruction: vi.fn(track('instructions', () => of(true))),
    setPaymentMethod: vi.fn(track('payment', () => of<unknown>(true))),
    setCard: vi.fn(track('card', () => of<unknown>(true))),
    getChekoutOrder: vi.fn(track('order', () => of<unknown>({ OrderResults: RESULTS }))),
    saveCard: vi.fn(track('save card', () => of(true))),
    getCheckout: vi.fn(() => of<object>({ OrderInfo: { Value: '$12' } })),
    getAvailablePaymentMethods: vi.fn((..._args: unknown[]) => of(methods())),
    getComment: vi.fn(() => of<object>({ Comments: 'Ring twice' })),
    getPromotionCode: vi.fn(() => of<object>({})),
    getSavedCard: vi.fn(() => of<CheckoutSavedCard[]>([])),
    getDeliveryInstruction: vi.fn(() => of('Gate B')),
    applyPromotionCode: vi.fn(() => of(false)),
    unApplyPromotionCode: vi.fn(() => of(false)),
    setComment: vi.fn(() => of<unknown>(true)),
    removeCard: vi.fn(() => of(false)),
  };
  // Answers yes by default, as the provider does when the engine confirms the payment.
  const gateway = { pay: vi.fn(track('hosted', () => of<unknown>(true))) };
  // The single item is in stock and available, so the cart read on the way to placing gives no
  // reason to stop.
  const cart = {
    getShoppingCartByUser: vi.fn(
      track('cart', () => of({ ShoppingCartItems: [{ InStock: true, IsAvailable: true }] })),
    ),
  };
  const alerts: { header?: string; message?: string }[] = [];
  const utils = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    alertError: vi.fn(async (_message: unknown) => undefined),
    confirmYesNo: vi.fn(async (_h: string, _q: string, answer: (yes: boolean) => void) =>
      answer(true),
    ),
    alertCtrl: {
      create: vi.fn(async (options: { header?: string; message?: string }) => {
        alerts.push(options);
        // The dismissal promise never resolves, as if the alert stayed open. Code awaited by a
        // test must not wait for it, or that test hangs.
        return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      }),
    },
  };
  // The record says $9 while the checkout stub answers $12, so a test can tell which of the two an
  // order came from.
  const steps = {
    readForStep: vi.fn(async () => ({
      order: { OrderInfo: { Value: '$9' } },
      orderType: 'Pickup',
    })),
    write: vi.fn(async (_state: unknown) => calls.push('write')),
  };
  // Keeps the held payment in memory; tests put one in or read it back through "stored".
  const payments = new MemoryCheckoutPayments();
  const router = { navigateByUrl: vi.fn(async (url: string) => calls.push(`go ${url}`)) };
  const tracker = { addEcommerceItem: vi.fn(), trackEcommerceOrder: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      { provide: CheckoutService, useValue: checkout },
      { provide: GlobalPayProvider, useValue: gateway },
      { provide: ShoppingCartService, useValue: cart },
      { provide: UtilsService, useValue: utils },
      { provide: CheckoutStepStore, useValue: steps },
      { provide: CheckoutPayments, useValue: payments },
      { provide: Router, useValue: router },
      { provide: TrackerService, useValue: tracker },
      { provide: CacheService, useValue: { clearGroup: vi.fn(async () => undefined) } },
      { provide: AppSettingsService, useValue: {} },
      { provide: CredentialService, useValue: { currentUser: USER } },
      { provide: CurrentStoreService, useValue: { getStore: async () => STORE } },
    ],
  });
  const events = TestBed.inject(EventsService);
  // Events go into the same log as the calls. JSON.stringify(undefined) gives undefined, so an
  // event without payload is logged as "emmit-change-order undefined" and one with null as
  // "emit-cart null".
  for (const name of ['emmit-change-order', 'emit-cart']) {
    events.subscribe(name, (payload) => calls.push(`${name} ${JSON.stringify(payload)}`));
  }
  // The page is built as a plain class without its template; its inject() calls need this context.
  const page = TestBed.runInInjectionContext(() => new CheckoutPaymentPage());
  // The step record is read at creation.
  await settle();
  // Proves the record has arrived before the fields are set below; a later arrival could overwrite
  // what a test puts in.
  expect(page.order()).toEqual({ OrderInfo: { Value: '$9' } });
  page.currentUser = USER;
  page.currentStore.set(STORE);
  page.orderType.set('Pickup');
  page.methods.set(methods());
  page.cards.set([]);
  return { page, calls, checkout, gateway, utils, alerts, steps, router, tracker, payments };
}

describe('CheckoutPaymentPage placing an order', () => {
  it('pays with a saved card through its own method, places the order and moves on', async () => {
    const t = await setUp();
    t.page.cards.set([CARD]);
    // "card-0" is a position in the cards list, here the one card just set.
    t.page.selectPaymentMethod('card-0');
    t.page.selectReusableBags.set(true);
    await t.page.goCheckout();

    // The whole sequence is fixed: the method is registered before the card is sent, the cart is
    // read before the order is placed, and the record is written before the events and the
    // navigation.
    expect(t.calls).toEqual([
      'payment',
      'card',
      'cart',
      'order',
      'write',
      'emmit-change-order undefined',
      'emit-cart null',
      `go ${CONFIRMED_URL}`,
    ]);
    const [, , list] = t.checkout.setPaymentMethod.mock.calls[0] as unknown[];
    // The method paid with comes first and alone gets the callback addresses. The bags follow
    // because their box is ticked, with Image and Items emptied before sending.
    expect(list).toEqual([
      {
        Id: 1,
        Name: 'GlobalPayments',
        PrimaryOption: true,
        IsVendor: true,
        CancelCallbackUri: MIDDLE,
        SuccessCallbackUri: MIDDLE,
      },
      { Id: 9, Name: 'Reusable Bags', PrimaryOption: false, Image: null, Items: null },
    ]);
    expect(t.checkout.setCard.mock.calls[0][2]).toBe(CARD);
    // The order as read afresh for PLACE ORDER; the placed order ends the held payment.
    expect(t.steps.write).toHaveBeenCalledWith({
      order: { OrderInfo: { Value: '$12' }, OrderResults: RESULTS },
      orderType: 'Pickup',
      payment: null,
    });
    // This card is already saved, so there is no question about keeping it.
    expect(t.utils.confirmYesNo).not.toHaveBeenCalled();
    expect(t.tracker.trackEcommerceOrder).toHaveBeenCalledOnce();
    expect(t.page.placing()).toBe(false);
  });

  // The two logs differ by "save card" alone, which comes after the order because saving needs the
  // new order's ID. Either answer must still lead to the confirmation page.
  it.each([
    [
      'YES',
      true,
      [
        'hosted',
        'cart',
        'order',
        'write',
        'emmit-change-order undefined',
        'save card',
        'emit-cart null',
      ],
    ],
    [
      'NO',
      false,
      ['hosted', 'cart', 'order', 'write', 'emmit-change-order undefined', 'emit-cart null'],
    ],
  ])('pays on the hosted page, asks to keep the card; %s', async (_answer, yes, calls) => {
    const t = await setUp();
    t.utils.confirmYesNo.mockImplementation(async (_h, _q, answer) => answer(yes));
    t.page.selectPaymentMethod('payment-option-1');
    await t.page.goCheckout();
    expect(t.calls).toEqual([...calls, `go ${CONFIRMED_URL}`]);
    // The provider reads its callbacks from the first method of the list, so they have to be on
    // the hosted method here. The bags box is not ticked, which leaves a list of one.
    expect(t.gateway.pay.mock.calls[0][2]).toEqual([
      expect.objectContaining({
        Name: 'GlobalPayments',
        SuccessCallbackUri: MIDDLE,
        CancelCallbackUri: MIDDLE,
      }),
    ]);
    expect(t.utils.confirmYesNo.mock.calls[0].slice(0, 2)).toEqual([
      'Manage Credit Cards',
      'Would you like to use this card for future orders?',
    ]);
    // After user and store come the text "true" and 555, the OrderID from the placing answer.
    if (yes) expect(t.checkout.saveCard.mock.calls[0].slice(2)).toEqual(['true', 555]);
  });

  it('a second tap while the first run is on its way pays nothing more', async () => {
    const t = await setUp();
    // A subject that has not emitted keeps the first payment open for as long as the test needs.
    const answer = new Subject<unknown>();
    t.gateway.pay.mockReturnValueOnce(answer);
    t.page.selectPaymentMethod('payment-option-1');
    const first = t.page.goCheckout();
    // Checked before anything is awaited: the flag has to be set synchronously, or a quick second
    // tap would slip in ahead of it.
    expect(t.page.placing()).toBe(true);
    await t.page.goCheckout();
    // The first run has asynchronous steps before it reaches the gateway, so the test waits for
    // that call before answering; a subject does not replay an answer sent too early.
    await vi.waitFor(() => expect(t.gateway.pay).toHaveBeenCalled());
    answer.next(true);
    answer.complete();
    await first;
    expect(t.gateway.pay).toHaveBeenCalledOnce();
    expect(t.checkout.getChekoutOrder).toHaveBeenCalledOnce();
  });

  // In both cases the payment has succeeded and the placing has not. Paying again on the next tap
  // would charge the shopper twice.
  it.each([
    ['fails', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['answers without OrderResults', () => of({})],
  ])(
    'after a payment that went through, an order that %s is only placed again',
    async (_case, first) => {
      const t = await setUp();
      // Replaces the first answer alone; the second tap gets the normal one with OrderResults.
      t.checkout.getChekoutOrder.mockImplementationOnce(first as () => Observable<unknown>);
      t.page.selectPaymentMethod('payment-option-2');
      await t.page.goCheckout();
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
      expect(t.steps.write).not.toHaveBeenCalled();
      expect(t.utils.alertError).toHaveBeenCalledOnce();

      await t.page.goCheckout();
      // The counts cover both taps together: one payment, two attempts to place.
      expect(t.checkout.setPaymentMethod).toHaveBeenCalledOnce();
      expect(t.checkout.getChekoutOrder).toHaveBeenCalledTimes(2);
      expect(t.router.navigateByUrl).toHaveBeenCalledWith(CONFIRMED_URL);
    },
  );

  it('says so when placing answers without OrderResults', async () => {
    const t = await setUp();
    t.checkout.getChekoutOrder.mockReturnValueOnce(of({}));
    t.page.selectPaymentMethod('payment-option-2');
    await t.page.goCheckout();
    expect(t.utils.alertError).toHaveBeenCalledWith(ORDER_NOT_PLACED);
    // Without OrderResults no order may be reported to the tracker, even though the request itself
    // succeeded.
    expect(t.tracker.trackEcommerceOrder).not.toHaveBeenCalled();
  });

  it('a saved card whose provider matches no method is told, and nothing is sent', async () => {
    const t = await setUp();
    // No method has the Id 77, so the card cannot be matched. The page must stop here and not fall
    // back to some other method.
    t.page.cards.set([{ ...CARD, PaymentProviderId: 77 }]);
    t.page.selectPaymentMethod('card-0');
    await t.page.goCheckout();
    expect(t.utils.alertError).toHaveBeenCalledWith(UNKNOWN_CARD_METHOD);
    expect(t.calls).toEqual([]);
  });

  // The three answers that are not yes mean different things. False is the shopper's own closing
  // and stays silent, null means that no browser opened, and any other empty answer is told as a
  // refusal.
  it.each<[string, () => Observable<unknown>, string | null]>([
    ['the shopper closed the hosted page', () => of(false), null],
    ['no browser opened', () => of(null), PAYMENT_PAGE_NOT_OPENED],
    ['the engine answered no', () => of(''), PAYMENT_REFUSED],
  ])('no order when %s', async (_case, answer, message) => {
    const t = await setUp();
    t.gateway.pay.mockImplementationOnce(answer);
    t.page.selectPaymentMethod('payment-option-1');
    await t.page.goCheckout();
    expect(t.checkout.getChekoutOrder).not.toHaveBeenCalled();
    if (message) expect(t.utils.alertError).toHaveBeenCalledWith(message);
    else expect(t.utils.alertError).not.toHaveBeenCalled();
  });

  it('without a selection of its own, an add-on listed first is never the method paid with', async () => {
    const t = await setUp();
    // The add-on holds position 0, so simply taking the first entry would pay with the bags.
    t.page.methods.set([methods()[0], { Id: 2, Name: 'EBT', PrimaryOption: true }]);
    // The cards list is empty, so "card-0" points at no card. The page then falls back to the
    // first method with PrimaryOption set, here EBT.
    t.page.selectPaymentMethod('card-0');
    await t.page.goCheckout();
    expect(t.checkout.setPaymentMethod.mock.calls[0][2]).toEqual([
      { Id: 2, Name: 'EBT', PrimaryOption: true },
    ]);
  });

  it('with only an add-on there is nothing to pay with: told, nothing sent', async () => {
    const t = await setUp();
    t.page.methods.set([methods()[0]]);
    t.page.selectPaymentMethod('card-0');
    await t.page.goCheckout();
    expect(t.utils.alertError).toHaveBeenCalledWith(NO_PAYMENT_METHOD);
    expect(t.calls).toEqual([]);
  });

  // Code 7 goes through an alert of its own and code 5 through the general error alert. The
  // engine's "<slot>" must be escaped on both ways, since the message is shown as HTML.
  it.each([
    [7, 'Checkout Warning!'],
    [5, null],
  ])('a refusal with code %s says the escaped message', async (code, header) => {
    const t = await setUp();
    t.checkout.setPaymentMethod.mockReturnValueOnce(
      throwError(
        () =>
          new HttpErrorResponse({
            status: 400,
            error: { Message: 'No <slot>', InternalCode: code },
          }),
      ),
    );
    t.page.selectPaymentMethod('payment-option-2');
    await t.page.goCheckout();
    if (header) {
      expect(t.alerts).toEqual([
        expect.objectContaining({ header, message: '<p>No &lt;slot&gt;</p>' }),
      ]);
      expect(t.utils.alertError).not.toHaveBeenCalled();
    } else {
      expect(t.utils.alertError).toHaveBeenCalledWith('<p>No &lt;slot&gt;</p>');
    }
    // A refused payment must not be followed by an order.
    expect(t.checkout.getChekoutOrder).not.toHaveBeenCalled();
  });

  it('a Delivery order saves its instructions first; a failed save stops the order and says so', async () => {
    const t = await setUp();
    t.page.orderType.set('Delivery');
    t.page.instructions.set('Gate B');
    // Fails the first save alone, so the second tap can show that the step recovers.
    t.checkout.setDeliveryInstruction.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 503 })),
    );
    t.page.selectPaymentMethod('payment-option-2');
    await t.page.goCheckout();
    expect(t.checkout.setDeliveryInstruction).toHaveBeenCalledOnce();
    // The failed save is missing from the log because its mock replaced the logging stub; what the
    // empty log proves is that neither payment nor order followed.
    expect(t.calls).toEqual([]);
    expect(t.utils.alertError).toHaveBeenCalledOnce();

    await t.page.goCheckout();
    // The text is sent again in full on the second tap, and the save comes ahead of the payment.
    expect(t.checkout.setDeliveryInstruction.mock.calls[1][2]).toBe('Gate B');
    expect(t.calls.slice(0, 2)).toEqual(['instructions', 'payment']);
  });
});

describe('CheckoutPaymentPage with a payment held by the checkout', () => {
  // Whom a held payment belongs to, as the page records it for the user and store of this setup;
  // the store is named by its ExternalID, not by its numeric IDs.
  const PARTY = { flow: 'classic' as const, userId: 0, storeId: '2101' };

  // Even an empty selection goes through here, while without a held payment a selection that names
  // nothing is refused.
  it.each([
    ['a saved card', 'card-0'],
    ['another method', 'payment-option-2'],
    ['nothing', ''],
  ])('places the order with it whatever is chosen (%s), paying nothing', async (_c, choice) => {
    const t = await setUp();
    t.page.cards.set([CARD]);
    // 1200 cents equal the $12 the checkout stub answers, so the payment still fits the order. The
    // gateway flag marks it as made on the hosted page, which leads to the question about keeping
    // the card.
    t.payments.stored = { ...PARTY, cents: 1200, amount: '$12.00', gateway: true };
    t.page.order.set({ OrderInfo: { Value: '$12.00' } });
    t.page.selectPaymentMethod(choice);
    await t.page.goCheckout();
    // The log starts with the cart read: neither "payment" nor "hosted" comes before it.
    expect(t.calls.slice(0, 2)).toEqual(['cart', 'order']);
    // Paid on the hosted page: the shopper is still asked whether to keep the card.
    expect(t.utils.confirmYesNo).toHaveBeenCalledOnce();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith(CONFIRMED_URL);
    // Placing the order uses the payment up; a record that still held it could pay for a second
    // order.
    expect(t.steps.write).toHaveBeenCalledWith(expect.objectContaining({ payment: null }));
  });

  it('for another total: told to pay again, nothing sent; the next tap pays the new total', async () => {
    const t = await setUp();
    // 956 cents against a total of $12, which is 1200 cents, so this payment cannot cover the
    // order.
    t.payments.stored = { ...PARTY, cents: 956, amount: '$9.56', gateway: false };
    t.page.selectPaymentMethod('payment-option-2');
    await t.page.goCheckout();
    expect(t.calls).toEqual([]);
    expect(t.alerts).toEqual([
      expect.objectContaining({
        header: PAY_AGAIN_HEADER,
        message: expect.stringContaining('payment must be made again for the new total'),
      }),
    ]);
    expect(t.alerts[0].message).toContain('$12');
    // The outdated payment has to be dropped along with the message. If it stayed, the next tap
    // would meet the same mismatch instead of paying.
    expect(t.payments.stored).toBeNull();

    await t.page.goCheckout();
    expect(t.calls.slice(0, 3)).toEqual(['payment', 'cart', 'order']);
  });

  // A 409 answer is shown like an error but counts as paid: the page stores the payment for the
  // current total, so the next tap skips paying.
  it('a payment the platform already holds (409) is told and kept; the next tap only places', async () => {
    const t = await setUp();
    t.checkout.setPaymentMethod.mockReturnValueOnce(
      throwError(
        () => new HttpErrorResponse({ status: 409, error: { Message: 'Already <paid>.' } }),
      ),
    );
    t.page.selectPaymentMethod('payment-option-2');
    await t.page.goCheckout();
    expect(t.utils.alertError).toHaveBeenCalledWith('<p>Already &lt;paid&gt;.</p>');
    expect(t.checkout.getChekoutOrder).not.toHaveBeenCalled();
    expect(t.payments.stored).toMatchObject({ cents: 1200 });

    await t.page.goCheckout();
    // Still the one call from the first tap; the second went straight to placing.
    expect(t.checkout.setPaymentMethod).toHaveBeenCalledOnce();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith(CONFIRMED_URL);
  });

  it('without a payment held or chosen, PLACE ORDER says so and sends nothing', async () => {
    const t = await setUp();
    // "on" has neither the card form nor the payment option form. It is refused, unlike "card-0"
    // with no cards, which falls back to the first payment method.
    t.page.selectPaymentMethod('on');
    await t.page.goCheckout();
    expect(t.utils.alertError).toHaveBeenCalledWith(NO_SELECTION);
    expect(t.calls).toEqual([]);
  });

  it('a payment that went through is kept for its total until the order is placed', async () => {
    const t = await setUp();
    t.checkout.getChekoutOrder.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 500 })),
    );
    t.page.selectPaymentMethod('payment-option-2');
    await t.page.goCheckout();
    // The amount keeps the engine's text "$12" while cents holds the number used for comparing
    // totals. The gateway flag is false because EBT is not paid on the hosted page.
    expect(t.payments.stored).toEqual({ ...PARTY, cents: 1200, amount: '$12', gateway: false });
  });
});

describe('CheckoutPaymentPage loading and editing', () => {
  // The add-on is not counted when the page looks for a single payment method, but it does count
  // for the position in the selection's name.
  it('loads everything once and chooses the one payment method, listed after the add-on', async () => {
    const t = await setUp();
    t.page.loadData();
    await settle();
    expect(t.page.order()).toEqual({ OrderInfo: { Value: '$12' } });
    expect(t.page.comment()).toEqual({ Comments: 'Ring twice' });
    // The promotion stub answers an empty object, which must read as no code applied.
    expect(t.page.appliedPCode()).toBeNull();
    // Instructions are read for a Delivery order; this one is Pickup.
    expect(t.checkout.getDeliveryInstruction).not.toHaveBeenCalled();
    expect(t.checkout.getAvailablePaymentMethods.mock.calls[0][2]).toBe('Pickup');
    // Two payment methods: no radio is chosen.
    expect(t.page.paymentmethod()).toBe('card-0');

    // Now one payment method is left beside the bags. It stands at position 1 with Id 2, so the
    // expected "payment-option-1" shows that the position is used and not the Id.
    t.checkout.getAvailablePaymentMethods.mockReturnValueOnce(
      of([methods()[0], { Id: 2, Name: 'EBT', PrimaryOption: true }]),
    );
    t.page.loadData();
    await settle();
    expect(t.page.paymentmethod()).toBe('payment-option-1');
    expect(t.page.selectedPayment()).toBe('payment-option-1');
    // One for each of the two loads, so the loading sign does not stay on the screen.
    expect(t.utils.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed load says so and keeps what had arrived', async () => {
    const t = await setUp();
    // One of the reads fails while the others answer. The order that did arrive must stay on the
    // page, because a failed part does not undo the rest.
    t.checkout.getSavedCard.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 500, error: { Message: 'Cards <down>' } })),
    );
    t.page.loadData();
    await settle();
    expect(t.utils.alertError).toHaveBeenCalledWith('<p>Cards &lt;down&gt;</p>');
    expect(t.page.order()).toEqual({ OrderInfo: { Value: '$12' } });
  });

  it('a summary read and a load that both fail are told once; the page keeps saying so', async () => {
    const t = await setUp();
    const offline = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    // The settings stub starts out empty, so the failing read is added to the same object the page
    // was given.
    Object.assign(TestBed.inject(AppSettingsService), { getEcomSettingValue: offline });
    t.checkout.getSavedCard.mockReturnValueOnce(offline());
    // This one call sets off both failures, the settings read and the saved cards; without a
    // common guard the shopper would get two alerts in a row.
    await t.page.showEstimationAlert();
    await settle();
    expect(t.utils.alertError).toHaveBeenCalledOnce();
    // The bracket form reaches a member that is not public. The flag must outlast the alert so the
    // page can go on showing the failure.
    expect(t.page['loadFailed']()).toBe(true);
  });

  // The stubs answer false, which is a refusal and no failed request: it shows a line beside the
  // code and opens no alert.
  it.each([
    ['applyPromotion', 'Promo code entered is not valid.'],
    ['unApplyPromotion', 'UnApply Promotion UnSuccess.'],
  ] as const)('%s refused shows its line; failing says so', async (action, line) => {
    const t = await setUp();
    t.page.pCode.set('SAVE5');
    await t.page[action]();
    expect(t.page.pCodeError()).toBe(line);
    t.page.clearPromotionError();
    expect(t.page.pCodeError()).toBeNull();

    // Picks the stub that belongs to the action under test, since both rows share this body.
    const failing =
      action === 'applyPromotion' ? t.checkout.applyPromotionCode : t.checkout.unApplyPromotionCode;
    failing.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    await t.page[action]();
    // The count covers both attempts, so it also proves that the refusal before raised no alert.
    expect(t.utils.alertError).toHaveBeenCalledOnce();
  });

  // setComment must resolve and not reject: the page handles the error itself, so callers need no
  // catch.
  it('a failed notes save says so', async () => {
    const t = await setUp();
    t.checkout.setComment.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 400, error: { Message: 'Too long' } })),
    );
    await t.page.setComment({ Comments: 'x' });
    expect(t.utils.alertError).toHaveBeenCalledWith('<p>Too long</p>');
  });

  it('asks before deleting a card, with its number escaped, and says so when it is refused', async () => {
    const t = await setUp();
    // The markup in the number stands in the way of careless joining: it must appear as text
    // inside the alert's own HTML, whose br tags stay.
    await t.page.removeCard({ MaskedCardNumber: '<b>1111</b>' });
    expect(t.alerts[0]).toMatchObject({
      header: 'Detele Credit Card?',
      message: '<p>Are you sure you want<br>to delete the card<br>&lt;b&gt;1111&lt;/b&gt;</p>',
    });
    // The first button is the one that confirms. The stub alert shows nothing, so the test calls
    // its handler in place of a tap.
    const yes = (t.alerts[0] as { buttons: { text: string; handler?: () => void }[] }).buttons[0];
    yes.handler?.();
    await settle();
    expect(t.checkout.removeCard).toHaveBeenCalledOnce();
    // The request succeeds but answers false, so an answer alone is not enough to count the card
    // as removed.
    expect(t.utils.alertError).toHaveBeenCalledWith(CARD_NOT_REMOVED);
  });
});
