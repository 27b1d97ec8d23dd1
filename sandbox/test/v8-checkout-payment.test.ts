/*
 * Drives the V8 checkout through injected requests, from rewards and promotion codes to payment,
 * the card page and order placement. `v8` calls the engine as Ben unless another token is given,
 * `control` arranges or inspects state through the sandbox's own routes, and both go through
 * `call`. The app and the two tokens are shared module variables that the hooks fill, so the
 * helpers work only inside tests and the tests must not run side by side. The reset before each
 * test gives every one a fresh checkout, which matters because a checkout takes only one payment.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, anonymousToken, BEN, jsonOf, startSandbox } from './support/test-sandbox';

const V8 = '/v6/WqEcom/api';
/**
 * The V8 routes name the store by this code, while the control and configuration routes use the
 * number 103. The tests treat both as the same store, so change them together.
 */
const STORE = 'M8-031';
/**
 * Nothing listens on this address, since requests are injected. It is sent as the Host header, and
 * the card page's URL must come back with the matching origin.
 */
const HOST = 'localhost:8148';
const ORIGIN = `http://${HOST}`;

type Json = Record<string, unknown>;

let app: FastifyInstance;
let benV8: string;
let anaV8: string;

async function call(options: InjectOptions) {
  // The inner spread comes after `host`, so a caller's headers are kept and could even replace the
  // host.
  const response = await app.inject({ ...options, headers: { host: HOST, ...options.headers } });
  // Only JSON answers are parsed. The card page and the transaction's answer, which is a bare URL,
  // are read from `text` instead, and an empty body gives undefined.
  const json = String(response.headers['content-type'] ?? '').includes('json');
  return {
    status: response.statusCode,
    headers: response.headers,
    text: response.body,
    body: json && response.body !== '' ? jsonOf(response) : undefined,
  };
}

/**
 * The default token is read at each call, so it picks up the one issued by the latest
 * `beforeEach`. An undefined payload is left out altogether, which lets a caller pass undefined
 * just to reach the token argument.
 */
const v8 = (method: InjectOptions['method'], path: string, payload?: unknown, token = benV8) =>
  call({
    method,
    url: `${V8}${path}`,
    headers: { accesstoken: token },
    ...(payload === undefined ? {} : { payload: payload as Json }),
  });

const control = (method: InjectOptions['method'], path: string, payload?: Json) =>
  call({ method, url: `/__sandbox${path}`, ...(payload ? { payload } : {}) });

/**
 * Adds a new address to Ben's account on every call and returns its Id as text, so a test that
 * needs the same address twice must keep the result.
 */
async function engineAddress(): Promise<string> {
  const added = await v8('POST', '/Customer/address/add', {
    FirstName: 'Ben',
    LastName: 'Broussard',
    AddressLine1: '88 Ryan St',
    City: 'Lake Charles',
    State: 'LA',
    ZipCode: '70605',
    PhoneNumber: '5550100102',
  });
  return String((added.body as Json)['Id']);
}

/**
 * Describes a new-card payment whose card is to be saved. `extra` is spread last, so a test can
 * switch to a saved card or change a return page by naming only those fields.
 */
function transaction(addressId: string, extra: Json = {}): Json {
  return {
    StorefrontReturnUrl: `${ORIGIN}/ecom/paymentgatewayclose.html`,
    StorefrontErrorUrl: `${ORIGIN}/ecom/paymentgatewaycancel.html`,
    BillingAddressId: addressId,
    SaveCard: true,
    ReuseCard: false,
    IsMobile: true,
    ...extra,
  };
}

