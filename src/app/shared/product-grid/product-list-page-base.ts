import { Directive, inject, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, combineLatest, map, Observable, of, Subscription, tap } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { Department } from '../../services/product/models/department';
import { Product } from '../../services/product/models/product';
import { ProductSearchCriteria } from '../../services/product/models/product-search-criteria';
import { ProductVariant } from '../../services/product/models/product-variant';
import { ProductService } from '../../services/product/product.service';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { Store } from '../../core/models/store';
import { GuestMsgComponent } from '../modals/guest-msg.component';
import { ProductCardHost } from './product-card-host';
import { ProductDetailOpener, ProductDetailResult } from './product-detail-opener';
import { ProductRecordChanges } from './product-record-changes.service';
import { cartStep, CartWrite, GridCartWrites } from './grid-cart-writes';
import { GridListWrites } from './grid-list-writes';
import { markCartLines, markListLines } from './grid-marks';
import { ADD_TO_CART_FAILED } from './write-failures';
import { groupLines } from './write-line';

export { WRITE_QUIET_MS } from './gated-writes';
export { ADD_TO_CART_FAILED, WRITE_FAILED } from './write-failures';

/** The infinite scroll of a page, as far as the grid drives it. */
export interface GridInfiniteScroll {
  disabled: boolean;
  complete(): unknown;
}

/** What the infinite scroll hands to its handler. */
export interface GridScrollEvent {
  target?: GridInfiniteScroll | null;
}

/**
 * Base of every page and component that shows a grid of product cards: the combined load of
 * products with the active list's and the cart's lines, the marks tying each product to its
 * lines, and the debounced per-item writes behind the cards' add buttons. It is the cards' host.
 *
 * Client state lives on the product records themselves, which other pages (the detail modal)
 * share; every change to them is announced through `ProductRecordChanges` so all views redraw.
 */
