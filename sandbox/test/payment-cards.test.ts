/*
 * Covers the life of a stored payment card in the sandbox: listing, saving, marking as default,
 * giving it an address and removing it, plus the pages where a shopper types card data. JSON calls
 * go through `call` with the token of ana or ben, and `form` posts as a browser form would. Tests
 * usually change something and then read the list again with `cardsOf`, so they check stored state
 * and not just the answer. The reset before each test restores the seeded cards, on whose ids and
 * order many checks rest.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FastifyInstance, InjectOptions } from 'fastify';
import { ANA, BEN, injectJson, shopperToken, startSandbox } from './support/test-sandbox';

const IDENTITY = '/v6/Identity/api';
const ORDER = '/v6/order/api';
/**
 * Sent as apiKey with the payment calls; creating a customer profile with another value answers
 * 400.
 */
const KEY = 'SANDBOXUCOMKEY000000000000000000';
/**
 * The card page's key, distinct from the apiKey above; a set-up confirmation with a different one
 * answers 401.
 */
const PK = 'pk_test_sandbox_throwaway';
/**
 * A body the save route accepts. The card number is just the last four digits. Tests spread it and
 * override the number, so a 400 can be put down to that field.
 */
const SAVE = {
  paymentCardExpires: '4/2031',
  paymentCardNumber: '4242',
  paymentCardType: 'Visa',
  paymentProvider: 'Stripe',
  email: 'ana@example.test',
};
type Json = Record<string, unknown>;