/** Opens the card page of a new-card transaction and answers it as the shopper would. */
async function answerCardPage(outcome: string, errorCode = 'CardDeclined') {
  const started = await v8(
    'POST',
    `/Checkout/payment/transaction?storeId=${STORE}`,
    transaction(await engineAddress()),
  );
  assert.equal(started.status, 200);
  // The transaction answers with the card page's absolute URL. Its origin is checked first, then
  // only the path and query are injected.
  const page = new URL(started.text);
  assert.equal(page.origin, ORIGIN);
  const shown = await call({ method: 'GET', url: `${page.pathname}${page.search}` });
  assert.equal(shown.status, 200);
  // The error code is sent with every outcome, but it is expected back in the return URL only for
  // Failure.
  const form = new URLSearchParams({
    transactionId: page.searchParams.get('transactionId') ?? '',
    cardholderName: 'Ben Broussard',
    card: '4111111111111111',
    errorCode,
    outcome,
  });
  // The form is sent as a string with its own content type, because `inject` would turn a plain
  // object into JSON.
  const answered = await call({
    method: 'POST',
    url: page.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
  return { page, shown, answered };
}

/**
 * Counts the payments of Ben's open checkout, and gives 0 when none is held yet. Once an order is
 * placed, its count is found under `orders` instead.
 */
async function paymentCount(): Promise<number> {
  const held = (await control('GET', `/v8-checkout?userId=${BEN.UserID}`)).body as {
    checkouts: { paymentCount: number }[];
  };
  return held.checkouts[0]?.paymentCount ?? 0;
}

/**
 * Meets both conditions for placing an order: a reservation attached to the checkout and a
 * payment. It leaves one payment behind, so paying again for the same total is refused with 409.
 */
async function readyToPlace(): Promise<void> {
  await control('POST', '/v8-checkout/reservation', {
    userId: BEN.UserID,
    storeId: 103,
    attached: true,
  });
  assert.equal((await v8('POST', `/Checkout/pay-instore?storeId=${STORE}`)).body, true);
}

before(async () => {
  app = await startSandbox();
});
beforeEach(() => {
  app.sandbox.resetAll();
  // Without a delay, the cart events arrive within the short wait of the rewards test.
  app.sandbox.cartEvents.configure({ delayMs: 0 });
  // Tokens are issued after the reset, so they belong to the state the test starts with.
  benV8 = app.sandbox.state.issueV8Token(BEN.UserID).token;
  anaV8 = app.sandbox.state.issueV8Token(ANA.UserID).token;
});
after(async () => {
  await app.close();
});

describe('V8 rewards and redeem', () => {
  const redeem = (Quantity: number, extra: Json = {}) =>
    v8('POST', '/Checkout/redeem', {
      StoreId: STORE,
      CardNumber: BEN.Card,
      Quantity,
      RewardId: 'RW-5006',
      UPC: '000410005006',
      ...extra,
    });

  it('takes totals, counts the points and pushes cart_updated after each write', async () => {
    const seen: { type: string }[] = [];
    const stop = app.sandbox.feed.subscribe(String(BEN.UserID), (e) => seen.push(e));
    try {
      assert.equal((await redeem(1)).body, true);
      assert.equal((await redeem(2)).body, true);
      // The events are not assumed to be there when the calls return, even with a delay of 0, so
      // the test gives them 20 ms to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      assert.deepEqual(
        seen.map((e) => e.type),
        ['cart_updated', 'cart_updated'],
      );
    } finally {
      stop();
    }
    const points = (await v8('GET', `/Checkout/rewards?cardNumber=${BEN.Card}&storeId=${STORE}`))
      .body as Json;
    // Quantity is a total, not an addition: redeeming 1 and then 2 leaves 2 units at 100 points
    // each, so 200 are used and 800 of 1000 remain. Adding them up would have used 300.
    assert.equal(points['PointsUsed'], 200);
    assert.equal(points['AvailablePoints'], 800);
    const item = (points['RedeemItems'] as Json[]).find((i) => i['RewardId'] === 'RW-5006');
    assert.equal(item?.['Quantity'], 2);
  });

  it("refuses more than the cart holds, another shopper's card and an unknown reward", async () => {
    // Each entry overrides one field of an otherwise valid request for 1 unit, so the status can
    // only come from that field. The seeded cart covers 2 units, as the test above shows, hence 3
    // is too many.
    for (const [body, status] of [
      [{ Quantity: 3 }, 400],
      [{ CardNumber: ANA.Card }, 403],
      [{ RewardId: 'RW-0000' }, 400],
      [{ Quantity: 1.5 }, 400],
    ] as const) {
      assert.equal((await redeem(1, body)).status, status, JSON.stringify(body));
    }
    // Ben's card is refused to Ana for reading as well, not just for redeeming.
    const ana = await v8(
      'GET',
      `/Checkout/rewards?cardNumber=${BEN.Card}&storeId=${STORE}`,
      undefined,
      anaV8,
    );
    assert.equal(ana.status, 403);
  });
});

describe('V8 promotion codes and methods', () => {
  it('applies a known code, refuses others with Valid false, and removes it', async () => {
    const path = `/Checkout/promoCode/add?storeId=${STORE}`;
    assert.deepEqual((await v8('POST', path, { PromoCode: 'nope' })).body, {
      Valid: false,
      Message: 'This promotion code is not valid.',
    });
    assert.equal(((await v8('POST', path, { PromoCode: 'save5' })).body as Json)['Valid'], true);
    const checkout = (await v8('GET', `/checkout?storeId=${STORE}`)).body as Json;
    // The code was sent as 'save5' but is kept in capitals, and that is the form used to delete
    // it.
    assert.deepEqual(checkout['PromoCodes'], ['SAVE5']);
    const removed = await v8(
      'DELETE',
      `/Checkout/promoCode/delete?storeId=${STORE}&promoCode=SAVE5`,
    );
    assert.equal(removed.body, true);
    const again = await v8('DELETE', `/Checkout/promoCode/delete?storeId=${STORE}&promoCode=SAVE5`);
    // Removing a code that is no longer applied answers false instead of true.
    assert.equal(again.body, false);
  });

  it('the cart review counts the applied codes and the redeemed rewards', async () => {
    const summary = async () =>
      (await v8('GET', `/shoppingcart/review?userName=ben@example.test&storeId=${STORE}`)).body as {
        Summary: Json;
      };
    // Turns a price text into a number, so '$1,234.50' becomes 1234.5.
    const money = (text: unknown) => Number(String(text).replace(/[$,]/g, ''));
    // Enough in the cart for the code and the reward to come off in full.
    await v8('POST', '/shoppingcart/add-item', {
      UserName: 'EC1002',
      UserId: 'EC1002',
      ProductVariantId: '000410005041',
      StoreId: STORE,
      Quantity: 6,
    });
    const before = (await summary()).Summary;
    assert.ok(money(before['OrderValue']) > 10, JSON.stringify(before));

    await v8('POST', `/Checkout/promoCode/add?storeId=${STORE}`, { PromoCode: 'SAVE5' });
    await v8('POST', '/Checkout/redeem', {
      StoreId: STORE,
      CardNumber: BEN.Card,
      Quantity: 1,
      RewardId: 'RW-5006',
      UPC: '000410005006',
    });
    const rewards = (await v8('GET', `/Checkout/rewards?storeId=${STORE}&cardNumber=${BEN.Card}`))
      .body as Json;
    const after = (await summary()).Summary;
    assert.deepEqual(after['CartPromoCodes'], [{ PromoCode: 'SAVE5', Savings: '$5.00' }]);
    const rewardOff = money(rewards['Savings']);
    assert.ok(rewardOff > 0);
    // The reward raises the promotion savings, but the code's $5.00 does not; that is listed under
    // CartPromoCodes alone. Both come off the order value below.
    assert.equal(money(after['SavingsPromotions']), money(before['SavingsPromotions']) + rewardOff);
    // Compared in whole cents, since subtracting decimals can leave tiny remainders. With an order
    // value of $40.00 and a reward of $3.50, for example, both sides would be 3150.
    assert.equal(
      Math.round(money(after['OrderValue']) * 100),
      Math.round((money(before['OrderValue']) - rewardOff - 5) * 100),
    );
    assert.ok(money(after['TotalPrice']) < money(before['TotalPrice']));
  });

  it('offers a card and pay in store, each with a store configuration', async () => {
    const methods = (await v8('GET', `/checkout/paymentMethods?storeId=${STORE}&shoppingModeId=1`))
      .body as Json[];
    // The comparison covers the order of the methods too, with the card first.
    assert.deepEqual(
      methods.map((m) => [m['Type'], m['IsPayInstore']]),
      [
        ['CreditCard', false],
        ['PayInStore', true],
      ],
    );
    // This is a platform route, so it takes a platform token in its own header rather than a V8
    // token.
    const configs = await call({
      method: 'GET',
      url: '/v6/store/api/Config/103/2/6',
      headers: { 'x-jxaaccesstoken': await anonymousToken(app) },
    });
    assert.equal(configs.status, 200);
    const keys = ((configs.body as Json)['Configs'] as Json[]).map((c) =>
      String(c['Key']).toLowerCase(),
    );
    for (const m of methods) {
      // Both sides are lower-cased, so 'CreditCard' must match a key that reads
      // payment_methods_creditcard_config in any casing.
      assert.ok(keys.includes(`payment_methods_${String(m['Type']).toLowerCase()}_config`));
    }
    for (const key of [
      'payment_checkout_infomation',
      'payment_storephonenumber',
      'payment_storeemail',
    ]) {
      assert.ok(keys.includes(key), key);
    }
  });
});

describe('V8 payments', () => {
  it('takes a saved card by its token, counts the payment, and keeps cards apart', async () => {
    const card = (await control('POST', '/v8-checkout/cards', { userId: BEN.UserID })).body as Json;
    const addressId = await engineAddress();
    const paid = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(addressId, { ReuseCard: true, CreditCardId: card['CreditCardToken'] }),
    );
    assert.equal(paid.status, 200);
    assert.equal(await paymentCount(), 1);
    // The card exists but belongs to Ben, so Ana gets 403, where a token that matches no card gets
    // 404.
    const other = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(addressId, { ReuseCard: true, CreditCardId: card['CreditCardToken'] }),
      anaV8,
    );
    assert.equal(other.status, 403);
    const foreignDelete = await v8(
      'DELETE',
      `/Checkout/payment/delete-card?storeId=${STORE}&cardId=${String(card['CreditCardToken'])}`,
      undefined,
      anaV8,
    );
    assert.equal(foreignDelete.status, 403);
    // The owner's delete comes last: its true also shows that Ana's refused attempt left the card
    // in place.
    const deleted = await v8(
      'DELETE',
      `/Checkout/payment/delete-card?storeId=${STORE}&cardId=${String(card['CreditCardToken'])}`,
    );
    assert.equal(deleted.body, true);
    assert.deepEqual((await v8('GET', `/checkout/payment/cards?storeId=${STORE}`)).body, []);
  });

  it('refuses return pages of another origin and a failing saved card with a message', async () => {
    const addressId = await engineAddress();
    // Only the return page is changed and the error page stays on the sandbox's origin, so one
    // foreign address is enough for a 400.
    const elsewhere = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(addressId, {
        StorefrontReturnUrl: 'https://evil.example/paymentgatewayclose.html',
      }),
    );
    assert.equal(elsewhere.status, 400);
    const unknownCard = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(addressId, { ReuseCard: true, CreditCardId: 'tok_none' }),
    );
    assert.equal(unknownCard.status, 404);
    // This answer has its text in a top-level `message` in lower case, unlike the placement and
    // second-payment refusals, which use `Error.Message`.
    assert.equal(typeof (unknownCard.body as Json)['message'], 'string');
    assert.equal(await paymentCount(), 0);
  });

  // Outcome, return page, expected query and number of payments. Success goes to the close page,
  // the other two share the cancel page, and only Failure carries an error code.
  const outcomes: [string, string, string, number][] = [
    ['Success', '/ecom/paymentgatewayclose.html', 'TokenizationStatus=Success', 1],
    [
      'Failure',
      '/ecom/paymentgatewaycancel.html',
      'TokenizationStatus=Failure&ErrorCode=CardDeclined',
      0,
    ],
    ['Cancel', '/ecom/paymentgatewaycancel.html', 'TokenizationStatus=Cancel', 0],
  ];
  for (const [outcome, path, query, payments] of outcomes) {
    it(`card page ${outcome} returns to ${path} and counts ${payments} payment(s)`, async () => {
      const { shown, answered } = await answerCardPage(outcome);
      assert.match(String(shown.headers['content-security-policy']), /default-src 'none'/);
      assert.doesNotMatch(shown.text, /<script/i);
      // A 303 makes the browser fetch the return page with GET instead of repeating the form's
      // POST.
      assert.equal(answered.status, 303);
      assert.equal(answered.headers['location'], `${ORIGIN}${path}?${query}`);
      assert.equal(await paymentCount(), payments);
      const cards = (await v8('GET', `/checkout/payment/cards?storeId=${STORE}`)).body as Json[];
      // The transaction asks for the card to be saved, so a success leaves exactly one card and
      // the other outcomes none. That is why the payment count serves for both.
      assert.equal(cards.length, payments);
    });
  }

  it('uses a card page once and escapes what it echoes', async () => {
    // Escaping first: once a card page has paid, the checkout takes no other payment.
    await v8('POST', `/Customer/address/update?addressId=${await engineAddress()}`, {
      FirstName: '<img src=x onerror=alert(1)>',
      LastName: 'B',
      AddressLine1: '1 A St',
      City: 'Lake Charles',
      State: 'LA',
      ZipCode: '70605',
    });
    const addresses = (await v8('GET', '/Customer/address')).body as Json[];
    // Takes the last address in the list, which relies on the newly added one being at the end.
    const hostile = String(addresses[addresses.length - 1]['Id']);
    const started = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(hostile),
    );
    const next = new URL(started.text);
    const shown = await call({ method: 'GET', url: `${next.pathname}${next.search}` });
    assert.doesNotMatch(shown.text, /<img src=x/);
    // The escaped name must be present as well, because the check above would also pass if the
    // page left the name out.
    assert.match(shown.text, /&lt;img src=x onerror=alert\(1\)&gt;/);
    // Opens and pays a second transaction while the first page is still unanswered. That works
    // because showing a card page does not count as a payment.
    const { page } = await answerCardPage('Success');
    const again = await call({ method: 'GET', url: `${page.pathname}${page.search}` });
    assert.equal(again.status, 409);
  });

  it('looks up the message of a card page error code', async () => {
    const known = await v8('GET', '/Checkout/payment/message?code=CardDeclined');
    assert.equal(
      (known.body as Json)['Message'],
      'Your card was declined. Please use another card.',
    );
    const unknown = await v8('GET', '/Checkout/payment/message?code=Unknown');
    assert.equal((unknown.body as Json)['Message'], null);
  });
});

