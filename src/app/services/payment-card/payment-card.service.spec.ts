/*
 * Pins down what `PaymentCardService` puts on the wire and how it turns answers and failures into
 * results. A table of calls drives the request checks, and the later tests cover list order,
 * absent ids, errors and the card form. Each test gets a new module with a faked settings service
 * and card form adapter, and ends by checking that no request was left over. Requests go out as
 * soon as `firstValueFrom` subscribes, so a test subscribes first, then answers the request, then
 * awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { CardFormAdapter } from '../../core/card-form/card-form.adapter';
import { FakeCardFormAdapter } from '../../core/card-form/testing/fake-card-form.adapter';
import {
  CORE,
  onlineOrderTestBed,
  OnlineOrderBed,
} from '../online-order/testing/online-order-test-bed';
import { EcomSettingsService } from '../online-order/ecom-settings.service';
import { PaymentCard } from './payment-card';
import { PaymentCardService } from './payment-card.service';

/**
 * Has to equal the `UComApiKey` of the test environment: the removal row expects it in a body that
 * the service fills from there, not from an argument.
 */
const KEY = 'ucomtestkey';
const CARD: PaymentCard = { PaymentId: 31, ExternalId: 'cus_1', CardToken: 'card_1' };
const SAVE = {
  paymentCardExpires: '4/2031',
  paymentCardNumber: '4242',
  paymentCardType: 'Visa',
  paymentProvider: 'Stripe',
  email: 'ana@example.test',
};

