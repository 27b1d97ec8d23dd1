/*
 * Checks which stores `listableStores` keeps and the address line it adds. The table sends one
 * store at a time through the filter, and the last test sends three together to see order and
 * text.
 */
import { EcomStore } from './ecom-store';
import { listableStores } from './store-search-filter';

/**
 * The defaults give a store that passes the filter, and `fields` is spread last, so a case changes
 * just what it names; even an explicit `undefined` replaces the default 1 of `IsActive`.
 */
const store = (StoreId: number, fields: Partial<EcomStore> = {}): EcomStore => ({
  StoreId,
  Address: '1 Main St',
  City: 'San Angelo',
  State: 'TX',
  ZipCode: '76901',
  Latitude: '31.44',
  Longitude: -100.47,
  IsActive: 1,
  IsDeleted: false,
  ...fields,
});

describe('store search filter', () => {
  it.each<[string, Partial<EcomStore>, boolean]>([
    ['active 1, placed', {}, true],
    ['active true', { IsActive: true }, true],
    ['active "1"', { IsActive: '1' }, true],
    ['active 0', { IsActive: 0 }, false],
    ['active false', { IsActive: false }, false],
    ['active missing', { IsActive: undefined }, false],
    ['deleted', { IsDeleted: true }, false],
    ['latitude 0', { Latitude: 0 }, false],
    ['latitude "0"', { Latitude: '0' }, false],
    ['latitude empty', { Latitude: '' }, false],
    ['longitude missing', { Longitude: null }, false],
    ['latitude not a number', { Latitude: 'north' }, false],
  ])('%s: listed %s', (_, fields, listed) => {
    expect(listableStores([store(1, fields)]).length).toBe(listed ? 1 : 0);
  });

  it('keeps the server order and gives each store its address line', () => {
    const found = listableStores([
      store(3),
      store(1, { IsDeleted: true }),
      store(2, { City: 'Lubbock' }),
    ]);
    // Store 1 is deleted, so index 1 of the result is store 2.
    expect(found.map((s) => s.StoreId)).toEqual([3, 2]);
    expect(found[1].UIAddress).toBe('1 Main St Lubbock, TX 76901');
  });
});
