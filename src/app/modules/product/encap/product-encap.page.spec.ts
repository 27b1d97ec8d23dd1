/*
 * Checks how the category page treats its link parameters and orders what it loads, using a fake
 * catalogue and fake navigation. Category and codes arrive as JSON text, so some cases pass broken
 * or unexpected JSON and look at which requests follow. A second suite uses the real product
 * service with an HTTP test backend to check how list ids and types are written into the request
 * address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { ProductApiModule } from '../../../services/product/product-api.module';
import { ProductService } from '../../../services/product/product.service';
import { API, catalogueTestBed } from '../../../services/product/testing/catalogue-test-bed';
import { INSTORE_STORE } from '../../../services/product/testing/current-store-stub';
import { Product } from '../../../services/product/models/product';
import {
  build,
  gridHostBed,
  GridHostBed,
  settle,
} from '../../../shared/product-list/testing/grid-host-bed';
import { ProductEncapPage } from './product-encap.page';

describe('ProductEncapPage', () => {
  let bed: GridHostBed;
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };

  function setUp(params: Record<string, string>): ProductEncapPage {
    // `nav` is shared by the tests, so the calls of an earlier test have to be forgotten first.
    nav.navigateRoot.mockClear();
    bed = gridHostBed(params, [{ provide: NavController, useValue: nav }]);
    return build(ProductEncapPage);
  }

  // Ids and codes follow the position from 1: the second pair becomes Id 2 with code u2. The
  // expected orders below can be traced back to the input that way.
  const products = (cats: [string, number | null][]): Product[] =>
    cats.map(([Category, DisplayOrder], i) => ({
      Id: i + 1,
      UPC: `u${i + 1}`,
      Category,
      DisplayOrder,
    }));

  it.each([
    { name: 'an unreadable category', params: { sliderId: '3', deptParam: '{oops' } },
    { name: 'a category that is no text', params: { sliderId: '3', deptParam: '[1,2]' } },
  ])('a link with $name shows an empty page that says so, asking nothing', async ({ params }) => {
    // `{oops` does not parse, while `[1,2]` parses but is no string; neither may lead to a search.
    const page = setUp(params);
    await page.ionViewWillEnter();
    await settle();
    expect(page.linkUnreadable).toBe(true);
    expect(bed.catalogue.searches).toEqual([]);
  });

  it('unreadable codes with a readable category are fetched from the slider again', async () => {
    const page = setUp({ sliderId: '3', deptParam: '"50"', deptUPCs: '[oops' });
    const lists: unknown[][] = [];
    Object.assign(bed.catalogue, {
      getProductList: (...args: unknown[]) => {
        lists.push(args);
        return of([{ ProductId: 'u1' }, { ProductId: 'u2' }]);
      },
    });
    bed.catalogue.products = products([
      ['50', 1],
      ['10', 2],
    ]);
    await page.ionViewWillEnter();
    await settle();
    expect(lists).toEqual([['3', 'slider']]);
    // The slider gives u1 and u2 and the catalogue holds both products, but only the first has
    // category 50.
    expect(page.resultProducts.map((p) => p.Id)).toEqual([1]);
  });

  it('without sliderId lands on home', async () => {
    const page = setUp({});
    await page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('orders by DisplayOrder, groups numbers first and then by priority, three a step', async () => {
    const page = setUp({ sliderId: '3', deptUPCs: '["u1","u2","u3","u4","u5","u6","u7"]' });
    bed.catalogue.depts = [
      { CategoryName: 'Frozen', Priority: 2 },
      { CategoryName: 'Bakery', Priority: 1 },
    ];
    bed.catalogue.products = products([
      ['Frozen', 1],
      ['Bakery', 9],
      ['50', null],
      ['10', 5],
      ['Other', 3],
      ['Frozen', null],
      ['10', 5],
    ]);
    await page.ionViewWillEnter();
    await settle();
    // Products without an order come first (3, 6), then the orders fall 9, 5, 5, 3, 1. Products 4
    // and 7 share order 5 and keep their input order.
    expect(page.rawProducts.map((p) => p.Id)).toEqual([3, 6, 2, 4, 7, 5, 1]);
    // Bakery (1) and Frozen (2) lead by their priority. The categories without a department entry
    // follow, numbers before text.
    expect(page.rawCats).toEqual(['Bakery', 'Frozen', '10', '50', 'Other']);
    expect(page.shownCats).toEqual(['Bakery', 'Frozen', '10']);
    expect(bed.catalogue.searches).toHaveLength(1);
  });
});

describe('list and slider ids from links', () => {
  it.each([
    { id: '2', type: 'promoted', url: `${API}/productupclist/2`, query: 'promoted' },
    {
      id: '../users/1001',
      type: 'slider',
      url: `${API}/productupclist/..%2Fusers%2F1001`,
      query: 'slider',
    },
    { id: '3?x=1#y', type: 'a&b=c', url: `${API}/productupclist/3%3Fx%3D1%23y`, query: 'a&b=c' },
  ])('id $id and type $type reach the path encoded', ({ id, type, url, query }) => {
    const { backend, stores } = catalogueTestBed({ imports: [ProductApiModule] });
    stores.set(INSTORE_STORE);
    TestBed.inject(ProductService).getProductList(id, type).subscribe();
    const req = backend.expectOne((r) => r.url === url);
    expect(req.request.params.get('type')).toBe(query);
    // `params.get` gives the plain value back, so only the full address shows whether the `&` was
    // escaped; unescaped, `b` would become a parameter of its own.
    expect(req.request.urlWithParams).not.toContain('&b=c');
    req.flush([]);
    TestBed.inject(HttpTestingController).verify();
  });
});
