/*
 * Checks that legacyCommercePath turns addresses of both legacy shells into commerce paths. Each
 * row gives the address, the shell prefix to remove, the system service's slug and the expected
 * path, which is compared after the returned segments are joined with slashes.
 */
import { SystemService } from '../../../services/online-order/system-service';
import { legacyCommercePath } from './legacy-commerce-path';

const services: SystemService[] = [
  { ServiceId: 4, UrlSlug: 'grocery' },
  { ServiceId: 20, UrlSlug: 'catering' },
  { ServiceId: 21, UrlSlug: 'party-trays' },
];

describe('legacyCommercePath', () => {
  // For /cake-catering/20/home-service/collections/21, taking out the prefix and home-service
  // leaves /collections/21; the digits give 21, whose slug makes collections/party-trays. With
  // 21/7 the number conversion yields NaN, which equals no ServiceId, so the path falls back to
  // the service's home.
  it.each([
    ['/cake-catering/20/home-service', '/cake-catering/20/', 'catering', '/commerce/catering'],
    [
      '/cake-catering/20/home-service/collections/21',
      '/cake-catering/20/',
      'catering',
      '/commerce/catering/collections/party-trays',
    ],
    [
      '/cake-catering/20/collections/21',
      '/cake-catering/20/',
      'catering',
      '/commerce/catering/collections/party-trays',
    ],
    [
      '/cake-catering/20/home-service/list-products/21',
      '/cake-catering/20/',
      'catering',
      '/commerce/catering/list-products/party-trays',
    ],
    ['/cake-catering/20/checkout', '/cake-catering/20/', 'catering', '/commerce/catering/checkout'],
    ['/online-order/home-service', '/online-order/', 'grocery', '/commerce/grocery'],
    ['/online-order/shopping-bag', '/online-order/', 'grocery', '/commerce/grocery/shopping-bag'],
    ['/online-order/checkout?x=1', '/online-order/', 'grocery', '/commerce/grocery/checkout'],
    // A number that names no service, none at all, or two of them: the service's home.
    ['/cake-catering/20/collections/99', '/cake-catering/20/', 'catering', '/commerce/catering'],
    [
      '/cake-catering/20/home-service/list-products',
      '/cake-catering/20/',
      'catering',
      '/commerce/catering',
    ],
    [
      '/cake-catering/20/home-service/list-products/21/7',
      '/cake-catering/20/',
      'catering',
      '/commerce/catering',
    ],
  ])('%s (shell %s, service %s) ends at %s', (url, prefix, slug, expected) => {
    expect(`/${legacyCommercePath(url, prefix, slug, services).join('/')}`).toBe(expected);
  });
});
