/*
 * Sets up Angular's TestBed so that product list page and component classes can be tested without
 * a template, a server or real services. A test first calls `gridHostBed` with the route
 * parameters, then `build` to construct the class against those providers, and `settle` to let
 * promise chains finish before it checks results. The objects handed back are the same ones the
 * class gets injected, so a change to the store, the user or the catalogue's answers is seen at
 * the next read, and the recorded calls can be checked afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { CacheParams } from '../../../core/cache/cache-params';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductSearchCriteria } from '../../../services/product/models/product-search-criteria';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { ProductService } from '../../../services/product/product.service';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { FakeCurrentShoppingList, FakeShoppingCart } from '../../product-grid/testing/grid-fakes';

/** One search a fake catalogue received. */
export interface SearchCall {
  criteria: ProductSearchCriteria;
  cache: CacheParams | undefined;
}

/** A catalogue whose answers the test sets; it records every search. */
export class FakeCatalogue {
  bought: string[] = [];
  depts: Department[] = [];
  readonly searches: SearchCall[] = [];
  readonly boughtCalls: unknown[][] = [];
  /** The answer to a search; by default every product whose UPC was asked for. */
  answer: (criteria: ProductSearchCriteria) => ProductSearchResult | null = (criteria) => ({
    Products: this.products.filter((p) => criteria.upcList?.includes(p.UPC ?? '')),
  });
  /**
   * The default `answer` reads this list when a search arrives, so a test may fill it at any time
   * before that. With products u1 and u2 and a `upcList` of u2, the answer holds u2 alone;
   * criteria without a `upcList` match nothing.
   */
  products: Product[] = [];

  getItemsIbuy(...args: unknown[]): Observable<{ upcList: string[] }> {
    this.boughtCalls.push(args);
    return of({ upcList: this.bought });
  }

  search(criteria: ProductSearchCriteria, cache?: CacheParams): Observable<ProductSearchResult> {
    this.searches.push({ criteria, cache });
    // The cast lets a null from `answer` through, so a test can feed the caller an empty response.
    // `of` emits during subscribe, so no waiting is needed for the answer itself.
    return of(this.answer(criteria) as ProductSearchResult);
  }

  getDepartments(): Observable<Department[]> {
    return of(this.depts);
  }
}

/**
 * Beds share this one object by reference. Replace `credentials.currentUser` to change the
 * shopper; editing a field here would carry over into later tests.
 */
export const SHOPPER: User = {
  UserID: 1001,
  Email: 'ana@example.test',
  ExternalCustomerID: 'C1001',
  ExternalCustomerCardID: 'EC1001',
};

export interface GridHostBed {
  catalogue: FakeCatalogue;
  credentials: { currentUser: User | null; getCurrentUser: () => Promise<User | null> };
  stores: { store: Store | null };
  utils: {
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    alertError: ReturnType<typeof vi.fn>;
  };
  modals: { getTop: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
}

/** The grid base's collaborators as fakes, with the route's matrix parameters. */
export function gridHostBed(
  params: Record<string, string> = {},
  extra: unknown[] = [],
): GridHostBed {
  const catalogue = new FakeCatalogue();
  const credentials = {
    currentUser: SHOPPER as User | null,
    // Looks the user up at call time, so setting `currentUser` to null signs the shopper out for
    // the property and the promise alike.
    getCurrentUser: () => Promise.resolve(credentials.currentUser),
  };
  const stores = { store: { CS_StoreID: 101, StoreID: 101, ShopPath: 'Pickup' } as Store | null };
  const utils = {
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(() => Promise.resolve()),
    alertError: vi.fn(() => Promise.resolve()),
    defaultImg: 'default.svg',
  };
  const modals = {
    getTop: vi.fn(() => Promise.resolve({ id: 'modal-7' })),
    dismiss: vi.fn(() => Promise.resolve(true)),
  };
  // `extra` is spread last because the later provider of a token wins, which lets a test replace a
  // default fake.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: CredentialService, useValue: credentials },
      {
        provide: CurrentStoreService,
        useValue: {
          // A getter, because a plain property would keep the first store after a test replaces
          // `stores.store`.
          get store() {
            return stores.store;
          },
          isEcom: () => false,
          getStore: () => Promise.resolve(stores.store),
        },
      },
      { provide: ProductService, useValue: catalogue },
      { provide: CurrentShoppingListService, useValue: new FakeCurrentShoppingList() },
      { provide: ShoppingCartService, useValue: new FakeShoppingCart() },
      { provide: UtilsService, useValue: utils },
      { provide: ModalController, useValue: modals },
      {
        provide: TrackerService,
        useValue: { trackCategoryView: vi.fn(), trackProductView: vi.fn() },
      },
      ...(extra as []),
    ],
  });
  return { catalogue, credentials, stores, utils, modals };
}

/** Builds a page or component class outside a template. */
export function build<T>(type: new () => T): T {
  // `inject()` in field initialisers and constructors throws outside an injection context. A bare
  // `new` runs no lifecycle hooks, so a test must call `ngOnInit` and the like itself.
  return TestBed.runInInjectionContext(() => new type());
}

export async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one more turn. Twenty turns cover moderately long
  // chains, but timers do not run here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Codes "u1" … "uN". */
export function codes(count: number, from = 1): string[] {
  // `codes(3, 5)` gives u5, u6 and u7; a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => `u${from + i}`);
}