describe('stored payment cards, the hosted save-card page and the card page', () => {
  let app: FastifyInstance;
  let ana: string;
  let ben: string;

  const call = (token: string, method: InjectOptions['method'], url: string, payload?: unknown) =>
    injectJson(app, {
      method,
      url,
      payload: payload as InjectOptions['payload'],
      headers: { 'x-jxaaccesstoken': token },
    });
  // Keeps the order the server answers in, which the checks by index depend on.
  const cardsOf = async (token: string, userId: number) =>
    (await call(token, 'GET', `${IDENTITY}/${userId}/Payment-info/get`)).body as Json[];
  const form = (url: string, fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  before(async () => {
    app = await startSandbox();
  });
  beforeEach(async () => {
    app.sandbox.resetAll();
    ana = await shopperToken(app, ANA);
    ben = await shopperToken(app, BEN);
  });
  after(() => app.close());

  it('seeds ana four cards in a server order that is not default-first, ben none', async () => {
    const cards = await cardsOf(ana, ANA.UserID);
    // Two seeded cards, 5102 and 5104, are marked default at once, and neither comes first. Code
    // reading this list can't assume a single default or a default at the top.
    assert.deepEqual(
      cards.map((c) => [c.PaymentId, c.IsDefault]),
      [
        [5101, false],
        [5102, true],
        [5103, false],
        [5104, true],
      ],
    );
    assert.equal((cards[1].BillingAddress as Json).AddressId, 8010);
    // The third card, 5103, has neither an external id nor a token. The removal test picks it for
    // that reason.
    assert.equal(cards[2].ExternalId, null);
    assert.equal(cards[2].CardToken, null);
    // The list must not give out the set-up secret, and it carries the address as a nested object
    // instead of a bare id.
    assert.ok(cards.every((c) => !('ClientSecret' in c) && !('BillingAddressId' in c)));
    assert.deepEqual(await cardsOf(ben, BEN.UserID), []);
  });

  it('one customer id per shopper, the same on every call; the deployment key only', async () => {
    const body = { userId: ANA.UserID, apiKey: KEY, displayName: 'ana@example.test' };
    const first = await call(ana, 'POST', `${ORDER}/payment/create-customer-profile`, body);
    const again = await call(ana, 'POST', `${ORDER}/payment/create-customer-profile`, body);
    // The customer id ends in the user id, 1001 for ana and 1002 for ben, which is why a second
    // call can answer the same value.
    assert.equal((first.body as Json).ExternalCustomerId, 'cus_sbx_1001');
    assert.deepEqual(again.body, first.body);
    const benFirst = await call(ben, 'POST', `${ORDER}/payment/create-customer-profile`, {
      ...body,
      userId: BEN.UserID,
    });
    assert.equal((benFirst.body as Json).ExternalCustomerId, 'cus_sbx_1002');
    // Just the key differs from the accepted body, so the 400 comes from the key.
    const wrongKey = await call(ana, 'POST', `${ORDER}/payment/create-customer-profile`, {
      ...body,
      apiKey: 'another',
    });
    assert.equal(wrongKey.status, 400);
  });

  it('removes a card by id, also one without customer id or card token', async () => {
    // Card 5103 has null for both external references, so removal has to work from paymentId
    // alone.
    const removed = await call(ana, 'POST', `${ORDER}/Payment/delete-account/`, {
      paymentId: 5103,
      apiKey: KEY,
      userId: ANA.UserID,
      paymentProvider: 'FirstDataUComm',
    });
    assert.deepEqual(removed.body, { Status: true });
    assert.deepEqual(
      (await cardsOf(ana, ANA.UserID)).map((c) => c.PaymentId),
      [5101, 5102, 5104],
    );
  });

  it('a default mark clears the others; a verified mark and an address stick', async () => {
    // Starts from two defaults, 5102 and 5104. Marking 5101 must clear both, which leaves exactly
    // [5101] in the check below.
    await call(ana, 'PUT', `${IDENTITY}/Payment-info/update/5101`, {
      UserId: ANA.UserID,
      PaymentId: 5101,
      IsDefault: true,
      IsVerified: true,
    });
    await call(ana, 'POST', `${IDENTITY}/Payment-info/assign-address`, {
      UserId: ANA.UserID,
      PaymentId: 5101,
      AddressId: 8040,
    });
    const cards = await cardsOf(ana, ANA.UserID);
    assert.deepEqual(
      cards.filter((c) => c.IsDefault).map((c) => c.PaymentId),
      [5101],
    );
    // 5101 is still at index 0, since becoming the default does not move a card in the list.
    assert.equal((cards[0].BillingAddress as Json).AddressId, 8040);
  });

  it('refuses another shopper’s card, address or user, and a longer card number', async () => {
    // Each case holds a label, method, url, body and expected status. The first three reach for
    // ana's card or account with ben's token and get 403. The last two use ben's own account, so
    // the number alone, of 16 or 5 digits instead of 4, causes the 400.
    const cases: [string, InjectOptions['method'], string, unknown, number][] = [
      [
        'ben updates ana’s card',
        'PUT',
        `${IDENTITY}/Payment-info/update/5101`,
        { UserId: BEN.UserID, IsDefault: true },
        403,
      ],
      [
        'ben removes ana’s card',
        'POST',
        `${ORDER}/Payment/delete-account/`,
        { paymentId: 5101, apiKey: KEY, userId: BEN.UserID },
        403,
      ],
      [
        'ben saves a card for ana',
        'POST',
        `${ORDER}/order/save-card/user/${ANA.UserID}`,
        SAVE,
        403,
      ],
      [
        'a whole number',
        'POST',
        `${ORDER}/order/save-card/user/${BEN.UserID}`,
        { ...SAVE, paymentCardNumber: '4242424242424242' },
        400,
      ],
      [
        'five digits',
        'POST',
        `${ORDER}/order/save-card/user/${BEN.UserID}`,
        { ...SAVE, paymentCardNumber: '42424' },
        400,
      ],
    ];
    for (const [what, method, url, body, status] of cases) {
      // The label is the assertion message, so a failure in the loop names its case.
      assert.equal((await call(ben, method, url, body)).status, status, what);
    }
    const address = await call(ben, 'POST', `${IDENTITY}/Payment-info/assign-address`, {
      UserId: BEN.UserID,
      PaymentId: 5101,
      AddressId: 8010,
    });
    assert.equal(address.status, 403);
    // None of the refused saves may have left a card behind.
    assert.deepEqual(await cardsOf(ben, BEN.UserID), []);
  });

  it('stores a card by its last four with a one-time set-up secret, checked by the card page', async () => {
    const saved = (await call(ana, 'POST', `${ORDER}/order/save-card/user/${ANA.UserID}`, SAVE))
      .body as Json;
    assert.equal(saved.CardNumber, '4242');
    assert.equal(saved.IsVerified, false);
    assert.equal(typeof saved.UserPaymentId, 'number');
    // The secret links the two halves of a save: this route hands it out, and the card page sends
    // it back with the full number.
    const secret = saved.ClientSecret as string;
    assert.match(secret, /^seti_\d+_secret_/);
    // The number ends in 4242, the last four saved above.
    const typed = { key: PK, number: '4242424242424242', exp_month: 4, exp_year: 2031, cvc: '123' };
    const setup = (clientSecret: string, extra: Json = {}) =>
      injectJson(app, {
        method: 'POST',
        url: '/cardform/setup-confirmations',
        payload: { ...typed, clientSecret, ...extra },
      });
    // The order of these three calls matters. The wrong key is tried first and must not use up the
    // secret, because the next call still succeeds with it. The third call repeats the second and
    // fails as the secret is spent.
    assert.equal((await setup(secret, { key: 'pk_other' })).status, 401);
    assert.deepEqual((await setup(secret)).body, {});
    // Used once.
    assert.equal((await setup(secret)).status, 400);
  });

  it('the card page’s token call and set-up refuse their test numbers', async () => {
    const typed = { key: PK, number: '4242424242424242', exp_month: 4, exp_year: 2031, cvc: '1' };
    const token = await injectJson(app, {
      method: 'POST',
      url: '/cardform/tokens',
      payload: typed,
    });
    // The token answer carries the brand and last four but neither the full number nor the cvc.
    assert.deepEqual(token.body, {
      token: { card: { brand: 'Visa', last4: '4242', exp_month: 4, exp_year: 2031 } },
    });
    const expired = await injectJson(app, {
      method: 'POST',
      url: '/cardform/tokens',
      payload: { ...typed, number: '4000000000000069' },
    });
    assert.equal(expired.status, 402);
    assert.deepEqual(expired.body, { error: { message: 'Your card has expired.' } });
    // Saved as 0002 to agree with the last four of the number typed below, so what comes back is
    // the decline, a 402, and not a refusal over mismatched digits.
    const saved = (
      await call(ana, 'POST', `${ORDER}/order/save-card/user/${ANA.UserID}`, {
        ...SAVE,
        paymentCardNumber: '0002',
      })
    ).body as Json;
    const declined = await injectJson(app, {
      method: 'POST',
      url: '/cardform/setup-confirmations',
      payload: { ...typed, number: '4000000000000002', clientSecret: saved.ClientSecret },
    });
    assert.equal(declined.status, 402);
    assert.deepEqual(declined.body, { error: { message: 'Your card was declined.' } });
  });

  it('the card page carries no inline script and may be framed by this origin only', async () => {
    const page = await app.inject({ method: 'GET', url: '/cardform/?key=pk&hidePostalCode=true' });
    assert.equal(page.statusCode, 200);
    const csp = String(page.headers['content-security-policy']);
    // The semicolon right after 'self' matters: it proves the directive lists no further source,
    // such as 'unsafe-inline'.
    assert.match(csp, /script-src 'self';/);
    assert.match(csp, /frame-ancestors 'self'/);
    // With hidePostalCode=true the postal field must be missing from the markup.
    assert.doesNotMatch(page.body, /card-postal/);
    const script = await app.inject({ method: 'GET', url: '/cardform/card-form.js' });
    // Matches the script's source text, so even a harmless rewording of that condition fails here.
    // The condition tells apart messages from the parent window at the expected origin and all
    // others.
    assert.match(script.body, /event\.origin !== origin \|\| event\.source !== window\.parent/);
  });

  it('the hosted page stores a card for the customer, as the default when asked, then closes', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/v6/order/hostedpage/SaveCardInfo?externalcustomerId=cus_sbx_1001&isDefault=true',
    });
    assert.equal(page.statusCode, 200);
    // The page copies the flag from its query into a form field, which is how the choice reaches
    // the POST.
    assert.match(page.body, /name="isDefault" value="true"/);
    const done = await form('/v6/order/hostedpage/SaveCardInfo', {
      externalcustomerId: 'cus_sbx_1001',
      isDefault: 'true',
      card: '6011000990139424',
      outcome: 'Save',
    });
    // A 303 makes the browser fetch the close page with GET instead of posting the card again.
    assert.equal(done.statusCode, 303);
    assert.match(
      String(done.headers.location),
      /\/ecom\/paymentgatewayclose\.html\?TokenizationStatus=Success$/,
    );
    const cards = await cardsOf(ana, ANA.UserID);
    // A new card is appended, so it is the last in the list. Its type and last four must be
    // derived from the number posted: 6011000990139424 gives Discover and 9424.
    const added = cards.at(-1) as Json;
    assert.deepEqual(
      [added.CardType, added.CardNumber, added.IsDefault],
      ['Discover', '9424', true],
    );
    // The new default also cleared the two seeded ones.
    assert.equal(cards.filter((c) => c.IsDefault).length, 1);
    const unknown = await app.inject({
      method: 'GET',
      url: '/v6/order/hostedpage/SaveCardInfo?externalcustomerId=cus_nobody&isDefault=false',
    });
    assert.equal(unknown.statusCode, 404);
  });

  it('the deployment control call sets the payment provider, or refuses an unknown one', async () => {
    // The parameter is unknown so that null and unsupported names can be sent too.
    const set = (PaymentProvider: unknown) =>
      injectJson(app, {
        method: 'POST',
        url: '/__sandbox/deployment',
        payload: { PaymentProvider },
      });
    assert.equal(((await set('Stripe')).body as Json).PaymentProvider, 'Stripe');
    // The setting must reach the configuration the app itself loads, where it sits under
    // `production`.
    const served = await injectJson(app, { method: 'GET', url: '/config/deployment.json' });
    assert.equal(((served.body as Json).production as Json).PaymentProvider, 'Stripe');
    assert.equal((await set('Paypal')).status, 400);
    // Null clears the setting: the key disappears from the answer rather than holding null.
    assert.equal('PaymentProvider' in ((await set(null)).body as Json), false);
  });

  it('the host site’s page frames only the save-card endpoint', async () => {
    const origin = 'http://localhost';
    // The endpoint is a URL inside a query value, so it is encoded to keep its own characters from
    // being read as part of the outer URL.
    const framed = async (endpoint: string) =>
      app.inject({
        method: 'GET',
        url: `/Static/ucom_paymentgateway.html?externalcustomerId=cus_sbx_1001&isDefault=false&endpoint=${encodeURIComponent(endpoint)}`,
      });
    const good = await framed(`${origin}/v6/order/hostedpage/SaveCardInfo`);
    assert.equal(good.statusCode, 200, good.body);
    // The ampersands appear as &amp; because the address stands in an HTML attribute. The page
    // passes on the customer id and the default flag and adds display=frame itself.
    assert.match(
      good.body,
      /<iframe title="Save Card Info" src="http:\/\/localhost\/v6\/order\/hostedpage\/SaveCardInfo\?externalcustomerId=cus_sbx_1001&amp;isDefault=false&amp;display=frame"/,
    );
    // The first has the right origin with a wrong path, the second the right path on a foreign
    // host. Both parts have to match, and a refusal must not contain a frame at all.
    for (const other of [
      `${origin}/v6/order/hostedpage/Other`,
      'https://evil.test/v6/order/hostedpage/SaveCardInfo',
    ]) {
      const refused = await framed(other);
      assert.equal(refused.statusCode, 400);
      assert.doesNotMatch(refused.body, /<iframe/);
    }
  });
});
