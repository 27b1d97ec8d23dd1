/*
 * Checks which cache entry each buy-again screen reads and writes, which UPCs it searches and when
 * it asks for the bought list. Each test sets up the shared bed first, then builds a screen and
 * lets its load finish, because the fake catalogue records every search and bought-list call for
 * the assertions. The overview and the group page are the same class, told apart by the group set
 * on it before entry.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../../../core/events/events.service';
import {
  build,
  codes,
  FakeCatalogue,
  gridHostBed,
  GridHostBed,
  settle,
  SHOPPER,
} from '../../../shared/product-list/testing/grid-host-bed';
import { BuyAgainDeptsPage } from './buy-again-depts.page';
import { BuyAgainGridPage } from './buy-again-grid.page';
import { BuyAgainWidget } from './buy-again.widget';

type Screen = 'overview' | 'group' | 'grid' | 'widget';

/** Enters a screen, as its route or the home tab does, and waits for its first load. */
async function enter(screen: Screen): Promise<void> {
  if (screen === 'widget') {
    build(BuyAgainWidget).ngOnInit();
  } else if (screen === 'grid') {
    await build(BuyAgainGridPage).ionViewWillEnter();
  } else {
    const page = build(BuyAgainDeptsPage);
    if (screen === 'group') {
      // Set between building and entering: the load reads both fields, and the reset on entry
      // leaves them alone.
      page.deptParam = 'Frozen';
      page.deptUPCs = ['u3', 'u4'];
    }
    await page.ionViewWillEnter();
  }
  // The widget's ngOnInit returns nothing to await, so its load is waited for here.
  await settle();
}

describe('buy-again cache keys', () => {
  let bed: GridHostBed;
  let catalogue: FakeCatalogue;

  beforeEach(() => {
    bed = gridHostBed({ daysoffset: '30' });
    catalogue = bed.catalogue;
    // Twelve codes are more than the grid's page of 8 and the widget's 10, so each cut shows in
    // the searched list.
    catalogue.bought = codes(12);
  });

  it.each([
    { screen: 'overview', shop: 'Pickup', key: 'BuyAgainProducts-Pickup-C1001-10000-30' },
    {
      screen: 'group',
      shop: 'Pickup',
      key: 'BuyAgainProducts-Pickup-C1001-10000-30-group-Frozen-u3,u4',
    },
    {
      screen: 'grid',
      shop: 'Pickup',
      key: 'BuyAgainProducts-Pickup-C1001-u1,u2,u3,u4,u5,u6,u7,u8',
    },
    { screen: 'widget', shop: 'Pickup', key: `BuyAgain-Pickup-C1001-${codes(10).join(',')}` },
    { screen: 'overview', shop: '', key: 'BuyAgainProducts-Instore-C1001-10000-30' },
    { screen: 'widget', shop: '', key: `BuyAgain-Instore-C1001-${codes(10).join(',')}` },
  ] as { screen: Screen; shop: string; key: string }[])(
    '$screen at shop path "$shop" searches once under $key in the group "BuyAgain", from the cache first',
    async ({ screen, shop, key }) => {
      bed.stores.store = { CS_StoreID: 101, StoreID: 101, ShopPath: shop };
      await enter(screen);
      // Comparing the whole array also proves that a single search ran.
      expect(catalogue.searches.map((s) => s.cache)).toEqual([
        { rCache: 'default', rCacheGroupKey: 'BuyAgain', rCacheKey: key },
      ]);
    },
  );

  it.each([
    { screen: 'overview', searched: codes(12), period: 30 },
    { screen: 'group', searched: ['u3', 'u4'], period: undefined },
    { screen: 'grid', searched: codes(8), period: 30 },
    { screen: 'widget', searched: codes(10), period: 90 },
  ] as { screen: Screen; searched: string[]; period: number | undefined }[])(
    '$screen searches $searched.length UPCs with page size 0 and index 0',
    async ({ screen, searched, period }) => {
      await enter(screen);
      expect(catalogue.searches.map((s) => s.criteria)).toEqual([
        { upcList: searched, pageSize: 0, pageIndex: 0 },
      ]);
      // The group page has its UPCs handed over, so it never asks for the bought list. The widget
      // asks for 90 days although the route says 30.
      expect(catalogue.boughtCalls).toEqual(period ? [['C1001', 10000, period]] : []);
    },
  );

  // Under a shared key the overview could be answered with the group's products for u3 and u4
  // alone.
  it('a group page never writes under the overview key, so the overview keeps every group', async () => {
    await enter('group');
    await enter('overview');
    const [group, overview] = catalogue.searches.map((s) => s.cache?.rCacheKey);
    expect(group).not.toBe(overview);
  });

  it('the widget asks nothing for a guest and reloads on "reload-widget" once signed in', async () => {
    bed.credentials.currentUser = null;
    const widget = build(BuyAgainWidget);
    widget.ngOnInit();
    await settle();
    expect(catalogue.boughtCalls).toEqual([]);

    bed.credentials.currentUser = SHOPPER;
    TestBed.inject(EventsService).publishEvent('reload-widget');
    await settle();
    expect(catalogue.boughtCalls).toEqual([['C1001', 10000, 90]]);
    // Calls add up in the fake, so a count still at 1 after the second event shows that the
    // destroyed widget no longer listens.
    widget.ngOnDestroy();
    TestBed.inject(EventsService).publishEvent('reload-widget');
    await settle();
    expect(catalogue.boughtCalls).toHaveLength(1);
  });
});
