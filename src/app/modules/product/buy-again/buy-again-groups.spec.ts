/*
 * Checks how bought products become groups: their order, how many items each shows and what counts
 * as nothing bought, plus the length of the widget's row. Tests fill the fake catalogue's products
 * and bought codes before building a screen, since the load on entry takes both from there.
 */
import { Product } from '../../../services/product/models/product';
import {
  build,
  FakeCatalogue,
  gridHostBed,
  settle,
} from '../../../shared/product-list/testing/grid-host-bed';
import { BuyAgainDeptsPage } from './buy-again-depts.page';
import { BuyAgainWidget } from './buy-again.widget';

const product = (id: number, Category: string | null): Product => ({
  Id: id,
  UPC: `u${id}`,
  Category,
});

describe('buy-again groups', () => {
  let catalogue: FakeCatalogue;

  beforeEach(() => {
    catalogue = gridHostBed().catalogue;
    // Bakery and Dairy share priority 4, which leaves their order to the tie rule.
    catalogue.depts = [
      { CategoryName: 'Bakery', Priority: 4 },
      { CategoryName: 'Frozen', Priority: 1 },
      { CategoryName: 'Dairy', Priority: 4 },
    ];
  });

  async function overview(products: Product[]): Promise<BuyAgainDeptsPage> {
    catalogue.products = products;
    // Bought codes come from the products themselves, so the two lists match.
    catalogue.bought = products.map((p) => p.UPC ?? '');
    const page = build(BuyAgainDeptsPage);
    await page.ionViewWillEnter();
    await settle();
    return page;
  }

  it('orders groups by department priority, numeric then other unknown categories last', async () => {
    const page = await overview([
      product(1, 'Other'),
      product(2, '50'),
      product(3, 'Dairy'),
      product(4, 'Bakery'),
      product(5, '10'),
      product(6, 'Frozen'),
    ]);
    // Dairy precedes Bakery as it was found first, though the department list has them the other
    // way round; 10 precedes 50 although it was found later.
    expect(page.rawCats).toEqual(['Frozen', 'Dairy', 'Bakery', '10', '50', 'Other']);
    expect(page.shownCats).toEqual(['Frozen', 'Dairy', 'Bakery']);
    page.mainLoadMore({ target: { disabled: false, complete: () => undefined } });
    await settle();
    expect(page.shownCats).toHaveLength(6);
    // The second step adds the other three groups from memory, so the count stays at one search.
    expect(catalogue.searches).toHaveLength(1);
  });

  // Five and six sit on either side of the row limit: 6 > 5 turns "View All" on and the sixth item
  // is cut.
  it.each([
    { count: 5, viewAll: false, shown: 5 },
    { count: 6, viewAll: true, shown: 5 },
  ])('a group of $count shows $shown, "View All" $viewAll', async ({ count, viewAll, shown }) => {
    const page = await overview(Array.from({ length: count }, (_, i) => product(i + 1, 'Frozen')));
    expect(page.products.get('Frozen')).toEqual({
      viewAll,
      items: expect.any(Array),
    });
    expect(page.products.get('Frozen')?.items).toHaveLength(shown);
  });

  it('a group page from a link without UPCs searches the period and keeps its group, all of it', async () => {
    catalogue.products = [
      ...Array.from({ length: 7 }, (_, i) => product(i + 1, 'Frozen')),
      product(20, 'Bakery'),
    ];
    catalogue.bought = catalogue.products.map((p) => p.UPC ?? '');
    const page = build(BuyAgainDeptsPage);
    page.deptParam = 'Frozen';
    await page.ionViewWillEnter();
    await settle();
    // Without handed-over UPCs all 8 bought codes are searched; the Bakery product is dropped
    // afterwards by its category, and the 7 left are not cut to five.
    expect(catalogue.searches[0].criteria.upcList).toHaveLength(8);
    expect(page.shownCats).toEqual(['Frozen']);
    expect(page.products.get('Frozen')?.items).toHaveLength(7);
  });

  it.each([
    { name: 'no UPCs', bought: [], found: [], none: true },
    { name: 'UPCs without any product', bought: ['u1'], found: [], none: false },
  ])('$name: the no-purchases text shows $none', async ({ bought, found, none }) => {
    catalogue.bought = bought;
    catalogue.products = found;
    const page = build(BuyAgainDeptsPage);
    await page.ionViewWillEnter();
    await settle();
    // The text needs dataLoaded and no products. An empty bought list sets the flag before any
    // search, while a search that finds nothing leaves zero groups, so loadMore returns before
    // setting it.
    expect(page.dataLoaded).toBe(none);
  });

  it.each([
    { upcs: 5, found: 5, row: 5 },
    { upcs: 12, found: 3, row: 3 },
    { upcs: 12, found: 12, row: 5 },
  ])('the widget with $upcs UPCs and $found found shows $row', async ({ upcs, found, row }) => {
    catalogue.bought = Array.from({ length: upcs }, (_, i) => `u${i + 1}`);
    catalogue.products = Array.from({ length: found }, (_, i) => product(i + 1, 'Frozen'));
    const widget = build(BuyAgainWidget);
    widget.ngOnInit();
    await settle();
    expect(widget.rawProducts).toHaveLength(row);
    // The full bought list is kept, however short the row is.
    expect(widget.rawupcs).toHaveLength(upcs);
    widget.ngOnDestroy();
  });
});
