/*
 * Runs whole hosted payments against a fake in-app browser and a fake HTTP backend. A test starts
 * a payment, answers the method request, plays the shopper by loading pages or closing the
 * browser, and then answers the post-back if there is one. The stream's result is collected as a
 * value or an error, so success, leaving and failure are compared in the same way. The settle
 * calls between these steps let pending asynchronous work finish before the next request or
 * browser is looked up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { BrowserAdapter } from '../../../core/device/browser.adapter';
import { FakeBrowserAdapter } from '../../../core/device/testing/fake-browser.adapter';
import { User } from '../../../core/models/user';
import { AppBrowserService } from '../../../core/utils/browsers/app-browser.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { testStore } from '../../../services/product/testing/current-store-stub';
import {
  cartTestBed,
  CartBed,
  GATEWAY,
  queryOf,
} from '../../../services/shopping-cart/testing/cart-test-bed';
import {
  GlobalPayProvider,
  NO_PAYMENT_FORM,
  NO_PAYMENT_RESULT,
  PAYMENT_NOT_COMPLETED,
} from './global-pay.provider';
import { PaymentGatewayError } from './payment-gateway-error';

const HOST = 'https://platform.test/ecom';
const MIDDLE = `${HOST}/paymentgatewaymiddle.html`;
const CLOSE = `${HOST}/paymentgatewayclose.html`;
/**
 * The space in the card ID shows that query parameters are encoded: the requests below carry
 * "EC%201001".
 */
const USER = { ExternalCustomerCardID: 'EC 1001' } as User;
const STORE = testStore({ ExternalID: '2101' });
const GLOBAL: CheckoutPaymentMethod = {
  Id: 3,
  Name: 'GlobalPayments',
  IsVendor: true,
  PrimaryOption: true,
  CancelCallbackUri: MIDDLE,
  SuccessCallbackUri: MIDDLE,
};
const BAGS: CheckoutPaymentMethod = { Id: 9, Name: 'Reusable Bags', PrimaryOption: false };
/**
 * "mobilefriendly" arrives as the text "false" on purpose: the provider must find this entry and
 * overwrite it, so the opened address says "mobilefriendly=true".
 */
const PROFILE = {
  Uri: 'https://pay.test/hpp',
  Payload: [
    { Key: 'ORDER_ID', Value: 'o 1' },
    { Key: 'mobilefriendly', Value: 'false' },
  ],
};

