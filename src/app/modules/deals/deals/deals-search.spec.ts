/*
 * Checks the pure functions that translate between the deals segments and router addresses, in
 * both directions. One part covers the search field's text and the navigation commands a search
 * produces; the other reads addresses back into a segment and its parameters. No router is
 * started.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { searchPlaceholder, searchTarget, segmentOfUrl } from './deals-search';

describe('the deals search', () => {
  it.each([
    ['offers', 'Search Offers'],
    ['coupons', 'Search Coupons'],
    ['added', 'Search Added'],
  ])('names the %s field %s', (segment, placeholder) => {
    expect(searchPlaceholder(segment)).toBe(placeholder);
  });

  // A null target means that the search leads nowhere. Once a filter is given, the keyword is sent
  // even when empty, and lists are joined: ["Acme", "Bolt"] becomes "Acme,Bolt", while stored
  // texts pass through unchanged.
  it.each<[string, string, string, Parameters<typeof searchTarget>[2], unknown[] | null]>([
    [
      'offers, without a programme',
      'offers',
      'milk',
      null,
      ['/tabs/deals/offers', { keyword: 'milk' }],
    ],
    ['added', 'added', '4800', null, ['/tabs/deals/added', { keyword: '4800' }]],
    ['coupons, neither text nor filter', 'coupons', '', null, ['/tabs/deals/coupons']],
    ['coupons, text alone', 'coupons', 'milk', null, ['/tabs/deals/coupons', { keyword: 'milk' }]],
    [
      'coupons, a filter with lists',
      'coupons',
      '',
      { sort: 'free', brands: ['Acme', 'Bolt'], depts: ['|Dairy|'] },
      ['/tabs/deals/coupons', { keyword: '', sort: 'free', brands: 'Acme,Bolt', depts: '|Dairy|' }],
    ],
    [
      'coupons, a stored filter of texts',
      'coupons',
      'x',
      { sort: 'brand', brands: 'Acme', depts: '' },
      ['/tabs/deals/coupons', { keyword: 'x', sort: 'brand', brands: 'Acme', depts: '' }],
    ],
    ['an unknown segment', 'listCoupons', 'milk', null, null],
  ])('%s', (_name, segment, text, filter, target) => {
    expect(searchTarget(segment, text, filter)).toEqual(target);
  });
});

describe('segmentOfUrl', () => {
  // Uses Angular's own serializer, so matrix parameters are split from the path as the router
  // would do it.
  const parse = (url: string) => segmentOfUrl(new DefaultUrlSerializer().parse(url));

  // In "/tabs/deals/C2C6001" the part after "deals" is not a known segment, so the result falls
  // back to offers with empty parameters. "/tabs/home" has no "deals" part and ends the same way.
  it.each([
    ['/tabs/deals/coupons;keyword=milk', 'coupons', { keyword: 'milk' }],
    ['/tabs/deals/added;programId=3', 'added', { programId: '3' }],
    ['/tabs/deals', 'offers', {}],
    ['/tabs/deals/C2C6001', 'offers', {}],
    ['/tabs/home', 'offers', {}],
  ])('reads %s', (url, segment, params) => {
    expect(parse(url)).toEqual({ segment, params });
  });
});
