/*
 * Checks with tables of cases how a list's scope and device mode become search criteria, and how a
 * product type and service pick a modal.
 */
import { describe, expect, it } from 'vitest';
import { productModalKind } from './product-modal-kind';
import { ListScope, searchCriteria } from './search-criteria';

/**
 * Mirrors the filter shape that searchCriteria builds, with the id always given as text.
 */
const filter = (name: string, value: string) => ({
  name,
  values: [value],
  fromValue: '',
  toValue: '',
  type: 0,
});

describe('searchCriteria', () => {
  // Each row holds the name, device mode, scope, expected page size and expected filters. A null,
  // missing or empty id yields no filter, and 20 and "20" yield the same one; the filters must
  // also come in this order.
  const cases: [string, string, ListScope, number, ReturnType<typeof filter>[]][] = [
    [
      'a collection on the phone',
      'Mobile',
      { storeId: 115, serviceId: 20, collectionId: 41 },
      10,
      [filter('storeId', '115'), filter('serviceId', '20'), filter('collectionId', '41')],
    ],
    [
      'a collection in a host page',
      'Web',
      { storeId: 115, serviceId: '20', collectionId: 41 },
      12,
      [filter('storeId', '115'), filter('serviceId', '20'), filter('collectionId', '41')],
    ],
    [
      'a service without collection',
      'Web',
      { storeId: 101, serviceId: 21, collectionId: null },
      12,
      [filter('storeId', '101'), filter('serviceId', '21')],
    ],
    ['the store alone', 'Mobile', { storeId: 101, serviceId: '' }, 10, [filter('storeId', '101')]],
  ];

  it.each(cases)('%s', (_name, mode, scope, pageSize, filters) => {
    expect(searchCriteria(scope, mode)).toEqual({
      keyword: '',
      filters,
      pageIndex: 1,
      pageSize,
      sort: '',
    });
  });
});

describe('productModalKind', () => {
  it.each([
    ['Visual', 11, 'cake'],
    ['Visual', 20, 'catering'],
    ['GiftCard', 11, 'gift-card'],
    ['GiftCard', 19, 'gift-card'],
    ['Bundle', 20, 'unknown'],
    [null, 20, 'unknown'],
  ] as const)('%s in service %s opens %s', (type, service, kind) => {
    // The custom-cake service is 11 throughout, which matters only to the "Visual" rows.
    expect(productModalKind(type, service, 11)).toBe(kind);
  });
});