describe('GlobalPayProvider', () => {
  let bed: CartBed;
  let browser: FakeBrowserAdapter;
  let provider: GlobalPayProvider;

  beforeEach(() => {
    bed = cartTestBed([
      FakeBrowserAdapter,
      { provide: BrowserAdapter, useExisting: FakeBrowserAdapter },
      {
        provide: UtilsService,
        // The stub passes openInaAppBrowser on to the app's browser service, so the followable
        // option and the handle go through that service down to the fake adapter. The bind keeps
        // its "this" when it is called as a method of the stub.
        useFactory: () => {
          const browsers = inject(AppBrowserService);
          return { openInaAppBrowser: browsers.openInaAppBrowser.bind(browsers) };
        },
      },
    ]);
    browser = TestBed.inject(FakeBrowserAdapter);
    // The provider fills its fields with inject(), which throws outside an injection context.
    provider = TestBed.runInInjectionContext(() => new GlobalPayProvider());
  });

  // Fails a test that leaves a request unanswered, so a post-back that should not have been sent
  // is noticed even where no line asks for it.
  afterEach(() => bed.backend.verify());

  /** Starts a payment and answers the method request with `profile`. */
  async function start(profile: object | boolean = PROFILE) {
    // Both endings become plain values at once, so a payment that fails while the test is still
    // busy does not surface as an unhandled rejection.
    const outcome = firstValueFrom(provider.pay(USER, STORE, [GLOBAL, BAGS])).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await settle();
    const req = bed.backend.expectOne(`${GATEWAY}/checkout/payment?userId=EC%201001&storeId=2101`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual([GLOBAL, BAGS]);
    req.flush(profile);
    await settle();
    // An async function adopts the promise it returns, so awaiting start() waits for the end of
    // the payment. Tests that still have to act in the browser keep the promise and call settle()
    // instead.
    return outcome;
  }

  function postBack() {
    // expectOne also fails on two matching requests, which is how a repeated post-back would show.
    return bed.backend.expectOne(
      `${GATEWAY}/checkout/payment/process?userId=EC%201001&storeId=2101`,
    );
  }

  it('opens the form page to be followed, passes other pages, posts the close query once', async () => {
    const outcome = start();
    await settle();
    const opening = browser.last;
    expect(opening.url).toBe(
      `${HOST}/paymentgateway.html?ORDER_ID=o%201&mobilefriendly=true&action=https:%2F%2Fpay.test%2Fhpp`,
    );
    expect(opening).toMatchObject({ target: 'in-app', followable: true });

    // None of these three loads is the close page: the form page, the callback page that names it
    // in its query, and the right path on another host. The browser must stay open and nothing may
    // be posted.
    opening.handle.finishLoad(`${HOST}/paymentgateway.html?x=1`);
    opening.handle.finishLoad(`${MIDDLE}?back=paymentgatewayclose.html`);
    opening.handle.finishLoad(`https://evil.test/ecom/paymentgatewayclose.html?r=1`);
    await settle();
    bed.backend.expectNone((r) => r.url === `${GATEWAY}/checkout/payment/process`);
    expect(opening.handle.closed).toBe(false);

    opening.handle.finishLoad(`${CLOSE}?result=a%26b&sig=x=y?z`);
    // The second load comes after the stream has taken its first event, so "again" must not reach
    // the engine.
    opening.handle.finishLoad(`${CLOSE}?result=again`);
    await settle();
    expect(opening.handle.closed).toBe(true);
    const req = postBack();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('ShopPath')).toBe('InStore');
    expect(req.request.headers.get('X-JxaAccessToken')).toBe('tok-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // One JSON.parse yields the callback address and the query, with "%26" still encoded as the
    // browser carried it.
    expect(JSON.parse(req.request.body as string)).toBe(`${MIDDLE}&result=a%26b&sig=x=y?z`);
    req.flush(true);
    expect(await outcome).toEqual({ value: true });
  });

  it("emits false when the shopper closes the browser, even on the callback page's way", async () => {
    const outcome = start();
    await settle();
    // Reaching the callback page is not yet a result; the exit that follows is the first event
    // that counts and gives false.
    browser.last.handle.finishLoad(MIDDLE);
    browser.last.handle.exit();
    expect(await outcome).toEqual({ value: false });
    bed.backend.expectNone((r) => r.url === `${GATEWAY}/checkout/payment/process`);
  });

  // The field name is matched by exact case, so "MOBILEFRIENDLY" does not count, and an answer
  // that is no object is treated as an empty profile.
  it.each([
    ['a profile without "mobilefriendly"', { Uri: 'u', Payload: [{ Key: 'MOBILEFRIENDLY' }] }],
    ['a profile without payload', { Uri: 'u' }],
    ['a plain yes in place of a profile', true],
  ])('%s fails before any browser opens', async (_case, profile) => {
    // Awaiting start() directly works here because the payment ends without any browser step.
    const outcome = await start(profile);
    expect(outcome).toEqual({ error: new PaymentGatewayError(NO_PAYMENT_FORM) });
    expect(browser.opened).toEqual([]);
  });

  // The browser is closed before the query is checked, so it is gone in the failing case too.
  it('a close page without a query closes the browser and fails, posting nothing', async () => {
    const outcome = start();
    await settle();
    browser.last.handle.finishLoad(CLOSE);
    expect(await outcome).toEqual({ error: new PaymentGatewayError(NO_PAYMENT_RESULT) });
    expect(browser.last.handle.closed).toBe(true);
  });

  it('fails with the HTTP error of the method request, opening nothing', async () => {
    const outcome = firstValueFrom(provider.pay(USER, STORE, [GLOBAL])).catch((e: unknown) => e);
    await settle();
    bed.backend
      .expectOne((r) => r.url === `${GATEWAY}/checkout/payment`)
      .flush({ Message: 'Closed', InternalCode: 3 }, { status: 400, statusText: 'Bad Request' });
    const error = (await outcome) as HttpErrorResponse;
    expect(error.error).toEqual({ Message: 'Closed', InternalCode: 3 });
    expect(browser.opened).toEqual([]);
  });

  // Each of these answers reads as no, the text "false" included. Passing them on as values would
  // let a refused payment look like a shopper who left.
  it.each([false, '', 'false', null])(
    'an engine answering %j to the post-back fails, so false stays the shopper closing',
    async (answer) => {
      const outcome = start();
      await settle();
      browser.last.handle.finishLoad(`${CLOSE}?r=1`);
      await settle();
      postBack().flush(answer);
      expect(await outcome).toEqual({ error: new PaymentGatewayError(PAYMENT_NOT_COMPLETED) });
    },
  );

  it('fails with the HTTP error of the post-back', async () => {
    const outcome = start();
    await settle();
    browser.last.handle.finishLoad(`${CLOSE}?r=1`);
    await settle();
    postBack().flush({ Message: 'Declined', InternalCode: 5 }, { status: 400, statusText: 'x' });
    const { error } = (await outcome) as { error: HttpErrorResponse };
    expect(error.error).toEqual({ Message: 'Declined', InternalCode: 5 });
  });

  it('sends the method request with the kept callback even when the list names none', async () => {
    const outcome = firstValueFrom(provider.pay(USER, STORE, [BAGS]));
    await settle();
    const req = bed.backend.expectOne((r) => r.url === `${GATEWAY}/checkout/payment`);
    expect(queryOf(req)).toEqual({ userId: 'EC 1001', storeId: '2101' });
    req.flush(PROFILE);
    await settle();
    browser.last.handle.finishLoad(`${CLOSE}?r=1`);
    await settle();
    const back = postBack();
    // The first method is the bags entry without callback addresses, so the address part is empty
    // and the body starts with "&".
    expect(JSON.parse(back.request.body as string)).toBe('&r=1');
    back.flush(true);
    expect(await outcome).toBe(true);
  });
});