describe('V8 order placement', () => {
  it("answers the checkout's reference, empties the cart and starts a new checkout", async () => {
    // Read before placing, because afterwards the same route describes the next checkout with a
    // different reference.
    const reference = ((await v8('GET', `/checkout?storeId=${STORE}`)).body as Json)[
      'OrderReference'
    ];
    await readyToPlace();
    const placed = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(placed.status, 200);
    assert.equal(placed.body, reference);
    const cart = await v8('GET', `/shoppingcart/user?userName=EC1002&storeId=${STORE}`);
    assert.deepEqual((cart.body as Json)['ShoppingCartItems'], []);
    const next = (await v8('GET', `/checkout?storeId=${STORE}`)).body as Json;
    assert.notEqual(next['OrderReference'], reference);
    const held = (await control('GET', `/v8-checkout?userId=${BEN.UserID}`)).body as {
      orders: Json[];
    };
    // The payment has moved with the checkout into the placed order.
    assert.equal(held.orders[0]['paymentCount'], 1);
    const reservation = await v8(
      'GET',
      `/checkout/timeslot/reservation?storeId=${STORE}&uiDateTimeOffsetInMin=0`,
    );
    // The used time slot must not carry over into the new checkout, so the reservation is an empty
    // object.
    assert.deepEqual(reservation.body, {});
  });

  it('refuses a placement without payment or attached slot', async () => {
    const unpaid = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(unpaid.status, 400);
    // Leaves out `attached`. With the payment made next, the unattached slot is the only thing
    // that separates this from `readyToPlace`.
    await control('POST', '/v8-checkout/reservation', { userId: BEN.UserID, storeId: 103 });
    await v8('POST', `/Checkout/pay-instore?storeId=${STORE}`);
    const unattached = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(unattached.status, 400);
  });

  it('answers 500 or AddCardUnsuccessful when asked, then places on the next try', async () => {
    await readyToPlace();
    // The outcomes queue up and each is spent on one placement, in this order: first the 500, then
    // AddCardUnsuccessful, then normal behaviour again.
    for (const outcome of ['error', 'AddCardUnsuccessful']) {
      assert.equal((await control('POST', '/v8-checkout/placement', { outcome })).status, 201);
    }
    const failed = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(failed.status, 500);
    assert.equal(typeof ((failed.body as Json)['Error'] as Json)['Message'], 'string');
    const refused = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(refused.body, 'AddCardUnsuccessful');
    // Neither failed attempt used up the payment, so the third placement succeeds without paying
    // again.
    assert.equal(await paymentCount(), 1);
    const placed = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.match(String(placed.body), /^\d+$/);
  });
});

