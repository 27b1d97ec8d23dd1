/*
 * Exercises the classic checkout of a sandbox store over HTTP requests injected into one Fastify
 * app, from cart handover through points, promotions and payment to the placed order. The tests
 * act as one shopper through `checkout`, while `control` calls under `/__sandbox` prepare carts
 * and read back state that the shopper's answers don't show. The app is shared by the whole run,
 * so the root hooks reset its state and fetch a new token before each test; suites that need a
 * cart and slot then run `readyCheckout`. Hosted payments take two steps: `walkHostedPages` plays
 * the browser and yields a query string, and `processBack` hands that to the checkout, which then
 * counts the payment.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, GATEWAY, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

/**
 * Must agree with the `host` header sent on the injected calls, because the redirect is compared
 * with this origin and its length is used to cut URLs down to a path.
 */
const ORIGIN = 'http://localhost:8100';
const MIDDLE = `${ORIGIN}/ecom/paymentgatewaymiddle.html`;

type Json = Record<string, unknown>;
/**
 * The intersection with `Json` keeps the unlisted fields, so a method read from the list can be
 * posted back whole. `Id` is what a saved card refers to as `PaymentProviderId`.
 */
type Method = Json & { Id: number; Name: string; PrimaryOption: boolean; IsVendor: boolean };

/**
 * Assigned in the root `before` hook. The helpers read it when they are called, not when the
 * module loads, so they can be defined above that hook.
 */
let app: FastifyInstance;
let anaToken: string;

const call = (options: InjectOptions) => injectJson(app, options);

/** A classic checkout call for ana at 101 unless the query says otherwise. */
const checkout = (
  method: InjectOptions['method'],
  path: string,
  rest: Partial<InjectOptions> = {},
) =>
  call({
    method,
    url: `${GATEWAY}${path}`,
    ...rest,
    query: { userId: 'EC1001', storeId: '2101', ...((rest.query as Record<string, string>) ?? {}) },
    headers: {
      host: 'localhost:8100',
      'x-jxaaccesstoken': anaToken,
      shoppath: 'InStore',
      ...(rest.headers ?? {}),
    },
  });

/**
 * Control calls carry no shopper token and name the same shopper and store by other ids: 1001 and
 * 101 here, EC1001 and 2101 in `checkout`.
 */
const control = (method: InjectOptions['method'], path: string, payload?: Json) =>
  call({ method, url: `/__sandbox${path}`, ...(payload ? { payload } : {}) });

/**
 * Reads the state behind the checkout answers. `paymentCount` on an open checkout and on a placed
 * order is how the tests prove that a payment was counted once or not at all.
 */
const gatewayState = async () =>
  (await control('GET', '/checkout?userId=1001')).body as {
    checkouts: (Json & { paymentCount: number })[];
    cards: Json[];
    orders: Json[];
  };

const ADDRESS = { Id: 5001, AddressLine1: '210 Oak Lane', PostalCode: '70503', City: 'Lafayette' };

/** Ana's cart handed over with a pickup slot reserved and chosen. */
async function readyCheckout(): Promise<void> {
  // Later tests lean on these quantities: redeeming 4 of K5003 fails against the 3 held here, and
  // 2 of K5004 are in the cart yet exceed its redemption cap of 1.
  await control('POST', '/carts', {
    userId: 1001,
    storeId: 101,
    lines: [
      { ProductVariantId: 'K5003', Quantity: 3 },
      { ProductVariantId: 'K5004', Quantity: 2 },
    ],
  });
  // Asserted here so that a failed handover shows up as a setup error and not as a puzzling
  // failure in the test that follows.
  assert.equal((await checkout('POST', '/checkout/cart', { payload: ADDRESS })).status, 200);
  // The reservation's answer is passed on unchanged as `ShippingTime`, so the slot has to be
  // reserved before the shipping call.
  const slot = (await control('POST', '/checkout/reservation', { userId: 1001, storeId: 101 }))
    .body as Json;
  const shipping = await checkout('POST', '/checkout/shipping', {
    payload: { ShippingTime: slot, ShippingAddress: ADDRESS },
  });
  assert.equal(shipping.status, 200, JSON.stringify(shipping.body));
}

async function methods(storeId = '2101'): Promise<Method[]> {
  // `checkout` merges this query over its defaults, so `userId` stays EC1001 while `storeId` can
  // be swapped, for example for 2111.
  return (await checkout('GET', '/checkout/store/payments', { query: { type: 'Pickup', storeId } }))
    .body as Method[];
}