@Directive()
export abstract class ProductListPageBase implements ProductCardHost, OnDestroy {
  protected readonly cre = inject(CredentialService);
  readonly cStore = inject(CurrentStoreService);
  protected readonly product = inject(ProductService);
  protected readonly sList = inject(CurrentShoppingListService);
  protected readonly cart = inject(ShoppingCartService);
  protected readonly utils = inject(UtilsService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly changes = inject(ProductRecordChanges);
  /** Bound by the areas that show the detail; a grid elsewhere opens nothing. */
  protected readonly detailOpener = inject(ProductDetailOpener, { optional: true });

  size = 8;
  cri: ProductSearchCriteria = {
    keyword: '',
    deptIds: [],
    brandIds: [],
    tags: [],
    customFields: [],
    pageSize: 8,
    pageIndex: -1,
  };
  cPos = 0;
  maxPos: number | undefined;
  store: Store | null = null;
  currentUser: User | null = null;
  /** Active-list lines by `ProductUPC`; null until loaded. */
  sListItems: Map<string, ShoppingListItem[]> | null = null;
  /** Cart lines by `ProductVariantId`; null until loaded. */
  cartItems: Map<string, ShoppingCartItem[]> | null = null;
  depts: Department[] = [];
  infiniteScroll: GridInfiniteScroll | null = null;
  /** Widgets inside other pages never show the loading overlay. */
  isBlockLoading = false;
  disableSize = false;

  /** The list and cart sides of the add buttons; their steps call back the ones below. */
  private readonly listWrites = new GridListWrites({
    sList: this.sList,
    utils: this.utils,
    changes: this.changes,
    send: (product) => this._update2List(product),
  });
  private readonly cartWrites = new GridCartWrites({
    cart: this.cart,
    utils: this.utils,
    changes: this.changes,
    shopper: () => ({ user: this.currentUser, store: this.store }),
    send: (item) => this._update2Cart(item),
    settle: (answer, line, item, kind, sent) =>
      this.handleAddupdateCart(answer, line, item, kind, sent),
    addFailed: () => this.popupAddProductError(),
  });

  private loadSubscription: Subscription | null = null;
  private moreSubscription: Subscription | null = null;

  /** The products of the first load. */
  abstract loadData(): Observable<Product[] | null | undefined>;
  /** The products of the next page; nothing once `cPos` has reached `maxPos`. */
  abstract loadMore(): Observable<Product[] | null | undefined>;
  /** Clears the subclass's results and paging. */
  abstract resetResult(): void;

  async ionViewWillEnter(): Promise<void> {
    this.resetResult();
    this.sListItems = null;
    this.cartItems = null;
    this.depts = [];
    this.maxPos = undefined;
    this.cPos = 0;
    if (this.infiniteScroll) this.infiniteScroll.disabled = false;
    await this.load(true);
  }

  ionViewWillLeave(): void {
    this.releaseLoads();
  }

  ngOnDestroy(): void {
    this.releaseLoads();
  }

  /** `resetResult`, then the combined load. */
  search(showOverlay = true): void {
    this.resetResult();
    void this.load(showOverlay);
  }

  /**
   * The subclass's products with the active list's lines and, in e-commerce stores, the cart's;
   * the products are marked again whenever any part answers. A failed product load gives an
   * empty list, after `firstPageFailed`; the list and cart parts absorb their own failures.
   */
  mainLoad(): Observable<Product[]> {
    const signedIn = !!this.currentUser;
    const ecom = signedIn && !!this.cStore.isEcom();
    const products$ = this.loadData().pipe(map((products) => products ?? []));
    const list$ = signedIn ? this.loadListItems() : of(null);
    const cart$ = ecom ? this.loadCartItems() : of(null);
    return combineLatest([products$, list$, cart$]).pipe(
      map(([products]) => {
        this.mark(products, ecom);
        return products;
      }),
      catchError((error: unknown) => {
        this.firstPageFailed(error);
        return of([] as Product[]);
      }),
    );
  }

  /** The first load failed; a grid that says nothing of it (a widget) keeps this. */
  protected firstPageFailed(_error: unknown): void {
    // Nothing to tell.
  }

  /** Loads and marks the next page, then completes the scroll and stops it at the end. */
  mainLoadMore(event?: GridScrollEvent | null): void {
    const ecom = !!this.currentUser && !!this.cStore.isEcom();
    this.moreSubscription?.unsubscribe();
    const finish = () => {
      event?.target?.complete();
      const scroll = event?.target ?? this.infiniteScroll;
      if (scroll && this.maxPos !== undefined && this.cPos >= this.maxPos) scroll.disabled = true;
    };
    this.moreSubscription = this.loadMore().subscribe({
      next: (products) => this.mark(products ?? [], ecom),
      // A failed page is not reported; the scroll leaves its loading state all the same.
      error: finish,
      complete: finish,
    });
  }

  loadDepts(): Observable<Department[]> {
    return this.product.getDepartments().pipe(tap((depts) => (this.depts = depts)));
  }

  loadListItems(): Observable<Map<string, ShoppingListItem[]>> {
    return this.sList.getItems().pipe(
      catchError(() => of([] as ShoppingListItem[])),
      map((lines) => {
        this.sListItems = groupLines(lines ?? [], (line) => line.ProductUPC);
        return this.sListItems;
      }),
    );
  }

  loadCartItems(): Observable<Map<string, ShoppingCartItem[]> | null> {
    const card = this.currentUser?.ExternalCustomerCardID ?? '';
    if (!this.store) return of(null);
    return this.cart.getShoppingCartByUser(card, this.store).pipe(
      map((cart) => {
        this.cartItems = groupLines(cart?.ShoppingCartItems ?? [], (line) => line.ProductVariantId);
        return this.cartItems;
      }),
      catchError(() => {
        this.cartItems = null;
        return of(null);
      }),
    );
  }

  isInList(products: readonly Product[] | null | undefined): void {
    markListLines(products, this.sListItems);
  }

  /** The first variant in the product's order that is in the cart becomes its current one. */
  isInCart(products: readonly Product[] | null | undefined): void {
    markCartLines(products, this.cartItems);
  }

  // ---- Card host ----

  add2List(product: Product): void {
    if (!this.canDo(true)) return;
    this.update2List(product, 1);
  }

  removeFromList(product: Product): void {
    this.update2List(product, -1);
  }

  add2Cart(product: Product): void {
    if (!this.canDo(true)) return;
    this.update2Cart(product, cartStep(product));
  }

  removeFromCart(product: Product): void {
    this.update2Cart(product, -cartStep(product));
  }

  /** The card has set `CurrentVariant` already; grids need nothing more. */
  switchVariant(_product: Product, _change: Event): void {
    // Nothing to do.
  }

  /** The detail works on the card's own record, so its writes show on the card at once. */
  async showDetail(product: Product): Promise<ProductDetailResult | undefined> {
    if (!this.detailOpener) return undefined;
    try {
      return await this.detailOpener.open(this.modalCtrl, {
        product,
        depts: this.depts,
        sListItems: this.sListItems,
        cartItems: this.cartItems,
      });
    } catch (error) {
      console.error('Product detail failed', error);
      return undefined;
    }
  }

  // ---- List writes ----

  /** Shows the new list quantity at once; the write follows after the item's quiet period. */
  update2List(product: Product, change: number): void {
    this.listWrites.change(product, change);
  }

  /** Brings the active list to the line's quantity; one request per product at a time. */
  _update2List(product: Product): void {
    this.listWrites.send(product);
  }

  // ---- Cart writes ----

  /** Shows the new cart quantity at once, unless it would pass the item's largest quantity. */
  update2Cart(product: Product, change: number): void {
    this.cartWrites.change(product, change);
  }

  /** Adds, updates or removes the item's cart line as its quantity and `Id` say. */
  _update2Cart(item: Product | ProductVariant): void {
    this.cartWrites.send(item);
  }

  /** Merges a cart answer into the shown line (see `GridCartWrites.merge`). */
  handleAddupdateCart(
    answer: ShoppingCartItem | null,
    line: ShoppingCartItem,
    item: Product | ProductVariant,
    kind: CartWrite = 'update',
    sent = line.Quantity ?? 0,
  ): void {
    this.cartWrites.merge(answer, line, item, kind, sent);
  }

  popupAddProductError(): void {
    void this.utils.alertError(ADD_TO_CART_FAILED);
  }

  // ---- Guest gate ----

  canDo(prompt = false): boolean {
    if (this.cre.currentUser) return true;
    if (prompt) void this.showGuestMsg();
    return false;
  }

  async showGuestMsg(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: GuestMsgComponent });
      await modal.present();
    } catch (error) {
      console.error('Guest prompt failed', error);
    }
  }

  showLoading(): Promise<void> {
    return this.isBlockLoading ? Promise.resolve() : this.utils.showLoading();
  }

  /** Subscribes to the combined load; the loading overlay goes once its first answer is in. */
  protected mainLoadHidingOverlay(): Subscription {
    let first = true;
    return this.mainLoad().subscribe(() => {
      if (!first) return;
      first = false;
      void this.utils.hideLoading();
    });
  }

  // ---- Internals ----

  private async load(showOverlay: boolean): Promise<void> {
    if (showOverlay) void this.showLoading();
    this.store = await this.cStore.getStore();
    this.currentUser = await this.cre.getCurrentUser();
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.mainLoadHidingOverlay();
  }

  private mark(products: readonly Product[], ecom: boolean): void {
    this.isInList(products);
    if (ecom) this.isInCart(products);
    // The page's own records only: an appended page repaints its new cards, not the others.
    this.changes.notify(...products);
  }

  private releaseLoads(): void {
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = null;
    this.moreSubscription?.unsubscribe();
    this.moreSubscription = null;
  }
}
