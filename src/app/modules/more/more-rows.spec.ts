/*
 * Exercises the menu and routing helpers as plain functions, with literal data and no Angular test
 * bed. The first block pins which rows a shopper gets, in order, and how the segment check
 * compares. The second pins the router commands built for a service and the choice between
 * catering and party trays.
 */
import { isTeamMember, moreRows } from './more-rows';
import { cateringServiceId, serviceRoute } from './service-route';
import { SystemService } from '../../services/online-order/system-service';
import { EcomStore } from '../../services/online-order/ecom-store';

/**
 * Four different ids, so a row wired to the wrong one shows up: Gift Cards has to come out as 19.
 */
const IDS = { CateringSvcId: 20, CustomCakesSvcId: 11, TakeOutSvcId: 5, GiftCardsSvcId: 19 };

describe('moreRows', () => {
  const everyone = [
    'Weekly Ad',
    'Pharmacy App',
    'Vantor Express',
    'FAQs',
    'About Our App',
    'Help',
    'Legal',
  ];
  it.each([
    ['signed out', false, everyone],
    [
      'signed in',
      true,
      [
        'My Account',
        'My Lists',
        'Catering / Party Trays',
        'Custom Cakes',
        'Vantor Takeout',
        'Gift Cards',
        'Purchase History',
        'Communication',
        ...everyone,
      ],
    ],
  ])('%s', (_name, signedIn, labels) => {
    expect(moreRows(signedIn, IDS).map((row) => row.label)).toEqual(labels);
  });

  it('leads the service rows to their ids and the rest to their routes or links', () => {
    // Keyed by label for lookup, which relies on unique labels: of two equal ones, fromEntries
    // keeps the later action.
    const actions = Object.fromEntries(moreRows(true, IDS).map((r) => [r.label, r.action]));
    expect(actions['Gift Cards']).toEqual({ kind: 'service', serviceId: 19 });
    expect(actions['Communication']).toEqual({ kind: 'route', url: '/account/communication' });
    expect(actions['FAQs']).toEqual({ kind: 'link', link: 'contactUs' });
  });

  // The match is strict on value and type: 600 and the text '60' both fail, and a null list counts
  // as no segments.
  it.each([
    ['segment 60', [{ SegmentId: 3 }, { SegmentId: 60 }], true],
    ['other segments', [{ SegmentId: 6 }, { SegmentId: 600 }], false],
    ['60 as text', [{ SegmentId: '60' }], false],
    ['none', null, false],
  ])('a team member by %s: %s', (_name, segments, expected) => {
    expect(isTeamMember(segments)).toBe(expected);
  });
});

describe('serviceRoute', () => {
  // A case names only the fields it cares about; with ParentId left out, the service is its own
  // top entry.
  const svc = (extra: Partial<SystemService>): SystemService =>
    ({ ServiceId: 0, UrlSlug: '', ...extra }) as SystemService;
  // Holds the top services the cases look up, not each service under test: 31 is absent but its
  // parent 4 is here, while 99 is missing and yields null.
  const all = [
    svc({ ServiceId: 4, UrlSlug: 'special-orders' }),
    svc({ ServiceId: 19, UrlSlug: 'gift cards & more', DisplayMode: 'Collections' }),
    svc({ ServiceId: 20, UrlSlug: 'catering', DisplayMode: 'Collections' }),
  ];
  it.each<[string, Partial<SystemService>, string[] | null]>([
    [
      'a products service',
      { ServiceId: 20, UrlSlug: 'catering', DisplayMode: 'Products' },
      ['/commerce', 'catering', 'list-products', 'catering'],
    ],
    [
      'the gift cards, in collections mode',
      { ServiceId: 19, UrlSlug: 'gift cards & more', DisplayMode: 'Collections' },
      ['/commerce', 'gift cards & more', 'list-products', 'gift cards & more'],
    ],
    [
      'a sub-service',
      {
        ServiceId: 31,
        ParentId: 4,
        Type: 'CustomService',
        DisplayMode: 'Collections',
        UrlSlug: 'party-trays',
      },
      ['/commerce', 'special-orders', 'collections', 'party-trays'],
    ],
    [
      'a plain service',
      { ServiceId: 20, UrlSlug: 'catering', DisplayMode: 'Collections' },
      ['/commerce', 'catering'],
    ],
    [
      'a sub-service without its parent',
      { ServiceId: 32, ParentId: 99, Type: 'CustomService', UrlSlug: 'x' },
      null,
    ],
  ])('%s', (_name, service, route) => {
    // The 19 is the gift cards id, which sends that service to its product list although its mode
    // is Collections.
    expect(serviceRoute(svc(service), all, 19)).toEqual(route);
  });

  // Store order decides, not the order of the id arguments: in [11, 21, 20] the 21 is met before
  // the 20.
  it.each<[string, number[] | null, number | null]>([
    ['party trays listed before catering', [11, 21, 20], 21],
    ['catering first', [20, 21], 20],
    ['party trays only', [21], 21],
    ['neither', [11], null],
    ['no store', null, null],
  ])('catering entry with %s', (_name, ids, expected) => {
    const store = ids
      ? ({ StoreServices: ids.map((ServiceId) => ({ ServiceId })) } as EcomStore)
      : null;
    expect(cateringServiceId(store, 20, 21)).toBe(expected);
  });
});