/**
 * Returns a copy with both callbacks set to the same page. Paying and cancelling therefore return
 * to one address, and the outcome has to travel in the query string.
 */
const withCallbacks = (m: Method) => ({
  ...m,
  SuccessCallbackUri: MIDDLE,
  CancelCallbackUri: MIDDLE,
});

/** The hosted pages as a browser walks them, up to the close page's return query. */
async function walkHostedPages(outcome: 'Pay' | 'Decline' | 'Cancel'): Promise<string> {
  const card = (await methods()).find((m) => m.Name === 'GlobalPayments') as Method;
  // For this method the answer is a profile, an address plus key and value pairs to send there,
  // where PayAtStore simply answers `true`.
  const profile = (await checkout('POST', '/checkout/payment', { payload: [withCallbacks(card)] }))
    .body as { Uri: string; Payload: { Key: string; Value: unknown }[] };
  // Values are encoded because they become part of a URL; `mobilefriendly` is forced to `true`
  // whatever the profile says.
  const fields = profile.Payload.map(
    (p) => `${p.Key}=${encodeURIComponent(p.Key === 'mobilefriendly' ? 'true' : String(p.Value))}`,
  );
  // The provider address travels as the `action` parameter and is encoded whole, so its own
  // separators can't be mistaken for further fields.
  const form = await app.inject({
    method: 'GET',
    url: `/ecom/paymentgateway.html?${fields.join('&')}&action=${encodeURIComponent(profile.Uri)}`,
    headers: { host: 'localhost:8100' },
  });
  assert.equal(form.statusCode, 200, form.body);
  assert.match(String(form.headers['content-security-policy']), /default-src 'none'/);
  // Rebuilds the form post from the rendered inputs, not from the profile, so a field the page
  // drops is missing from the post too. The pattern needs `value` right after `name`, and `&amp;`
  // is the one entity turned back.
  const posted = [...form.body.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(
    ([, k, v]) => `${k}=${encodeURIComponent(v.replaceAll('&amp;', '&'))}`,
  );
  // Injection needs just the path. `new URL` without a base throws on a relative address, so
  // `profile.Uri` has to be absolute.
  const provider = await app.inject({
    method: 'POST',
    url: new URL(profile.Uri).pathname,
    headers: { host: 'localhost:8100', 'content-type': 'application/x-www-form-urlencoded' },
    payload: posted.join('&'),
  });
  assert.equal(provider.statusCode, 200, provider.body);
  // The three buttons are checked whichever outcome is walked.
  for (const button of ['Pay', 'Decline', 'Cancel'])
    assert.match(provider.body, new RegExp(`>${button}<`));
  const paymentId = /name="paymentId" value="([^"]+)"/.exec(provider.body)?.[1] ?? '';
  // Stands in for pressing a button. The digits 4242 sent here come back as `************4242`
  // when a test keeps the card.
  const back = await app.inject({
    method: 'POST',
    url: '/ecom/provider/hosted-payment-result',
    headers: { host: 'localhost:8100', 'content-type': 'application/x-www-form-urlencoded' },
    payload: `paymentId=${paymentId}&cardholderName=Ana%20A&card=4242&outcome=${outcome}`,
  });
  // A 303 makes a browser follow with a GET, which is what the walk does next.
  assert.equal(back.statusCode, 303);
  const middleUrl = String(back.headers.location);
  assert.ok(middleUrl.startsWith(`${MIDDLE}?`), middleUrl);
  const middle = await app.inject({
    method: 'GET',
    url: middleUrl.slice(ORIGIN.length),
    headers: { host: 'localhost:8100' },
  });
  // Everything after the question mark, still encoded, since `processBack` has to send it on
  // exactly as received.
  const query = middleUrl.slice(middleUrl.indexOf('?') + 1);
  // The middle page must pass the query on untouched; its ampersands are compared as `&amp;`
  // because the address sits in HTML.
  assert.ok(middle.body.includes(`paymentgatewayclose.html?${query.replaceAll('&', '&amp;')}`));
  return query;
}

const processBack = (query: string, callback = MIDDLE) =>
  checkout('POST', '/checkout/payment/process', {
    payload: JSON.stringify(`${callback}&${query}`),
    headers: { 'content-type': 'application/json' },
  });