describe('PaymentCardService', () => {
  let bed: OnlineOrderBed;
  let cards: PaymentCardService;
  // The settings fake reads this variable at each call, so a test can change the stored key after
  // the service was created.
  let stripeKey: string | null;
  let forms: FakeCardFormAdapter;

  beforeEach(() => {
    stripeKey = 'pk_test_1';
    forms = new FakeCardFormAdapter();
    bed = onlineOrderTestBed([
      { provide: EcomSettingsService, useValue: { getStripePKKey: () => stripeKey } },
      { provide: CardFormAdapter, useValue: forms },
    ]);
    cards = TestBed.inject(PaymentCardService);
  });
  // Fails a test that leaves a request unanswered, so an extra call can't go unnoticed.
  afterEach(() => bed.backend.verify());

  // Test name, call, HTTP method, full URL and expected body, in the order the test below unpacks
  // them.
  type Call = [string, (s: PaymentCardService) => Observable<unknown>, string, string, unknown];
  // Paths are written out in full, since their letter case and slashes differ between endpoints:
  // removal uses `Payment/delete-account/`, tokens use `payment/get-tokens`.
  const calls: Call[] = [
    ['list', (s) => s.getCards(1001), 'GET', `${CORE}/Identity/api/1001/Payment-info/get`, null],
    [
      'update',
      (s) => s.updateCard({ UserId: 1001, PaymentId: 31, IsDefault: true, IsVerified: true }),
      'PUT',
      `${CORE}/Identity/api/Payment-info/update/31`,
      { UserId: 1001, PaymentId: 31, IsDefault: true, IsVerified: true },
    ],
    [
      'assign an address',
      (s) => s.assignAddressToCard({ UserId: 1001, PaymentId: 31, AddressId: 8010 }),
      'POST',
      `${CORE}/Identity/api/Payment-info/assign-address`,
      { UserId: 1001, PaymentId: 31, AddressId: 8010 },
    ],
    [
      'remove (capital P, trailing slash, the payment key)',
      (s) => s.removeCard(1001, CARD),
      'POST',
      `${CORE}/order/api/Payment/delete-account/`,
      {
        paymentId: 31,
        apiKey: KEY,
        userId: 1001,
        paymentProvider: 'FirstDataUComm',
        externalCustomerId: 'cus_1',
        externalAccountId: 'card_1',
      },
    ],
    [
      'register the customer',
      (s) => s.createCustomer({ userId: 1001, apiKey: KEY, displayName: 'ana@example.test' }),
      'POST',
      `${CORE}/order/api/payment/create-customer-profile`,
      { userId: 1001, apiKey: KEY, displayName: 'ana@example.test' },
    ],
    [
      'save a card',
      (s) => s.saveCard(1001, SAVE),
      'POST',
      `${CORE}/order/api/order/save-card/user/1001`,
      SAVE,
    ],
    [
      'tokens (lower-case payment)',
      (s) => s.getTokens({ any: 1 }),
      'POST',
      `${CORE}/order/api/payment/get-tokens`,
      { any: 1 },
    ],
  ];

  it.each(calls)(
    '%s: method, path, body and the shopper token on the wire; a second call reaches the server',
    async (_, call, method, url, body) => {
      const done = firstValueFrom(call(cards));
      // Compares the whole URL with its query, so an added parameter would fail the row too.
      const req = bed.backend.expectOne((r) => r.urlWithParams === url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('X-JxaAccessToken')).toBe('tok-1');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // The list call needs an array to read; the other rows get a plain record.
      req.flush(method === 'GET' ? [] : { Status: true });
      await done;
      // The same call again must send a new request even though the test bed has the response
      // cache in place. Its result doesn't matter here, and the catch keeps a rejected answer,
      // such as a record where the list is expected, from surfacing as an unhandled rejection.
      void firstValueFrom(call(cards)).catch(() => undefined);
      bed.backend.expectOne((r) => r.urlWithParams === url).flush({ Status: true });
    },
  );

  it('the payment key goes only into the removal and customer bodies', () => {
    // Searches the expected bodies of the table, which the test above holds equal to the sent
    // ones. A new row whose body carries the key therefore has to be named here as well.
    const withKey = calls
      .filter(([, , , , body]) => JSON.stringify(body ?? '').includes(KEY))
      .map(([name]) => name);
    expect(withKey).toEqual([
      'remove (capital P, trailing slash, the payment key)',
      'register the customer',
    ]);
  });

  it('a card without customer id or card token is removed with those two absent', async () => {
    // One id is null and the other is missing; both are falsy, so the service adds neither field.
    const done = firstValueFrom(cards.removeCard(1001, { PaymentId: 5, ExternalId: null }));
    const req = bed.backend.expectOne(() => true);
    // Compares key names because `toEqual` on the body would accept a field that is present but
    // undefined.
    expect(Object.keys(req.request.body as object).sort()).toEqual(
      ['apiKey', 'paymentId', 'paymentProvider', 'userId'].sort(),
    );
    expect(JSON.stringify(req.request.body)).not.toContain('external');
    req.flush({ Status: true });
    expect(await done).toEqual({ Status: true });
  });

  it('a user id is one encoded path segment', () => {
    // Left unencoded, the slash would split the id into two path segments and address another
    // resource.
    void firstValueFrom(cards.getCards('a/b')).catch(() => undefined);
    bed.backend.expectOne(`${CORE}/Identity/api/a%2Fb/Payment-info/get`).flush([]);
  });

  // In the mixed list, cards 2 and 4 are defaults and move to the front, then 1, 3 and 5 follow in
  // server order. A missing `IsDefault` counts the same as false. An empty list and an empty body
  // both end as null, not as an empty array.
  it.each([
    ['no cards', [], null],
    ['no body', null, null],
    [
      'defaults first, stable in each group',
      [
        { PaymentId: 1 },
        { PaymentId: 2, IsDefault: true },
        { PaymentId: 3, IsDefault: false },
        { PaymentId: 4, IsDefault: true },
        { PaymentId: 5 },
      ],
      [2, 4, 1, 3, 5],
    ],
  ])('the list: %s', async (_, answer, ids) => {
    const done = firstValueFrom(cards.getCards(1001));
    bed.backend.expectOne(() => true).flush(answer);
    const list = await done;
    expect(list === null ? null : list.map((c) => c.PaymentId)).toEqual(ids);
  });

  // These operations have no error handler of their own, so the HTTP error passes through to the
  // subscriber, who must handle it.
  it.each([
    ['the list', (s: PaymentCardService) => s.getCards(1001)],
    ['an update', (s: PaymentCardService) => s.updateCard(CARD)],
    ['a removal', (s: PaymentCardService) => s.removeCard(1001, CARD)],
    [
      'the customer',
      (s: PaymentCardService) => s.createCustomer({ userId: 1, apiKey: KEY, displayName: 'x' }),
    ],
  ])('a failure of %s reaches the caller', async (_, call) => {
    const done = firstValueFrom(call(cards));
    bed.backend
      .expectOne(() => true)
      .flush({ Message: 'Nope' }, { status: 403, statusText: 'Forbidden' });
    // The rejection still carries the HTTP status, so a caller can tell a 403 from other failures.
    await expect(done).rejects.toMatchObject({ status: 403 });
  });

  // Unlike the calls above, these two catch the error and emit null, so a caller has to check for
  // null instead of waiting for an error.
  it.each([
    ['saving', (s: PaymentCardService) => s.saveCard(1001, SAVE)],
    ['tokens', (s: PaymentCardService) => s.getTokens({})],
  ])('a failure of %s is null after a warning of the server message only', async (_, call) => {
    // Keeps the expected warning out of the test output and records its arguments.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = firstValueFrom(call(cards));
    bed.backend
      .expectOne(() => true)
      .flush({ Message: 'Card refused' }, { status: 400, statusText: 'Bad Request' });
    expect(await done).toBeNull();
    // The `Message` of the answer's body is preferred to the HTTP error's own message, which would
    // name the URL and status.
    expect(warn).toHaveBeenCalledWith('Card refused');
    // 4242 is the card number in the body of the saving row; it must not reach the console with
    // the warning.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('4242');
    warn.mockRestore();
  });

  it('a save answers the stored card with its id and set-up secret', async () => {
    const done = firstValueFrom(cards.saveCard(1001, SAVE));
    // The record is passed on as it came, without a check of its fields.
    bed.backend.expectOne(() => true).flush({ UserPaymentId: 77, ClientSecret: 'seti_x' });
    expect(await done).toEqual({ UserPaymentId: 77, ClientSecret: 'seti_x' });
  });

  it('a card form comes from the stored publishable key; none without one', () => {
    // The fake adapter notes the key of each form it creates.
    expect(cards.getStripeElement()).not.toBeNull();
    expect(forms.keys).toEqual(['pk_test_1']);
    stripeKey = null;
    expect(cards.getStripeElement()).toBeNull();
    // Still one entry: without a key the service returns null before it asks the adapter for a
    // form.
    expect(forms.keys).toEqual(['pk_test_1']);
  });
});
