/*
 * Checks `narrowResults` against one fixed list of ten stores. Each table row sets a few criteria
 * and a chip, then compares the ids of the visible rows, in order, and the result count. The count
 * includes the current store while the rows leave it out, so the two often differ by one. A last
 * test covers the set kept for later chip changes.
 */
import { Store } from '../../../core/models/store';
import { emptyCriteria, StoreSearchCriteria } from '../find/store-search-criteria';
import { narrowResults } from './store-filters';

/**
 * Builds a store that can be shopped online but has no pickup, delivery or pharmacy. `extra` is
 * spread last, so a case names only the fields in which it differs.
 */
function aStore(id: number, extra: Partial<Store>): Store {
  return {
    CS_StoreID: id,
    StoreID: id,
    StoreName: 'Brisol',
    City: 'Abilene',
    State: 'TX',
    CS_CityAreaID: 7,
    ShopOnline: true,
    Pickup: false,
    Delivery: false,
    Pharmacy: false,
    ServiceStores: [{ CS_ServicesID: 30, ServiceName: 'Bakery' }],
    SystemService: [{ CS_ServicesID: 1, ServiceName: 'InStore' }],
    ...extra,
  };
}

// The answer of one search, in the server's order; 1 is the current store.
const found: Store[] = [
  aStore(1, { Pickup: true }),
  aStore(2, { City: 'Amarillo', Pickup: true, Delivery: true, StoreName: 'Corbelle' }),
  aStore(3, { State: 'NM', City: 'Alamogordo', CS_CityAreaID: 8, Pharmacy: true }),
  aStore(4, { Pickup: true, ShopOnline: false }),
  aStore(5, { Pickup: 1, Delivery: 1 }),
  aStore(6, { ServiceStores: [{ CS_ServicesID: 40, ServiceName: 'Starbucks' }] }),
  aStore(7, { ServiceStores: [{ CS_ServicesID: 41, ServiceName: 'Star' }] }),
  aStore(8, { ServiceStores: [{ CS_ServicesID: 42, ServiceName: 'Starbucks Coffee' }] }),
  aStore(9, { ServiceStores: [{ CS_ServicesID: 43, ServiceName: '' }], SystemService: null }),
  aStore(10, { City: 'toString', SystemService: [{ CS_ServicesID: 6, ServiceName: 'Pickup' }] }),
];
/**
 * Store 1, the same object as in the list. It passes the pickup chip together with store 2, hence
 * one row but a count of 2 in that case.
 */
const current = found[0];

describe('narrowing the search answer by criteria and chip', () => {
  // Store 5 holds 1 instead of true: the pickup criterion tests for a truthy value and keeps it,
  // while the pickup chip wants exactly true and drops it.
  it.each<[string, Partial<StoreSearchCriteria>, string, number[], number]>([
    // case, criteria, chip, rows shown, result count
    ['no criteria, all', {}, 'all', [2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
    ['a ticked city', { cities: { Amarillo: true } }, 'all', [2], 1],
    ['two ticked cities', { cities: { Amarillo: true, Alamogordo: true } }, 'all', [2, 3], 2],
    ['an inherited name is no tick', { cities: { Abilene: true } }, 'all', [4, 5, 6, 7, 8, 9], 7],
    ['a ticked state', { states: { NM: true } }, 'all', [3], 1],
    ['a ticked area, id as text', { areas: { '8': true } }, 'all', [3], 1],
    ['a ticked banner', { banners: { Corbelle: true } }, 'all', [2], 1],
    ['pickup criterion needs online shopping', { isPickup: true }, 'all', [2, 5], 3],
    ['delivery criterion', { isDelivery: true }, 'all', [2, 5], 2],
    ['a store feature', { featureLists: { '40': true, '41': true } }, 'all', [6, 7], 2],
    ['a shopping service', { systemList: { '6': true } }, 'all', [10], 1],
    [
      'every set criterion must hold',
      { cities: { Amarillo: true }, states: { NM: true } },
      'all',
      [],
      0,
    ],
    // Chips: Pickup and Delivery must be exactly true, so 5 (written as 1) stays out.
    ['pickup chip', {}, 'pickup', [2], 2],
    ['delivery chip', {}, 'delivery', [2], 1],
    ['pharmacy chip', {}, 'pharmacy', [3], 1],
    ['starbucks chip: the word or a piece of it', {}, 'starbucks', [6, 7], 2],
    ['unknown chip narrows nothing', {}, 'coffee', [2, 3, 4, 5, 6, 7, 8, 9, 10], 10],
    ['chip over criteria', { cities: { Amarillo: true } }, 'pharmacy', [], 0],
    ['only the current store found', { cities: { Abilene: true } }, 'pickup', [], 1],
  ])('%s', (_case, set, chip, rows, count) => {
    // The case's criteria are laid over an empty set, so whatever a row does not name stays unset
    // and restricts nothing.
    const outcome = narrowResults(found, { ...emptyCriteria(), ...set }, chip, current);
    expect(outcome.stores.map((s) => s.CS_StoreID)).toEqual(rows);
    expect(outcome.resultCount).toBe(count);
  });

  it('keeps the current store in allStore for later chips', () => {
    // Store 1 has no pharmacy, so the chip alone would drop it; it must still be in `allStore`, or
    // a later switch to another chip would work from a list already cut down.
    const outcome = narrowResults(found, emptyCriteria(), 'pharmacy', current);
    expect(outcome.allStore).toContain(current);
    expect(outcome.stores).not.toContain(current);
  });
});
