/*
 * Checks the string helpers of the hosted payment with plain values and no Angular test bed. The
 * cases follow a payment's path: the form page's query is built, the close page is told apart from
 * other loaded addresses, and its query is cut out and wrapped for the engine. Expected strings
 * are spelled out in their encoded form, because a changed escape or field order changes what is
 * sent.
 */
import { CheckoutPaymentProfile } from '../../../services/checkout/models/checkout-payment-profile';
import {
  formPageQuery,
  gatewayPage,
  isClosePage,
  postBackBody,
  returnQuery,
} from './gateway-pages';

const HOST = 'https://shop.test/ecom';

describe('formPageQuery', () => {
  it.each<[string, CheckoutPaymentProfile, string]>([
    [
      'values keep "@" and ":" readable, spaces as %20; the address last with "+" and encoded slashes',
      {
        Uri: 'https://pay.test/hpp/start now',
        Payload: [
          { Key: 'MERCHANT_ID', Value: 'vantor test' },
          { Key: 'EMAIL', Value: 'ana@example.test' },
          { Key: 'TIME', Value: '10:30' },
          { Key: 'mobilefriendly', Value: true },
        ],
      },
      'MERCHANT_ID=vantor%20test&EMAIL=ana@example.test&TIME=10:30&mobilefriendly=true' +
        '&action=https:%2F%2Fpay.test%2Fhpp%2Fstart+now',
    ],
    [
      'keys are encoded like values, so "&" and "=" in them make no fields of their own',
      {
        Uri: 'https://pay.test/a',
        Payload: [
          { Key: 'a&b=c', Value: 'x&y=z' },
          { Key: 'with space@:', Value: '' },
        ],
      },
      'a%26b%3Dc=x%26y%3Dz&with%20space@:=&action=https:%2F%2Fpay.test%2Fa',
    ],
    [
      'an entry named "action" cannot replace the form address',
      {
        Uri: 'https://pay.test/real',
        Payload: [
          { Key: 'action', Value: 'https://evil.test/steal' },
          { Key: ' Action ', Value: 'https://evil.test/steal' },
          { Key: 'AMOUNT', Value: '12.50' },
        ],
      },
      'AMOUNT=12.50&action=https:%2F%2Fpay.test%2Freal',
    ],
    [
      'entries without a key are left out; a missing address and payload give only "action"',
      { Payload: [{ Key: '', Value: 'x' }, { Value: 'y' }] },
      'action=',
    ],
  ])('%s', (_case, profile, query) => {
    // Comparing the whole string also fixes the order of fields and the place of "action" at the
    // end. The first row shows both space rules: "vantor test" becomes "vantor%20test" in the
    // payload, "start now" becomes "start+now" in the address.
    expect(formPageQuery(profile)).toBe(query);
  });
});

describe('isClosePage', () => {
  // The refused rows differ in host, scheme or path, or do not parse as an address at all. Query
  // and fragment take no part in the comparison, so neither can turn another page into the close
  // page.
  it.each([
    [`${HOST}/paymentgatewayclose.html?result=ok&id=1`, true],
    [`${HOST}/paymentgatewayclose.html`, true],
    [`${HOST}/paymentgatewayclose.html#top`, true],
    [`${HOST}/paymentgatewaymiddle.html?next=paymentgatewayclose.html`, false],
    [`${HOST}/paymentgateway.html?back=${HOST}/paymentgatewayclose.html`, false],
    ['https://evil.test/ecom/paymentgatewayclose.html?result=ok', false],
    ['https://shop.test.evil.test/ecom/paymentgatewayclose.html', false],
    ['http://shop.test/ecom/paymentgatewayclose.html', false],
    ['https://shop.test/other/paymentgatewayclose.html', false],
    [`${HOST}/paymentgatewayclose.html.evil`, false],
    ['', false],
    ['not an address paymentgatewayclose.html', false],
  ])('%s is the close page: %s', (address, expected) => {
    expect(isClosePage(address, HOST)).toBe(expected);
  });

  it('takes a gateway address with a trailing slash', () => {
    // Without cutting the trailing slash the joined path would be
    // "/ecom//paymentgatewayclose.html", which equals no loaded path.
    expect(isClosePage(`${HOST}/paymentgatewayclose.html?a=1`, `${HOST}/`)).toBe(true);
    expect(gatewayPage(`${HOST}/`, '/paymentgateway.html')).toBe(`${HOST}/paymentgateway.html`);
  });

  it('matches nothing without a gateway address', () => {
    // The close page is then the bare path "/paymentgatewayclose.html"; it does not parse without
    // a host, so there is nothing to compare with.
    expect(isClosePage(`${HOST}/paymentgatewayclose.html`, undefined)).toBe(false);
  });
});

describe('the return query and the post-back body', () => {
  const callback = `${HOST}/paymentgatewaymiddle.html`;

  // Escapes must survive: decoding "a=1%262" would give "a=1&2" and split one value into two
  // fields. A later "?" belongs to the query, a fragment does not.
  it.each([
    ['result=ok&id=7', 'result=ok&id=7'],
    ['a=1%262&b=x%3Dy&pct=100%25', 'a=1%262&b=x%3Dy&pct=100%25'],
    ['q=what?&next=a?b', 'q=what?&next=a?b'],
    ['token=abc==', 'token=abc=='],
    ['r=1#frag', 'r=1'],
    ['', ''],
  ])('the close page with query %j posts %j unchanged after the callback', (query, posted) => {
    const address = `${HOST}/paymentgatewayclose.html?${query}`;
    expect(returnQuery(address)).toBe(posted);
    const body = postBackBody(callback, returnQuery(address));
    expect(JSON.parse(body)).toBe(`${callback}&${posted}`);
    expect(body.startsWith(`"${callback}&`)).toBe(true);
  });

  it('an address without a query has none', () => {
    expect(returnQuery(`${HOST}/paymentgatewayclose.html`)).toBe('');
  });

  it('escapes quotes and backslashes of the query inside the JSON string', () => {
    // The query here is a="b"\ and its two quotes and one backslash each gain a backslash in the
    // JSON text.
    expect(postBackBody('c', 'a="b"\\')).toBe('"c&a=\\"b\\"\\\\"');
  });
});