describe('V8 checkout: one payment per checkout, for the order total', () => {
  const review = async () =>
    (
      (
        await v8(
          'GET',
          `/shoppingcart/review?userName=${encodeURIComponent('ben@example.test')}&storeId=${STORE}`,
        )
      ).body as { Summary: Json }
    ).Summary;
  // Replaces the whole cart rather than adding to it: a product missing from `lines` is removed.
  const setLines = (lines: Json[]) =>
    control('POST', '/carts', { userId: BEN.UserID, storeId: 103, lines });
  const savedCard = async () =>
    ((await control('POST', '/v8-checkout/cards', { userId: BEN.UserID })).body as Json)[
      'CreditCardToken'
    ];
  const message = (answer: { body?: unknown }) =>
    ((answer.body as Json)['Error'] as Json)['Message'];

  it('refuses a second payment with 409 and a Message, whichever way it comes', async () => {
    await readyToPlace();
    const paid = String((await review())['TotalPrice']);
    const inStore = await v8('POST', `/Checkout/pay-instore?storeId=${STORE}`);
    assert.equal(inStore.status, 409);
    assert.equal(
      message(inStore),
      `A payment of ${paid} has already been made for this checkout. Place your order to use it.`,
    );
    // A real card and address are prepared so that the 409 comes from the earlier payment and not
    // from an unknown card.
    const token = await savedCard();
    const address = await engineAddress();
    const byCard = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(address, { ReuseCard: true, CreditCardId: token }),
    );
    assert.equal(byCard.status, 409);
    const newCard = await v8(
      'POST',
      `/Checkout/payment/transaction?storeId=${STORE}`,
      transaction(address),
    );
    // A new card is turned away when the transaction starts, before there is any card page to fill
    // in.
    assert.equal(newCard.status, 409);
    assert.equal(await paymentCount(), 1);
  });

  it('refuses an order whose total is not what was paid, and places once the new total is paid', async () => {
    await readyToPlace();
    const paid = String((await review())['TotalPrice']);
    await setLines([
      { ProductVariantId: 'K5006', Quantity: 2 },
      { ProductVariantId: 'K5044', Quantity: 40 },
    ]);
    const now = String((await review())['TotalPrice']);
    // Makes sure the new lines really changed the total, as the refusal below depends on it.
    assert.notEqual(now, paid);
    const refused = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(refused.status, 400);
    assert.equal(
      message(refused),
      `Your payment of ${paid} does not match the order total of ${now}. Please pay again for the new total.`,
    );
    // A second payment is accepted here because the total has changed since the first; with the
    // same total it would get 409.
    assert.equal((await v8('POST', `/Checkout/pay-instore?storeId=${STORE}`)).body, true);
    const placed = await v8('POST', `/Order/place-order?storeId=${STORE}`);
    assert.equal(placed.status, 200, placed.text);
    const { orders } = (await control('GET', `/v8-checkout?userId=${BEN.UserID}`)).body as {
      orders: { paymentCount: number; paidAmount: number }[];
    };
    // The new payment takes the place of the old one, so the order counts 1 and not 2.
    assert.equal(orders[0].paymentCount, 1);
    // The stored amount is a number and the review's total is text with a thousands comma: 1234.5
    // becomes '$1234.50', which matches '$1,234.50' once the comma is dropped.
    assert.equal(`$${orders[0].paidAmount.toFixed(2)}`, now.replace(',', ''));
  });

  it('takes a reward off the review only while its line is in the cart', async () => {
    await setLines([
      { ProductVariantId: 'K5006', Quantity: 2 },
      { ProductVariantId: 'K5044', Quantity: 4 },
    ]);
    const before = await review();
    const redeem = await v8('POST', '/Checkout/redeem', {
      StoreId: STORE,
      CardNumber: BEN.Card,
      Quantity: 2,
      RewardId: 'RW-5006',
      UPC: '000410005006',
    });
    assert.equal(redeem.body, true);
    const withReward = await review();
    assert.notEqual(withReward['TotalPrice'], before['TotalPrice']);

    // One unit left: the reward counts one unit; the line gone: nothing.
    await setLines([
      { ProductVariantId: 'K5006', Quantity: 1 },
      { ProductVariantId: 'K5044', Quantity: 4 },
    ]);
    const oneLeft = await review();
    // Only the leading currency sign is cut off, so this works for amounts below 1,000; a
    // thousands comma would give NaN.
    const amount = (summary: Json, field: string) => Number(String(summary[field]).slice(1));
    // Despite the name, this is the saving for both redeemed units, which is why it is halved
    // below. A saving of $7.00 here would leave $3.50 with one unit in the cart.
    const unitSaving =
      amount(withReward, 'SavingsPromotions') - amount(before, 'SavingsPromotions');
    assert.ok(unitSaving > 0);
    assert.equal(
      amount(oneLeft, 'SavingsPromotions').toFixed(2),
      (amount(before, 'SavingsPromotions') + unitSaving / 2).toFixed(2),
    );
    await setLines([{ ProductVariantId: 'K5044', Quantity: 4 }]);
    const gone = await review();
    await setLines([{ ProductVariantId: 'K5044', Quantity: 4 }]);
    // Clears the redeemed reward while the cart keeps the same line, so `plain` shows what this
    // cart costs without any reward.
    app.sandbox.v8Checkout.reset();
    const plain = await review();
    assert.equal(gone['SavingsPromotions'], plain['SavingsPromotions']);
    assert.equal(gone['TotalPrice'], plain['TotalPrice']);
  });

  it('gives the points of a removed line back', async () => {
    await v8('POST', '/Checkout/redeem', {
      StoreId: STORE,
      CardNumber: BEN.Card,
      Quantity: 2,
      RewardId: 'RW-5006',
      UPC: '000410005006',
    });
    await setLines([{ ProductVariantId: 'K5044', Quantity: 4 }]);
    await review();
    const points = (await v8('GET', `/Checkout/rewards?cardNumber=${BEN.Card}&storeId=${STORE}`))
      .body as Json;
    // Two redeemed units take 200 points, and all of them must be free again once their line has
    // left the cart.
    assert.equal(points['PointsUsed'], 0);
  });
});
