import { Directive, inject, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  catchError,
  combineLatest,
  map,
  Observable,
  of,
  ReplaySubject,
  Subject,
  Subscription,
  debounceTime,
  filter,
  tap,
} from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { Department } from '../../services/product/models/department';
import { ItemWriteStreams } from '../../services/product/models/item-write-streams';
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
import { addStep, groupLines, rememberConfirmed, WriteLine } from './write-line';

/** Each item's taps are sent after this much quiet; a busy item is tried again this much later. */
export const WRITE_QUIET_MS = 500;

export const ADD_TO_CART_FAILED =
  "We are very sorry, but this item isn't currently available for online shopping.";
export const WRITE_FAILED = "We couldn't save your change. Please try again.";

/** The infinite scroll of a page, as far as the grid drives it. */
export interface GridInfiniteScroll {
  disabled: boolean;
  complete(): unknown;
}

/** What the infinite scroll hands to its handler. */
export interface GridScrollEvent {
  target?: GridInfiniteScroll | null;
}

/** An item that cart writes go to: a product sold as one item, or one of its variants. */
type CartTarget = (Product | ProductVariant) & ItemWriteStreams<Product | ProductVariant>;

type CartWrite = 'add' | 'update' | 'delete';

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
    const lines = this.sListItems;
    if (!products?.length || !lines) return;
    for (const product of products) {
      if (product.IsGroup) continue;
      product.ShpLstItem = (product.UPC && lines.get(product.UPC)?.[0]) || null;
    }
  }

  /** The first variant in the product's order that is in the cart becomes its current one. */
  isInCart(products: readonly Product[] | null | undefined): void {
    const lines = this.cartItems;
    if (!products?.length || !lines) return;
    const lineOf = (key: string | number | null | undefined) =>
      (key !== null && key !== undefined && key !== '' && lines.get(String(key))?.[0]) || null;
    for (const product of products) {
      if (product.IsGroup) continue;
      product.ShpCartItem = lineOf(product.ItemKey);
      for (const variant of product.ProductVariants ?? []) {
        variant.ShpCartItem = lineOf(variant.ItemKey);
        if (variant.ShpCartItem && !product.CurrentVariant) product.CurrentVariant = variant;
      }
    }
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
    const target = listTarget(product);
    const line: ShoppingListItem = product.ShpLstItem ?? {};
    product.ShpLstItem = line;
    target.ShpLstItem = line;
    rememberConfirmed(line);
    line.Quantity = (line.Quantity ?? 0) + change;
    this.changes.notify();

    if (!product.update2ListSubject) {
      const subject = new ReplaySubject<Product>(1);
      product.update2ListSubject = subject;
      product.update2ListSubscription = this.gatedWrites(
        subject,
        (item) => item.ShpLstItem,
        (item) => this._update2List(item),
      );
    }
    product.update2ListSubject.next(product);
  }

  /** Brings the active list to the line's quantity; one request per product at a time. */
  _update2List(product: Product): void {
    const target = listTarget(product);
    const line = target.ShpLstItem ?? product.ShpLstItem;
    if (!line) return;
    const sent = line.Quantity ?? 0;
    line.inprogress = true;
    let answered = false;
    const done = () => {
      if (answered) return;
      answered = true;
      product.ShpLstItem = target.ShpLstItem;
      (line as WriteLine).confirmedQty = sent;
      line.inprogress = false;
      this.changes.notify();
    };
    this.sList.updateItem(target, sent).subscribe({
      next: done,
      complete: done,
      error: () => {
        answered = true;
        this.restoreConfirmed(line);
        void this.utils.alertError(WRITE_FAILED);
      },
    });
  }

  // ---- Cart writes ----

  /** Shows the new cart quantity at once, unless it would pass the item's largest quantity. */
  update2Cart(product: Product, change: number): void {
    const target: CartTarget = product.CurrentVariant ?? product;
    const next = addStep(target.ShpCartItem?.Quantity ?? 0, change);
    const max = product.WeightIncrement?.MaxSize;
    if (max && change > 0 && next > max) return;
    const line: ShoppingCartItem = target.ShpCartItem ?? {};
    target.ShpCartItem = line;
    rememberConfirmed(line);
    line.Quantity = next;
    this.changes.notify();

    if (!target.update2CartSubject) {
      const subject = new ReplaySubject<Product | ProductVariant>(1);
      target.update2CartSubject = subject;
      target.update2CartSubscription = this.gatedWrites(
        subject,
        (item) => item.ShpCartItem,
        (item) => this._update2Cart(item),
      );
    }
    target.update2CartSubject.next(target);
  }

  /** Adds, updates or removes the item's cart line as its quantity and `Id` say. */
  _update2Cart(item: Product | ProductVariant): void {
    const line = item.ShpCartItem;
    if (!line) return;
    const sent = line.Quantity ?? 0;
    if (!line.Id && sent <= 0) return;
    line.inprogress = true;
    const settle = (kind: CartWrite) => ({
      next: (answer: ShoppingCartItem | null | undefined | void) =>
        this.handleAddupdateCart(answer || null, line, item, kind, sent),
      error: () => this.cartWriteFailed(line, kind),
    });
    if (!line.Id) {
      this.cart
        .addProduct(item, this.currentUser, this.store, sent)
        .pipe(onceOrEmpty())
        .subscribe(settle('add'));
    } else if (sent > 0) {
      this.cart.updateItem(wireLine(line)).pipe(onceOrEmpty()).subscribe(settle('update'));
    } else {
      this.cart.deleteItem(line, item).pipe(onceOrEmpty()).subscribe(settle('delete'));
    }
  }

  /**
   * An add merges the server's line (its `Id` and keys) but keeps the shown quantity; a removal
   * clears the `Id`, so the next ADD is sent as an add. An update that answers without a line
   * keeps the `Id`: the line is still in the cart.
   */
  handleAddupdateCart(
    answer: ShoppingCartItem | null,
    line: ShoppingCartItem,
    _item: Product | ProductVariant,
    kind: CartWrite = 'update',
    sent = line.Quantity ?? 0,
  ): void {
    if (kind === 'add' && answer) {
      const { Quantity: _ignored, ...fields } = answer;
      Object.assign(line, fields);
    }
    if (kind === 'delete' || (kind === 'add' && !answer)) line.Id = null;
    (line as WriteLine).confirmedQty = kind === 'add' && !answer ? 0 : sent;
    line.inprogress = false;
    this.changes.notify();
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
    this.changes.notify();
  }

  /**
   * 500 ms of quiet, then the in-progress gate: an item whose request is out goes back on its
   * stream 500 ms later, so only the quantity held when the gate passes is sent.
   */
  private gatedWrites<T>(
    subject: Subject<T>,
    lineOf: (item: T) => WriteLine | null | undefined,
    write: (item: T) => void,
  ): Subscription {
    return subject
      .pipe(
        debounceTime(WRITE_QUIET_MS),
        filter((item) => {
          if (!lineOf(item)?.inprogress) return true;
          setTimeout(() => subject.next(item), WRITE_QUIET_MS);
          return false;
        }),
      )
      .subscribe((item) => write(item));
  }

  private cartWriteFailed(line: ShoppingCartItem, kind: CartWrite): void {
    if (kind === 'add') {
      line.Quantity = 0;
      line.Id = null;
      (line as WriteLine).confirmedQty = 0;
      line.inprogress = false;
      this.changes.notify();
      this.popupAddProductError();
      return;
    }
    this.restoreConfirmed(line);
    void this.utils.alertError(WRITE_FAILED);
  }

  /** A failed write shows the last quantity the server confirmed again. */
  private restoreConfirmed(line: WriteLine): void {
    line.Quantity = line.confirmedQty ?? 0;
    line.inprogress = false;
    this.changes.notify();
  }

  private releaseLoads(): void {
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = null;
    this.moreSubscription?.unsubscribe();
    this.moreSubscription = null;
  }
}

/** List writes go to the first variant, or the product sold as one item. */
function listTarget(product: Product): Product | ProductVariant {
  return product.ProductVariants?.[0] ?? product;
}

/** One cart step: the weighed item's increment, else 1. */
function cartStep(product: Product): number {
  const step = product.WeightIncrement?.Size;
  return step ? step : 1;
}

/** The line as the server knows it, without the grid's own fields. */
function wireLine(line: ShoppingCartItem): ShoppingCartItem {
  const {
    inprogress: _busy,
    confirmedQty: _confirmed,
    ...wire
  } = line as ShoppingCartItem & WriteLine;
  return wire;
}

/** A write answers once; a stream that ends without a value counts as an empty answer. */
function onceOrEmpty<T>() {
  return (source: Observable<T>) =>
    new Observable<T | null>((subscriber) => {
      let seen = false;
      return source.subscribe({
        next: (value) => {
          if (seen) return;
          seen = true;
          subscriber.next(value);
          subscriber.complete();
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          if (!seen) subscriber.next(null);
          subscriber.complete();
        },
      });
    });
}
