/*
 * Tests how the grid base class turns taps on list and cart buttons into delayed server writes,
 * and how it marks loaded products. A tap changes the shown quantity at once; the write goes out
 * after a quiet period, which fake timers step through exactly. The fake list and cart record each
 * call and leave it open until a test replies to it or fails it, so the time while a write is out
 * can be examined. The store mode and the signed-in user are variables read by the stubs at call
 * time, so a test can change them after the grid is built.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { Product } from '../../services/product/models/product';
import { ProductVariant } from '../../services/product/models/product-variant';
import { ProductService } from '../../services/product/product.service';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { Store } from '../../core/models/store';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { GuestMsgComponent } from '../modals/guest-msg.component';
import {
  ADD_TO_CART_FAILED,
  ProductListPageBase,
  WRITE_FAILED,
  WRITE_QUIET_MS,
} from './product-list-page-base';
import { FakeCurrentShoppingList, FakeShoppingCart, PendingCall } from './testing/grid-fakes';

/** A grid whose products are whatever the test puts in `products`. */
class TestGrid extends ProductListPageBase {
  /**
   * Loaded as they are, so a test keeps references to the records and sees the marks put on them.
   */
  products: Product[] = [];
  loadData(): Observable<Product[]> {
    return of(this.products);
  }
  loadMore(): Observable<Product[] | null> {
    return of(null);
  }
  resetResult(): void {
    // Nothing kept.
  }
}

const SHOPPER: User = { UserID: 1001, Email: 'ana@example.test', ExternalCustomerCardID: 'C-1' };
const STORE: Store = { CS_StoreID: 101, StoreID: 101, ShopPath: 'Pickup' };