before(async () => {
  app = await startSandbox();
});
// Runs before a suite's own `beforeEach`, which matters because `readyCheckout` already sends
// `anaToken`.
beforeEach(async () => {
  app.sandbox.resetAll();
  anaToken = await shopperToken(app, ANA);
});
after(async () => {
  await app.close();
});

describe('classic checkout: redeeming points', () => {
  beforeEach(readyCheckout);

  it('lists unit-sold lines with their points and caps, and counts redeemed units', async () => {
    const list = (await checkout('GET', '/checkout/redeem/products')).body as {
      RedeemableCartItems: (Json & { Product: Json })[];
    };
    // Indexed by item key so the checks don't depend on the order of the lines.
    const byKey = Object.fromEntries(
      list.RedeemableCartItems.map((l) => [l.Product['ItemKey'], l]),
    );
    // The value -1 does not stop the two units redeemed below.
    assert.equal(byKey['K5003']['MaxRedeemableQuantity'], -1);
    assert.equal(byKey['K5004']['MaxRedeemableQuantity'], 1);
    assert.equal(byKey['K5003']['PointsNeededForRedemption'], 203);
    const ok = await checkout('POST', '/checkout/redeem/product', {
      query: { itemKey: 'K5003', quantity: '2' },
    });
    assert.equal(ok.body, true);
    const points = (await checkout('GET', '/checkout/redeem/points')).body as Json;
    // Two units at 203 points make 406 points used, and 406 points are worth 4.06.
    assert.deepEqual(points, { TotalPoints: 2500, PointsUsed: 406, Savings: 4.06 });
    const order = (await checkout('GET', '/checkout')).body as { OrderInfo: { Invoice: Json[] } };
    // Redeeming also has to reach the order itself, as an invoice line of its own.
    assert.ok(order.OrderInfo.Invoice.some((l) => l['Name'] === 'Points Savings'));
  });

  const refusals = [
    { name: 'more than in the cart', itemKey: 'K5003', quantity: '4' },
    { name: 'above the cap', itemKey: 'K5004', quantity: '2' },
    { name: 'a key not in the cart', itemKey: 'K5010', quantity: '1' },
    { name: 'a quantity that is no number', itemKey: 'K5003', quantity: 'x' },
  ];
  // Registers one test per row, so each refusal is reported under its own name and starts from a
  // freshly prepared cart.
  for (const r of refusals) {
    it(`refuses ${r.name}`, async () => {
      const answer = await checkout('POST', '/checkout/redeem/product', {
        query: { itemKey: r.itemKey, quantity: r.quantity },
      });
      assert.equal(answer.status, 400);
    });
  }
});

