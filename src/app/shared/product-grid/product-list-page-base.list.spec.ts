/*
 * Runs the grid base class against the real holder of the active list, with the list client's
 * network methods replaced by spies. Taps go in through add2List, the quiet period is passed with
 * fake timers, and the products that reach the client are collected. This covers the joint between
 * the two classes, which a fake list holder would hide.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { Product } from '../../services/product/models/product';
import { ProductService } from '../../services/product/product.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { ShoppingListService } from '../../services/shopping-list/shopping-list.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { ProductListPageBase, WRITE_QUIET_MS } from './product-list-page-base';

/**
 * Supplies the three members a concrete grid needs, with nothing to load, since the test taps a
 * product of its own.
 */
class ListGrid extends ProductListPageBase {
  loadData(): Observable<Product[]> {
    return of([]);
  }
  loadMore(): Observable<null> {
    return of(null);
  }
  resetResult(): void {
    // Nothing kept.
  }
}

const SHOPPER: User = { UserID: 1001, Email: 'ana@example.test' };

/** With the real active-list holder: what reaches the list client. */
describe('ProductListPageBase with the active list', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('three quick taps on a product not in the list add one line of quantity 3', () => {
    vi.useFakeTimers();
    // Spied on the prototype, so it holds for whichever instance the injector creates. The one
    // active list gives the new line a place to go.
    vi.spyOn(ShoppingListService.prototype, 'getAllShoppingList').mockReturnValue(
      of([{ CS_UserShoppingListId: 3001, IsActive: true }]),
    );
    const added: Product[] = [];
    vi.spyOn(ShoppingListService.prototype, 'addEcomProducToShoppingList').mockImplementation(
      (product: Product) => {
        added.push(product);
        // Answers at once with quantity 1, less than the 3 tapped, so the test can tell the
        // shopper's number from the server's.
        return of<ShoppingListItem>({ ShoppingListId: 9, ProductUPC: '111', Quantity: 1 });
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: CredentialService, useValue: { currentUser: SHOPPER } },
        // The list client's own collaborators; its calls are replaced above.
        { provide: KvApiService, useValue: {} },
        { provide: CacheService, useValue: {} },
        { provide: CurrentStoreService, useValue: { isEcom: () => false } },
        { provide: ProductService, useValue: {} },
        { provide: ShoppingCartService, useValue: {} },
        { provide: UtilsService, useValue: { alertError: () => Promise.resolve() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    // The class is built with new, so it needs an injection context for its dependencies.
    const grid = TestBed.runInInjectionContext(() => new ListGrid());
    const product: Product = { UPC: '111', Name: 'Gala Apples' };

    grid.add2List(product);
    grid.add2List(product);
    grid.add2List(product);
    vi.advanceTimersByTime(WRITE_QUIET_MS);

    // One entry means the three taps became one call. It holds 3 while the tapped record has no
    // Quantity, so the client was handed a different object.
    expect(added.map((p) => p.Quantity)).toEqual([3]);
    // The record keeps no quantity of its own; the line shows the 3 and gained its id.
    expect(product.Quantity).toBeUndefined();
    // The id comes from the answer, but the quantity stays at the tapped 3 and is not overwritten
    // by the answered 1.
    expect(product.ShpLstItem).toMatchObject({ ShoppingListId: 9, Quantity: 3, inprogress: false });
  });
});