describe('ProductListPageBase writes', () => {
  let grid: TestGrid;
  let list: FakeCurrentShoppingList;
  let cart: FakeShoppingCart;
  let ecom: boolean;
  let credentials: { currentUser: User | null; getCurrentUser: () => Promise<User | null> };
  let alerts: string[];
  let modals: { create: ReturnType<typeof vi.fn> };

  // The list call carries the quantity as its second argument.
  const listQty = (call: PendingCall<unknown>) => call.args[1];
  // An add call carries the quantity as its fourth argument, while the other cart calls carry it
  // inside the line passed first.
  const cartQty = (call: PendingCall<unknown>) =>
    call.name === 'add' ? call.args[3] : (call.args[0] as ShoppingCartItem).Quantity;
  const wait = (ms: number) => vi.advanceTimersByTime(ms);

  beforeEach(() => {
    vi.useFakeTimers();
    list = new FakeCurrentShoppingList();
    cart = new FakeShoppingCart();
    // Reset for each test; the cart group turns it on in its own beforeEach, which runs after this
    // one.
    ecom = false;
    alerts = [];
    credentials = {
      currentUser: SHOPPER,
      // Reads the field when called, so setting currentUser to null later makes the shopper a
      // guest here too.
      getCurrentUser: () => Promise.resolve(credentials.currentUser),
    };
    modals = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CredentialService, useValue: credentials },
        {
          provide: CurrentStoreService,
          useValue: { isEcom: () => ecom, getStore: () => Promise.resolve(STORE) },
        },
        { provide: ProductService, useValue: {} },
        { provide: CurrentShoppingListService, useValue: list },
        { provide: ShoppingCartService, useValue: cart },
        {
          provide: UtilsService,
          useValue: {
            showLoading: () => Promise.resolve(),
            hideLoading: () => Promise.resolve(),
            alertError: (message: string) => {
              alerts.push(message);
              return Promise.resolve();
            },
          },
        },
        { provide: ModalController, useValue: modals },
      ],
    });
    grid = TestBed.runInInjectionContext(() => new TestGrid());
    // Set directly because the write tests never enter the page; the combined load tests call
    // ionViewWillEnter themselves.
    grid.currentUser = SHOPPER;
    grid.store = STORE;
  });

  afterEach(() => vi.useRealTimers());

  describe('to the active list', () => {
    it('sends a burst of taps as one write of the final quantity, to the first variant', () => {
      const variant: ProductVariant = { ItemKey: 'v1', UPC: '111' };
      const product: Product = { UPC: '111', ProductVariants: [variant, { ItemKey: 'v2' }] };

      grid.add2List(product);
      expect(product.ShpLstItem?.Quantity).toBe(1);
      // Shorter than the quiet period, so the next tap restarts the wait and the burst stays one
      // write.
      wait(200);
      grid.add2List(product);
      wait(200);
      grid.add2List(product);
      expect(product.ShpLstItem?.Quantity).toBe(3);
      // Stops one millisecond short of the quiet period counted from the last tap, to show that
      // nothing leaves early.
      wait(WRITE_QUIET_MS - 1);
      expect(list.recorder.calls).toHaveLength(0);
      wait(1);

      expect(list.recorder.summary(listQty)).toEqual(['updateItem 3']);
      expect(list.recorder.calls[0].args[0]).toBe(variant);
      // Product and variant share one line object, so a change to the quantity or the flag shows
      // on both.
      expect(product.ShpLstItem).toBe(variant.ShpLstItem);
      expect(product.ShpLstItem?.inprogress).toBe(true);
      list.recorder.reply(0);
      expect(product.ShpLstItem?.inprogress).toBe(false);
    });

    it('holds a tap made while the write is out until the answer, then sends the new quantity', () => {
      const product: Product = { UPC: '222' };
      grid.add2List(product);
      wait(WRITE_QUIET_MS);
      grid.add2List(product);
      wait(WRITE_QUIET_MS);
      // By now three quiet periods have passed since the second tap's predecessor was sent, yet
      // the open write still holds the new quantity back.
      wait(WRITE_QUIET_MS * 2);
      expect(list.recorder.summary(listQty)).toEqual(['updateItem 1']);

      list.recorder.reply(0);
      // The answer releases the held tap, and it goes out as the full quantity 2, not as a step of
      // 1.
      wait(WRITE_QUIET_MS * 2);
      expect(list.recorder.summary(listQty)).toEqual(['updateItem 1', 'updateItem 2']);
    });

    // With a held quantity of 2, the tap shows 3 and the failure brings back 2. Without a line,
    // the tap shows 1 and the failure leaves a line of 0.
    it.each([
      ['a line the server held at 2', 2, 2],
      ['a new line', undefined, 0],
    ])('a failed write of %s shows the confirmed quantity again and says so', (_c, held, back) => {
      const product: Product = {
        UPC: '333',
        ShpLstItem: held ? { ShoppingListId: 5, ProductUPC: '333', Quantity: held } : null,
      };
      grid.add2List(product);
      wait(WRITE_QUIET_MS);
      list.recorder.fail(0);

      expect(product.ShpLstItem?.Quantity).toBe(back);
      expect(product.ShpLstItem?.inprogress).toBe(false);
      expect(alerts).toEqual([WRITE_FAILED]);
    });

    it('a guest gets the prompt and nothing changes', () => {
      // The grid's own currentUser is still the shopper, so the prompt shows that the tap is
      // judged by the credential service.
      credentials.currentUser = null;
      const product: Product = { UPC: '444' };
      grid.add2List(product);
      wait(WRITE_QUIET_MS);

      expect(modals.create).toHaveBeenCalledWith({ component: GuestMsgComponent });
      expect(product.ShpLstItem).toBeUndefined();
      expect(list.recorder.calls).toHaveLength(0);
    });
  });

  describe('to the cart', () => {
    beforeEach(() => (ecom = true));

    // The quantity goes from 0 to 1 and back to 0, which equals what the server already holds, so
    // there is nothing to write. The line object stays, with quantity 0.
    it('ADD then minus within the quiet period sends nothing and shows ADD again', () => {
      const product: Product = { ItemKey: 'k1' };
      grid.add2Cart(product);
      wait(100);
      grid.removeFromCart(product);
      wait(WRITE_QUIET_MS * 3);

      expect(cart.recorder.calls).toHaveLength(0);
      expect(product.ShpCartItem?.Quantity).toBe(0);
    });

    // The line is at its MaxSize of 2; a further step would make 3, so the tap neither changes the
    // line nor starts a write.
    it('ignores a plus beyond the largest quantity', () => {
      const line: ShoppingCartItem = { Id: 3, ProductVariantId: 'k2', Quantity: 2 };
      const product: Product = {
        ItemKey: 'k2',
        WeightIncrement: { MaxSize: 2 },
        ShpCartItem: line,
      };
      grid.add2Cart(product);
      wait(WRITE_QUIET_MS * 2);

      expect(line.Quantity).toBe(2);
      expect(cart.recorder.calls).toHaveLength(0);
    });

    it('steps a weighed item by half a pound: add, then a removal that clears the Id', () => {
      const product: Product = {
        ItemKey: 'k3',
        WeightIncrement: { Size: 0.5, Abbreviation: 'lb' },
      };
      grid.add2Cart(product);
      expect(product.ShpCartItem?.Quantity).toBe(0.5);
      wait(WRITE_QUIET_MS);
      // The answer's quantity of 9 differs on purpose: the grid takes the Id 71 from it and keeps
      // its own 0.5.
      cart.recorder.reply(0, { Id: 71, ProductVariantId: 'k3', Quantity: 9 });
      expect(product.ShpCartItem).toMatchObject({ Id: 71, ProductVariantId: 'k3', Quantity: 0.5 });

      // One step down from 0.5 gives 0, which is sent as a delete and not as an update to 0.
      grid.removeFromCart(product);
      wait(WRITE_QUIET_MS);
      cart.recorder.reply(1, null);
      expect(cart.recorder.summary(cartQty)).toEqual(['add 0.5', 'delete 0']);
      expect(product.ShpCartItem?.Id).toBeNull();
      expect(product.ShpCartItem?.Quantity).toBe(0);

      // With the Id cleared, the next plus has to create a line again; a leftover 71 would make it
      // an update of a removed line.
      grid.add2Cart(product);
      wait(WRITE_QUIET_MS);
      expect(cart.recorder.calls[2].name).toBe('add');
    });

    it('keeps the Id after an update whose answer holds no line, so the next tap is an update', () => {
      const line: ShoppingCartItem = { Id: 5, ProductVariantId: 'k4', Quantity: 1 };
      const product: Product = { ItemKey: 'k4', ShpCartItem: line };
      grid.add2Cart(product);
      wait(WRITE_QUIET_MS);
      // An empty answer means a removed line after a delete, but after an update it must not clear
      // the Id.
      cart.recorder.reply(0, null);
      expect(line.Id).toBe(5);

      grid.add2Cart(product);
      wait(WRITE_QUIET_MS);
      expect(cart.recorder.summary(cartQty)).toEqual(['update 2', 'update 3']);
      // Only the server's fields go on the wire.
      expect(Object.keys(cart.recorder.calls[1].args[0] as object)).not.toContain('inprogress');
    });

    // Each row gives the line held before, then the quantity and Id expected back. The update
    // shows 3 and returns to 2; the removal shows 0 and returns to 1 with Id 9 still set. A failed
    // add has a message of its own.
    it.each([
      ['add', undefined, 0, null, ADD_TO_CART_FAILED],
      ['update', { Id: 8, Quantity: 2 }, 2, 8, WRITE_FAILED],
      ['removal', { Id: 9, Quantity: 1 }, 1, 9, WRITE_FAILED],
    ])(
      'a failed %s shows the confirmed quantity, clears the flag and says so',
      (kind, held: ShoppingCartItem | undefined, back, id, message) => {
        // The held line is copied because the grid changes it in place, which would otherwise
        // alter the table row.
        const product: Product = { ItemKey: 'k5', ShpCartItem: held ? { ...held } : null };
        if (kind === 'removal') grid.removeFromCart(product);
        else grid.add2Cart(product);
        wait(WRITE_QUIET_MS);
        cart.recorder.fail(0);

        expect(product.ShpCartItem?.Quantity).toBe(back);
        // A line that was never added may have no Id or a null one; both count as null here.
        expect(product.ShpCartItem?.Id ?? null).toBe(id);
        expect(product.ShpCartItem?.inprogress).toBe(false);
        expect(alerts).toEqual([message]);
      },
    );
  });

  describe('combined load', () => {
    it('marks list lines by UPC and makes the variant in the cart the current one', async () => {
      ecom = true;
      const second: ProductVariant = { ItemKey: 'b' };
      const product: Product = { UPC: '555', ProductVariants: [{ ItemKey: 'a' }, second] };
      // Has the same UPC as the list line, so the missing mark at the end comes from IsGroup and
      // not from a failed match.
      const group: Product = { UPC: '555', IsGroup: true };
      grid.products = [product, group];
      list.lines = [{ ProductUPC: '555', ShoppingListId: 1, Quantity: 4 }];
      cart.lines = [{ Id: 2, ProductVariantId: 'b', Quantity: 3 }];

      // Called by hand, as no Ionic page runs the hook here. The marks are in place once the
      // promise resolves.
      await grid.ionViewWillEnter();

      expect(product.ShpLstItem?.Quantity).toBe(4);
      expect(product.CurrentVariant).toBe(second);
      expect(second.ShpCartItem?.Quantity).toBe(3);
      expect(group.ShpLstItem).toBeUndefined();
    });

    it('a guest reads neither the list nor the cart', async () => {
      // Cart mode is on, so the missing cart read is due to the guest and not to the store mode.
      ecom = true;
      credentials.currentUser = null;
      const getItems = vi.spyOn(list, 'getItems');
      const getCart = vi.spyOn(cart, 'getShoppingCartByUser');
      grid.products = [{ UPC: '666' }];

      await grid.ionViewWillEnter();

      expect(getItems).not.toHaveBeenCalled();
      expect(getCart).not.toHaveBeenCalled();
    });
  });
});