// This suite does not run `readyCheckout`: methods, promotion codes and notes answer without a
// cart handed over.
describe('classic checkout: payment options', () => {
  it('lists methods per store: the bag add-on last at 101, first at 111', async () => {
    assert.deepEqual(
      (await methods()).map((m) => m.Name),
      ['GlobalPayments', 'PayAtStore', 'ReusableBags'],
    );
    // Store 111 goes by 2111 here. It offers two methods, and the one that is not a primary option
    // comes first.
    const at111 = await methods('2111');
    assert.deepEqual(
      at111.map((m) => m.PrimaryOption),
      [false, true],
    );
  });

  it('applies one valid promotion code (any case), refuses others and removes it', async () => {
    const apply = (code: string) => checkout('POST', '/checkout/promo', { query: { code } });
    assert.equal((await apply('NOPE')).body, false);
    assert.equal((await apply('save5')).body, true);
    // The code was entered as `save5`, so the stored form is the store's own spelling, not the
    // shopper's.
    assert.deepEqual((await checkout('GET', '/checkout/promo')).body, { Value: 'SAVE5' });
    assert.equal((await apply('')).body, true);
    // Removing answers `true` while a code is applied and `false` once there is none left to
    // remove.
    assert.equal((await apply('')).body, false);
    assert.deepEqual((await checkout('GET', '/checkout/promo')).body, { Value: null });
  });

  it('keeps notes and delivery instructions (a JSON string with quotes and line breaks)', async () => {
    await checkout('POST', '/checkout/comment', { payload: { Comments: 'Ring twice' } });
    assert.deepEqual((await checkout('GET', '/checkout/comment')).body, { Comments: 'Ring twice' });
    // Quotes and a line break need escaping inside a JSON string, so getting the same text back
    // proves both directions.
    const text = 'Gate code "42"\nLeave at the back';
    const set = await checkout('POST', '/checkout/SetDeliveryInstruction', {
      payload: JSON.stringify(text),
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(set.status, 200);
    assert.equal((await checkout('GET', '/checkout/GetDeliveryInstruction')).body, text);
  });

  it("answers the gateway's store record on the store alone", async () => {
    const store = await checkout('GET', '/store/get', { query: { userId: '' } });
    assert.equal((store.body as Json)['PhoneNumber'], '(555) 030-2101');
  });
});

describe('classic checkout: paying and placing', () => {
  beforeEach(readyCheckout);

  it('pays with a saved card, places the order once and empties the cart', async () => {
    // The first saved card belongs to a method offered at this store; the second does not, which
    // the next test relies on.
    const [card] = (await checkout('GET', '/checkout/card')).body as Json[];
    const method = (await methods()).find((m) => m.Id === card['PaymentProviderId']) as Method;
    const profile = await checkout('POST', '/checkout/payment', {
      payload: [withCallbacks(method)],
    });
    assert.equal(profile.status, 200);
    // With the method chosen, naming the saved card completes the payment without the hosted
    // pages. The card is identified by provider, type and masked number together.
    const put = await checkout('PUT', '/checkout/card', {
      query: {
        paymentProviderId: String(card['PaymentProviderId']),
        cardType: String(card['CardType']),
        maskedCardNumber: String(card['MaskedCardNumber']),
      },
    });
    assert.equal(put.body, true);
    const placed = await checkout('POST', '/checkout/order');
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const orderId = ((placed.body as Json)['OrderResults'] as Json)['OrderID'];
    assert.equal(orderId, 6200001);
    const { carts } = (await control('GET', '/carts?userId=1001')).body as {
      carts: { Engine: string; StoreId: string; ShoppingCartItems: Json[] }[];
    };
    // The shopper may hold other carts, so the check picks the classic one of this store.
    const classic = carts.find((c) => c.Engine === 'classic' && c.StoreId === '2101');
    assert.deepEqual(classic?.ShoppingCartItems, []);
    const { orders } = await gatewayState();
    assert.equal(orders[0]['paymentCount'], 1);
    // The first placement used up the cart and its payment, so a repeat is refused instead of
    // creating a second order.
    const again = await checkout('POST', '/checkout/order');
    assert.equal(again.status, 400);
  });

  it('refuses a saved card whose method was not chosen, and a card not saved', async () => {
    const cards = (await checkout('GET', '/checkout/card')).body as Json[];
    assert.equal(cards.length, 2);
    assert.ok(!(await methods()).some((m) => m.Id === cards[1]['PaymentProviderId']));
    // Both cards are saved, but no method has been posted to `/checkout/payment` first. The first
    // card is the one that is accepted in the test above once its method is chosen.
    for (const card of cards) {
      const put = await checkout('PUT', '/checkout/card', {
        query: {
          paymentProviderId: String(card['PaymentProviderId']),
          cardType: String(card['CardType']),
          maskedCardNumber: String(card['MaskedCardNumber']),
        },
      });
      assert.equal(put.status, 400);
    }
  });

  it('pays on the hosted pages once: the result is accepted once, the card can be kept', async () => {
    const query = await walkHostedPages('Pay');
    // Decodes to `Approved & captured = 100%`. The message holds characters that would break the
    // query if a page on the way decoded it without encoding it again.
    assert.match(query, /message=Approved\+%26\+captured\+%3D\+100%25/);
    assert.equal((await processBack(query)).body, true);
    // The same result sent again must not count as a second payment, so the count below stays at
    // 1.
    const twice = await processBack(query);
    assert.equal(twice.status, 400);
    assert.match(String((twice.body as Json)['Message']), /already used/);
    assert.equal((await gatewayState()).checkouts[0].paymentCount, 1);

    const placed = (await checkout('POST', '/checkout/order')).body as { OrderResults: Json };
    // The card is kept by naming the order it paid for, so placing comes first. Marked primary, it
    // moves to the front of the list, and the two cards already there become three.
    const keep = await checkout('POST', '/checkout/card', {
      query: { isPrimary: 'true', orderId: String(placed.OrderResults['OrderID']) },
    });
    assert.equal(keep.body, true);
    const cards = (await checkout('GET', '/checkout/card')).body as Json[];
    assert.equal(cards[0]['MaskedCardNumber'], '************4242');
    assert.equal(cards.length, 3);
  });

  it('refuses a post-back that does not open with the callback address', async () => {
    const query = await walkHostedPages('Pay');
    const wrong = await processBack(query, `${ORIGIN}/ecom/elsewhere.html`);
    assert.equal(wrong.status, 400);
    // The refused attempt did not use up the result: the same query is accepted once the right
    // callback opens it.
    assert.equal((await processBack(query)).body, true);
  });

  it('a declined payment is refused with a Message, a cancelled one is false; neither pays', async () => {
    // The second walk is possible because a declined payment leaves nothing paid; after a
    // successful one, asking to pay again answers 409.
    const declined = await processBack(await walkHostedPages('Decline'));
    assert.equal(declined.status, 400);
    assert.match(String((declined.body as Json)['Message']), /declined/);
    assert.equal((await processBack(await walkHostedPages('Cancel'))).body, false);
    assert.equal((await gatewayState()).checkouts[0].paymentCount, 0);
    const placed = await checkout('POST', '/checkout/order');
    assert.equal(placed.status, 400);
    assert.match(String((placed.body as Json)['Message']), /payment/);
  });

  it('wants the payment host callback on a vendor method', async () => {
    const card = (await methods()).find((m) => m.IsVendor) as Method;
    // Sent as listed, without the two callback addresses that `withCallbacks` adds.
    const bare = await checkout('POST', '/checkout/payment', { payload: [card] });
    assert.equal(bare.status, 400);
    const addOnFirst = await checkout('POST', '/checkout/payment', {
      payload: (await methods()).reverse(),
    });
    assert.equal(addOnFirst.status, 400);
  });

  it('answers InternalCode 7 to the next placement when told; a retry places without paying again', async () => {
    const store = (await methods()).find((m) => m.Name === 'PayAtStore') as Method;
    assert.equal((await checkout('POST', '/checkout/payment', { payload: [store] })).body, true);
    // Arms a failure for the next placement; the one after it succeeds with no further control
    // call.
    await control('POST', '/checkout/fail-placement', {});
    const failed = await checkout('POST', '/checkout/order');
    assert.equal(failed.status, 400);
    assert.equal((failed.body as Json)['InternalCode'], 7);
    const placed = await checkout('POST', '/checkout/order');
    assert.equal(placed.status, 200);
    // The failed attempt kept the payment, and the retry used that same one, hence one payment on
    // the order.
    assert.equal((await gatewayState()).orders[0]['paymentCount'], 1);
  });

  it('deletes a saved card by its number and provider', async () => {
    const [card] = (await checkout('GET', '/checkout/card')).body as Json[];
    // The whole card is sent back as the body. Deleting it again answers `false`, not an error,
    // and one of the two cards remains.
    assert.equal((await checkout('DELETE', '/checkout/card', { payload: card })).body, true);
    assert.equal((await checkout('DELETE', '/checkout/card', { payload: card })).body, false);
    assert.equal(((await checkout('GET', '/checkout/card')).body as Json[]).length, 1);
  });
});

describe('classic checkout: control of saved cards', () => {
  it('replaces the saved cards', async () => {
    const set = (cards: Json[]) => control('POST', '/checkout/cards', { userId: 1001, cards });
    // The list is replaced, not added to, so an empty list clears the cards.
    assert.equal((await set([])).status, 204);
    assert.deepEqual((await checkout('GET', '/checkout/card')).body, []);
    await set([{ MaskedCardNumber: '************9999', CardType: 'Visa', PaymentProviderId: 11 }]);
    const [card] = (await checkout('GET', '/checkout/card')).body as Json[];
    assert.equal(card['PaymentProviderId'], 11);
    // An entry without a card number and provider is refused.
    assert.equal((await set([{ CardType: 'Visa' }])).status, 400);
  });
});

describe('payment host pages', () => {
  it('the form page refuses an address that is not the provider on this origin', async () => {
    const page = await app.inject({
      method: 'GET',
      url: `/ecom/paymentgateway.html?a=1&action=${encodeURIComponent('https://evil.example/steal')}`,
      headers: { host: 'localhost:8100' },
    });
    assert.equal(page.statusCode, 400);
  });

  it('escapes echoed fields and is journalled', async () => {
    // A provider address on this origin, so the page renders and the test reaches the escaping.
    const action = encodeURIComponent(`${ORIGIN}/ecom/provider/hosted-payment.html`);
    // The `x` value would close its attribute and open a script element if it were echoed raw.
    const page = await app.inject({
      method: 'GET',
      url: `/ecom/paymentgateway.html?x=${encodeURIComponent('"><script>alert(1)</script>')}&action=${action}`,
      headers: { host: 'localhost:8100' },
    });
    assert.equal(page.statusCode, 200);
    assert.ok(!page.body.includes('<script>alert'));
    assert.ok(page.body.includes('&quot;&gt;&lt;script&gt;'));
    const journal = (await control('GET', '/journal')).body as { entries: Json[] };
    assert.ok(journal.entries.some((e) => e['path'] === '/ecom/paymentgateway.html'));
  });
});

describe('classic checkout: one payment per checkout', () => {
  beforeEach(readyCheckout);

  const payAtStore = async () =>
    checkout('POST', '/checkout/payment', {
      payload: [(await methods()).find((m) => m.Name === 'PayAtStore') as Method],
    });
  // The formatted total as the shopper sees it; the messages below quote it word for word.
  const total = async () =>
    ((await checkout('GET', '/checkout')).body as { OrderInfo: { Value: string } }).OrderInfo.Value;

  it('refuses a second payment (409, with a Message) by any method, hosted page included', async () => {
    assert.equal((await payAtStore()).body, true);
    const paid = await total();
    const second = await payAtStore();
    assert.equal(second.status, 409);
    assert.equal(
      (second.body as Json)['Message'],
      `A payment of ${paid} has already been made for this checkout. Place your order to use it.`,
    );
    // The hosted method is refused already when it is chosen, so the shopper never reaches the
    // provider's pages.
    const card = (await methods()).find((m) => m.Name === 'GlobalPayments') as Method;
    const hosted = await checkout('POST', '/checkout/payment', { payload: [withCallbacks(card)] });
    assert.equal(hosted.status, 409);
    assert.equal((await gatewayState()).checkouts[0].paymentCount, 1);
    const placed = await checkout('POST', '/checkout/order');
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
  });

  it('refuses an order whose total is not what was paid; paying the new total voids the old payment', async () => {
    assert.equal((await payAtStore()).body, true);
    const paid = await total();
    // Raises K5004 from 2 to 40 units after payment, so the amount paid and the order total no
    // longer agree.
    await control('POST', '/carts', {
      userId: 1001,
      storeId: 101,
      lines: [
        { ProductVariantId: 'K5003', Quantity: 3 },
        { ProductVariantId: 'K5004', Quantity: 40 },
      ],
    });
    const now = await total();
    assert.notEqual(now, paid);
    const refused = await checkout('POST', '/checkout/order');
    assert.equal(refused.status, 400);
    assert.equal(
      (refused.body as Json)['Message'],
      `Your payment of ${paid} does not match the order total of ${now}. Please pay again for the new total.`,
    );
    // Accepted here, where a second payment for an unchanged total gets 409. It replaces the old
    // payment, so the order below shows one payment and not two.
    assert.equal((await payAtStore()).body, true);
    const placed = await checkout('POST', '/checkout/order');
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    assert.equal(((placed.body as Json)['OrderResults'] as Json)['OrderTotal'], now);
    const [order] = (await gatewayState()).orders;
    assert.equal(order['paymentCount'], 1);
    // The total is text with a dollar sign and perhaps a thousands comma, while `paidAmount` is
    // numeric. A paid amount of 1234.5 becomes `$1234.50` and matches `$1,234.50` once the comma
    // is dropped.
    assert.equal(`$${Number(order['paidAmount']).toFixed(2)}`, now.replace(',', ''));
  });

  it('a hosted page opened before the cart changed charges its own amount, which no longer places', async () => {
    const query = await walkHostedPages('Pay');
    // The cart changes after the provider has answered but before the result is handed in.
    await control('POST', '/carts', {
      userId: 1001,
      storeId: 101,
      lines: [{ ProductVariantId: 'K5003', Quantity: 9 }],
    });
    // The result is still accepted, for the amount the page was opened with; the mismatch comes to
    // light when the order is placed.
    assert.equal((await processBack(query)).body, true);
    assert.equal((await checkout('POST', '/checkout/order')).status, 400);
  });
});
