/*
 * Drives the search page as a plain object against fake services and checks what it asks for and
 * what it then holds. The fakes read variables that are reset before each test, so a test picks
 * the store, the index items or a failure first and enters the page afterwards. Product searches
 * answer at once, while each sponsored fetch hands the test a Subject, which lets it decide when
 * and in what order the ads arrive. Settling after each action lets the page's pending
 * asynchronous work finish before the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { settle } from '../../../../testing/settle';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { SponsoredProducts } from '../../../services/product/ads/sponsored-products';
import { SponsoredProductsFetcher } from '../../../services/product/ads/sponsored-products.fetcher';
import { Product } from '../../../services/product/models/product';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductService } from '../../../services/product/product.service';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import {
  FakeCurrentShoppingList,
  FakeShoppingCart,
} from '../../../shared/product-grid/testing/grid-fakes';
import { ProductSearchPage } from './product-search.page';

/**
 * This provider code sends loadData straight to the product search and makes its first page fetch
 * sponsored products; the in-store default goes through the index search instead.
 */
const V8_STORE: Store = { CS_StoreID: 103, Provider: { Code: 'MI9V8' } } as Store;
const INSTORE: Store = { CS_StoreID: 102, StoreID: 102, ShopPath: 'InStore' };

/** `count` products with ids from `from`. */
const productsFrom = (from: number, count: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, UPC: `u${from + i}` }));

describe('ProductSearchPage', () => {
  let store: Store;
  let ecom: boolean;
  let searches: ProductSearchCriteria[];
  let indexSearches: ProductSearchCriteria[];
  let indexIds: number[];
  let total: number;
  // One entry for each sponsored fetch, in the order of the calls; nothing arrives until a test
  // sends a value through its answer.
  let fetches: { keyword: string; answer: Subject<SponsoredProducts | null> }[];
  /** The next search fails with this; cleared once used. */
  let failure: unknown;
  let alerts: unknown[];

  // Created in an injection context without rendering, so the template and Angular's view hooks do
  // not run. Tests therefore call ionViewWillEnter themselves, and a test that needs the infinite
  // scroll assigns one.
  function page(): ProductSearchPage {
    return TestBed.runInInjectionContext(() => new ProductSearchPage());
  }

  beforeEach(() => {
    store = INSTORE;
    ecom = false;
    searches = [];
    indexSearches = [];
    indexIds = [11, 12];
    total = 20;
    fetches = [];
    failure = undefined;
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CredentialService,
          useValue: { currentUser: null, getCurrentUser: () => Promise.resolve(null) },
        },
        {
          provide: CurrentStoreService,
          useValue: { isEcom: () => ecom, getStore: () => Promise.resolve(store) },
        },
        {
          provide: ProductService,
          useValue: {
            search: (cri: ProductSearchCriteria): Observable<unknown> => {
              // The page keeps changing one criteria object, so a copy is needed; stored
              // references would all show the last pageIndex instead of 0, 1 and 2.
              searches.push(structuredClone(cri));
              if (failure !== undefined) {
                const error = failure;
                // Cleared before the error is thrown, so only one search fails and the retry gets
                // a normal answer.
                failure = undefined;
                return throwError(() => error);
              }
              // With a total of 20, page 0 gives ids 1 to 8, page 1 gives 9 to 16, and page 2
              // starts from 16 and gives the remaining four, 17 to 20.
              const from = (cri.pageIndex ?? 0) * 8;
              const count = Math.max(0, Math.min(8, total - from));
              return of({
                Products: productsFrom(from + 1, count),
                TotalRecords: total,
                BrandSummary: ['Crunchwell'],
                DeptSummary: [{ DepartmentId: 50, Department: 'Pantry' }],
              });
            },
            searchIndex: (cri: ProductSearchCriteria) => {
              // A shallow copy is enough here, since the page builds a new criteria object for
              // each index search.
              indexSearches.push({ ...cri });
              return of({ Products: indexIds.map((id) => ({ ITEM_ID: id })) });
            },
          },
        },
        { provide: CurrentShoppingListService, useValue: new FakeCurrentShoppingList() },
        { provide: ShoppingCartService, useValue: new FakeShoppingCart() },
        {
          provide: UtilsService,
          useValue: {
            showLoading: () => Promise.resolve(),
            hideLoading: () => Promise.resolve(),
            alertError: (message: unknown) => Promise.resolve(void alerts.push(message)),
            offlineMsg: 'unavailable',
          },
        },
        { provide: ModalController, useValue: {} },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ kw: 'crunch' }) } },
        },
        {
          provide: AppSettingsService,
          useValue: { getSettingValue: () => of('[1]') },
        },
        {
          provide: SponsoredProductsFetcher,
          useValue: {
            fetch: (keyword: string) => {
              const answer = new Subject<SponsoredProducts | null>();
              fetches.push({ keyword, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  it('at an in-store store restricts the search to the index items of the keyword', async () => {
    const p = page();
    await p.ionViewWillEnter();
    await settle();
    expect(indexSearches).toEqual([{ keyword: 'crunch', pageSize: 999 }]);
    expect(searches).toHaveLength(1);
    // The ids 11 and 12 come from the index answer, and pageIndex 0 shows that the index step
    // itself uses up no page.
    expect(searches[0]).toMatchObject({ keyword: 'crunch', itemId: [11, 12], pageIndex: 0 });
    // The answer holds the number 50; the chip carries it as text, the form in which deptIds and
    // chip ids are compared.
    expect(p.deptChips?.map((c) => [c.DeptId, c.DeptName])).toEqual([['50', 'Pantry']]);
    // The in-store path loads with firstPage false, so the sponsored step has nothing to place and
    // sends no fetch.
    expect(fetches).toEqual([]);
  });

  // With no ids the page returns an empty list before reaching loadMore, so it has to set loaded
  // and the refine state itself.
  it('an index that knows nothing sends no product search and disables refine', async () => {
    indexIds = [];
    const p = page();
    await p.ionViewWillEnter();
    await settle();
    expect(searches).toEqual([]);
    expect(p.disableFilter).toBe(true);
    expect(p.products).toEqual([]);
    expect(p.loaded).toBe(true);
  });

  it.each([
    ['a refusal', { status: 500, error: { Message: 'Injected failure' } }],
    ['an unreadable answer', new Error('The search answer could not be read')],
    ['no connection', { status: 0, statusText: 'Offline' }],
  ])(
    'a first page failing with %s says the page is unavailable, shows "No Records." with refine off; Enter loads again',
    async (_kind, error) => {
      store = V8_STORE;
      failure = error;
      // Stands in for the scroll that a rendered grid would supply, so that switching it off and
      // on again can be observed.
      const scroll = { disabled: false, complete: () => undefined };
      const p = page();
      p.infiniteScroll = scroll;
      await p.ionViewWillEnter();
      await settle();
      expect(alerts).toEqual(['unavailable']);
      // The bracket form reaches the protected view from outside the class while keeping its type.
      expect(p['view']()).toMatchObject({ noRecords: true, disableFilter: true, products: [] });
      expect(scroll.disabled).toBe(true);

      p.onKeyup(new KeyboardEvent('keyup', { key: 'Enter' }));
      await settle();
      // The failed attempt had already raised pageIndex to 0. The failure handler puts it back to
      // -1, so the retry asks for page 0 again and not for page 1.
      expect(searches.map((c) => c.pageIndex)).toEqual([0, 0]);
      expect(p['view']()).toMatchObject({ noRecords: false, disableFilter: false });
      expect(p.products).toHaveLength(8);
      expect(scroll.disabled).toBe(false);
      expect(alerts).toHaveLength(1);
    },
  );

  it('a failed index search at an in-store store is told the same way', async () => {
    const p = page();
    const product = TestBed.inject(ProductService) as unknown as {
      searchIndex: () => Observable<unknown>;
    };
    // Replaced on the shared fake before the page enters, so the error arises ahead of switchMap
    // and no product search follows.
    product.searchIndex = () => throwError(() => ({ status: 500 }));
    await p.ionViewWillEnter();
    await settle();
    expect(searches).toEqual([]);
    expect(alerts).toEqual(['unavailable']);
    expect(p['view']()).toMatchObject({ noRecords: true, disableFilter: true });
  });

  it('20 matches load pages 0, 1 and 2, then nothing more is asked', async () => {
    const p = page();
    await p.ionViewWillEnter();
    await settle();
    // View entry has loaded page 0. The first two calls move the position from 8 to 16 and then to
    // 20, capped by the total; the last two find it at the maximum and ask for nothing.
    for (let i = 0; i < 4; i++) p.mainLoadMore();
    expect(searches.map((c) => c.pageIndex)).toEqual([0, 1, 2]);
    expect(p.products).toHaveLength(20);
  });

  it('sponsored products fetched for an earlier keyword are dropped after a newer search', async () => {
    store = V8_STORE;
    const p = page();
    await p.ionViewWillEnter();
    await settle();
    expect(fetches.map((f) => f.keyword)).toEqual(['crunch']);

    // Sets the keyword as typing in the bar would; the search itself starts only with Enter.
    p.cri.keyword = 'milk';
    p.onKeyup(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect(fetches.map((f) => f.keyword)).toEqual(['crunch', 'milk']);

    const late: SponsoredProducts = {
      answer: { Data: { Ads: [{ Id: 'ad-old', Gtin: 'x' }] } },
      products: [{ Id: 99, UPC: 'x', CitrusAds: { Id: 'ad-old' } }],
    };
    // This fetch began in round 0, and Enter has raised the round to 1, so its answer must change
    // neither the products nor the sponsored list.
    fetches[0].answer.next(late);
    await settle();
    expect(p.products.some((product) => product.CitrusAds)).toBe(false);
    expect(p.sponsored).toBeUndefined();

    // The second fetch belongs to the current round, so its product is accepted and moves to the
    // front.
    fetches[1].answer.next({
      answer: { Data: { Ads: [{ Id: 'ad-new', Gtin: 'y' }] } },
      products: [{ Id: 98, UPC: 'y', CitrusAds: { Id: 'ad-new' } }],
    });
    await settle();
    expect(p.products[0].UPC).toBe('y');
  });

  it('a chip keeps the sponsored products and places them again without a new fetch', async () => {
    store = V8_STORE;
    const p = page();
    await p.ionViewWillEnter();
    await settle();
    fetches[0].answer.next({
      answer: { Data: { Ads: [{ Id: 'ad-1', Gtin: 'y' }] } },
      products: [{ Id: 98, UPC: 'y', CitrusAds: { Id: 'ad-1' } }],
    });
    await settle();
    expect(p.products[0].UPC).toBe('y');

    // A chip leaves the keyword round and the sponsored list alone. The list is already filled, so
    // the new first page goes directly to placing.
    p.clickDept({ DeptId: '50', DeptName: 'Pantry' });
    await settle();
    expect(fetches).toHaveLength(1);
    expect(searches.at(-1)).toMatchObject({ deptIds: ['50'], pageIndex: 0 });
    expect(p.products[0].UPC).toBe('y');
    // The result list starts afresh for the chip, so the product placed earlier must not appear a
    // second time.
    expect(p.products.filter((product) => product.UPC === 'y')).toHaveLength(1);
  });

  it('Enter unsets the summaries and empties the filters; a chip keeps them', async () => {
    const p = page();
    await p.ionViewWillEnter();
    await settle();
    p.cri.brandIds = ['Crunchwell'];
    p.clickDept({ DeptId: '50' });
    await settle();
    // The brands come from the first answer and survive the chip's search, so the refine options
    // remain complete.
    expect(p.brands).toEqual([{ BrandId: 'Crunchwell', BrandName: 'Crunchwell' }]);
    expect(searches.at(-1)).toMatchObject({ brandIds: ['Crunchwell'], deptIds: ['50'] });

    p.onKeyup(new KeyboardEvent('keyup', { key: 'a' }));
    // The two searches are the view entry and the chip; a key other than Enter returns before any
    // criteria change.
    expect(searches).toHaveLength(2);
    p.onKeyup(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect(searches.at(-1)).toMatchObject({ brandIds: [], deptIds: [], savings: [], sort: '' });
  });
});
