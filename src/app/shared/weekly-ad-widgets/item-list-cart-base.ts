import { Directive, inject, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, firstValueFrom, map, Observable, of } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { HomeProgramSetting } from '../../core/settings/home-program-setting';
import { UtilsService } from '../../core/utils/utils.service';
import { ShoppingCartItem } from '../../services/models/shopping-cart-item';
import { ShoppingListItem } from '../../services/models/shopping-list-item';
import { Department } from '../../services/product/models/department';
import { Product } from '../../services/product/models/product';
import { ProductVariant } from '../../services/product/models/product-variant';
import { ProductService } from '../../services/product/product.service';
import { ShoppingCartService } from '../../services/shopping-cart/shopping-cart.service';
import { NoActiveListError } from '../../services/shopping-list/no-active-list-error';
import { CurrentShoppingListService } from '../../services/shopping-list/current-shopping-list.service';
import { CurrentStoreService } from '../../services/store/current-store.service';
import { WeeklyAdService } from '../../services/weekly-ad/weekly-ad.service';
import { GuestMsgComponent } from '../modals/guest-msg.component';
import { CardRecord, ProductCardHost } from '../product-grid/product-card-host';
import { ProductDetailOpener, ProductDetailResult } from '../product-grid/product-detail-opener';
import { ProductRecordChanges } from '../product-grid/product-record-changes.service';
import { ADD_TO_CART_FAILED } from '../product-grid/write-failures';
import { groupLines } from '../product-grid/write-line';
import { AdCardItem, AdCartLine, AdItemGroup, AdListLine } from './ad-card-item';
import { SaleItemDetailOpener } from './sale-item-detail-opener';
import { SaleItemLineWrites } from './sale-item-line-writes';

export const PRODUCT_UNAVAILABLE = "This product isn't available. Please try again later!";

/** What the weekly-ad screens search and page by. */
export interface AdCriteria {
  keyword: string;
  storeId: string | number;
  cirId: string;
  deptIds: string[];
  pageSize?: number;
  pageIndex?: number;
}

/**
 * The host of the weekly ad's sale-item and ad-item cards: list and cart writes one step per
 * tap, the list and cart marks, the detail dialogs, the guest prompt and the programme look-up.
 * Items keep their client state (their lines, their product) on the records themselves.
 */
@Directive()
export abstract class ItemListCartBase implements ProductCardHost {
  protected readonly router = inject(Router);
  protected readonly utils = inject(UtilsService);
  protected readonly cre = inject(CredentialService);
  protected readonly product = inject(ProductService);
  protected readonly weeklyAd = inject(WeeklyAdService);
  protected readonly sList = inject(CurrentShoppingListService);
  readonly cStore = inject(CurrentStoreService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly cart = inject(ShoppingCartService);
  protected readonly changes = inject(ProductRecordChanges);
  /** Dialogs opened here see the area's services. */
  protected readonly injector = inject(Injector);
  /** Bound by the area; without them a card's tap opens nothing. */
  private readonly productOpener = inject(ProductDetailOpener, { optional: true });
  private readonly saleOpener = inject(SaleItemDetailOpener, { optional: true });

  store: Store | null = null;
  currentUser: User | null = null;
  cri: AdCriteria = { keyword: '', storeId: '', cirId: '', deptIds: [] };
  cPos = 0;
  size = 10;
  maxPos = 0;
  /** Sale items step by one; the cards pick no variant of their own. */
  readonly disableSize = true;
  sListItems = new Map<string, ShoppingListItem[]>();
  /** Cart lines by `ProductVariantId`; null until the cart was read. */
  cartItems: Map<string, ShoppingCartItem[]> | null = null;
  cartItemsByUPC = new Map<string, ShoppingCartItem[]>();
  departments: Department[] | null = null;
  programCode = '';
  programData: Partial<HomeProgramSetting> | null = null;
  /** Widgets inside other pages never show the loading overlay. */
  isBlockLoading = false;

  private readonly listWrites = new SaleItemLineWrites<AdCardItem, AdListLine>({
    lineOf: (item) => item.ShpLstItem,
    setLine: (item, line) => (item.ShpLstItem = line),
    stored: (line) => line.ShoppingListId !== null && line.ShoppingListId !== undefined,
    send: (item, quantity) => this._update2List(item, quantity),
    changed: (item) => this.changes.notify(item),
    failed: (message) => void this.utils.alertError(message),
  });
  private readonly cartWrites = new SaleItemLineWrites<AdCardItem, AdCartLine>({
    lineOf: (item) => item.ShpCartItem,
    setLine: (item, line) => (item.ShpCartItem = line),
    stored: (line) => !!line.Id,
    send: (item, quantity) => this._update2Cart(item, quantity),
    changed: (item) => this.changes.notify(item, item.productV),
    failed: (message) => void this.utils.alertError(message),
  });

  /** Every item now on screen, a group counting as its items. */
  protected abstract currentItems(): AdCardItem[];

  // ---- List ----

  /** The active list's lines by UPC; a guest's is empty and leaves the map as it was. */
  loadListItems(): Observable<Map<string, ShoppingListItem[]>> {
    if (!this.cre.currentUser) return of(new Map<string, ShoppingListItem[]>());
    return this.sList.getItems().pipe(
      // A member without an active list has no lines; any other failure fails the load.
      catchError((error: unknown) => {
        if (error instanceof NoActiveListError) return of([] as ShoppingListItem[]);
        throw error;
      }),
      map((lines) => {
        this.sListItems = groupLines(lines ?? [], (line) => line.ProductUPC);
        return this.sListItems;
      }),
    );
  }

  isInList(items: readonly AdCardItem[] | null | undefined): void {
    for (const item of items ?? []) {
      if (item.IsGroup) continue;
      item.ShpLstItem = (item.UPC && this.sListItems.get(item.UPC)?.[0]) || null;
      this.changes.changed(item);
    }
  }

  add2List(item: CardRecord): void {
    if (!this.canDo(true)) return;
    this.update2List(item as AdCardItem, 1);
  }

  removeFromList(item: CardRecord): void {
    this.update2List(item as AdCardItem, -1);
  }

  update2List(item: AdCardItem, step: number): void {
    this.listWrites.change(item, step);
  }

  /** Adds, updates or removes the active-list line as the quantity says. */
  async _update2List(item: AdCardItem, quantity: number): Promise<void> {
    await firstValueFrom(this.sList.updateItem(item as Product, quantity), {
      defaultValue: undefined,
    });
    const line = item.ShpLstItem;
    if (line) line.confirmedQty = quantity;
  }

  // ---- Cart ----

  add2Cart(item: CardRecord): void {
    if (!this.canDo(true)) return;
    this.update2Cart(item as AdCardItem, 1);
  }

  removeFromCart(item: CardRecord): void {
    this.update2Cart(item as AdCardItem, -1);
  }

  update2Cart(item: AdCardItem, step: number): void {
    this.cartWrites.change(item, step);
  }

  /** Writes the cart line through the item's catalogue product, which is looked up once. */
  async _update2Cart(item: AdCardItem, quantity: number): Promise<void> {
    const line = item.ShpCartItem;
    if (!line) return;
    const product = item.productV ?? (await this.loadProductVariantDetail(item));
    if (!product?.ItemKey) {
      item.ShpCartItem = { Quantity: 0, confirmedQty: 0 };
      void this.utils.alertError(ADD_TO_CART_FAILED);
      return;
    }
    product.ShpCartItem = line;
    let answer: ShoppingCartItem | null;
    if (line.Id && quantity > 0) {
      answer = await firstValueFrom(this.cart.updateItem(wireLine(line, quantity)), {
        defaultValue: null,
      });
    } else if (line.Id) {
      await firstValueFrom(this.cart.deleteItem(line, product), { defaultValue: null });
      answer = null;
    } else if (quantity >= 1) {
      answer = await firstValueFrom(
        this.cart.addProduct(product, this.currentUser, this.store, quantity),
        { defaultValue: null },
      );
    } else {
      return;
    }
    this.settleCart(line, answer, quantity);
  }

  private settleCart(line: AdCartLine, answer: ShoppingCartItem | null, quantity: number): void {
    if (answer) {
      const key = answer.ProductVariantId;
      if (this.cartItems && key !== null && key !== undefined) {
        this.cartItems.set(String(key), [{ ...answer }]);
      }
      if (!line.Id) {
        const { Quantity: _shown, ...fields } = answer;
        Object.assign(line, fields);
      }
    } else {
      const key = line.ProductVariantId;
      line.Id = null;
      if (this.cartItems && key !== null && key !== undefined) this.cartItems.delete(String(key));
    }
    line.confirmedQty = quantity;
  }

  /** The shopper's cart in the current store; a failed read counts as no cart. */
  loadCartItems(): Observable<unknown> {
    const user = this.cre.currentUser;
    if (!user || !this.store) return of({});
    return this.cart.getShoppingCartByUser(user.ExternalCustomerCardID ?? '', this.store).pipe(
      catchError(() => of(null)),
      map((cart) => {
        const lines = cart?.ShoppingCartItems ?? [];
        this.cartItems = groupLines(lines, (line) => line.ProductVariantId);
        this.cartItemsByUPC = groupLines(lines, (line) => line.UPC);
        return cart ?? {};
      }),
    );
  }

  /** Each item (and its variants) takes its cart line by the product's key. */
  isInCart(items: readonly AdCardItem[] | null | undefined): void {
    const lines = this.cartItems;
    if (!lines) return;
    const lineOf = (key: unknown) =>
      (key !== null && key !== undefined && key !== '' && lines.get(String(key))?.[0]) || null;
    for (const item of items ?? []) {
      if (item.IsGroup) continue;
      const own = item as { ItemKey?: unknown };
      item.ShpCartItem = lineOf(item.productV?.ItemKey ?? own.ItemKey);
      for (const variant of (item.ProductVariants ?? []) as ProductVariant[]) {
        variant.ShpCartItem = lineOf(variant.ItemKey);
        if (variant.ShpCartItem && !item.CurrentVariant) item.CurrentVariant = variant;
      }
      this.changes.changed(item);
    }
  }

  /**
   * The catalogue products of the items whose UPC is in the cart, in one search; each found
   * product is attached to the first item of its UPC. Emits every item on screen.
   */
  loadProductByUPC(items: readonly AdCardItem[]): Observable<AdCardItem[]> {
    const upcs = [
      ...new Set(items.map((item) => item.UPC ?? '').filter((upc) => this.cartItemsByUPC.has(upc))),
    ];
    if (!upcs.length) return of(this.currentItems());
    return this.product.search({ upcList: upcs, pageSize: 0, pageIndex: 0 }).pipe(
      catchError(() => of(null)),
      map((answer) => {
        for (const found of answer?.Products ?? []) {
          const item = items.find((i) => i.UPC && i.UPC === found.UPC);
          if (item) this.combineProductVariantDetail(item, found);
        }
        return this.currentItems();
      }),
    );
  }

  combineProductVariantDetail(item: AdCardItem, product: Product): void {
    item.productV = product;
    this.getDeptName(item);
    item.isLoaded = true;
  }

  getDeptName(item: AdCardItem): void {
    if (item.KVCategoryName !== undefined) return;
    if (!item.Category) {
      item.KVCategoryName = '';
      return;
    }
    if (!this.departments) return;
    const dept = this.departments.find((d) => d.ExternalID === item.Category);
    if (!dept) return;
    item.KVCategoryName = dept.CategoryName ?? '';
    item.KVCategory = dept.CS_CategoryId ?? null;
  }

  /** The item's product by its `Sku`, else its `UPC`; none when the catalogue lacks it. */
  async loadProductVariantDetail(item: AdCardItem): Promise<Product | null> {
    const code = item.Sku || item.UPC;
    if (!code) return null;
    const answer = await firstValueFrom(this.product.getProductByUPC(null, 0, 0, [code]), {
      defaultValue: null,
    });
    const product = answer?.Products?.[0] ?? null;
    if (product) this.combineProductVariantDetail(item, product);
    return product;
  }

  // ---- Detail ----

  /**
   * A group's detail, or the product detail of a single item. Every failure closes the
   * overlay; a product the catalogue lacks is said so.
   */
  async showDetail(item: AdCardItem): Promise<void> {
    if (item.IsGroup) {
      const result = await this.openSaleDetail(item);
      this.afterDetail(item, result);
      return;
    }
    await this.showLoading();
    let product: Product | null;
    try {
      if (item.isSaleItem && item.Id !== null && item.Id !== undefined) {
        const detail = (await firstValueFrom(
          this.weeklyAd.getSaleItemDetail(item.Id),
        )) as AdCardItem;
        if (detail?.IsGroup && (detail.ListUPC?.length ?? 0) > 1) {
          await this.utils.hideLoading();
          const result = await this.openSaleDetail({ ...detail, IsGroup: true });
          if (result?.haveChange) {
            item.ShpLstItem = detail.ShpLstItem;
            item.ShpCartItem = detail.ShpCartItem;
            this.changes.notify(item);
          }
          return;
        }
      }
      const answer = item.UPC
        ? await firstValueFrom(this.product.getProductByUPC(null, 0, 0, [item.UPC]), {
            defaultValue: null,
          })
        : null;
      product = answer?.Products?.[0] ?? null;
    } catch {
      await this.utils.hideLoading();
      void this.utils.alertError(this.utils.offlineMsg);
      return;
    }
    await this.utils.hideLoading();
    if (!product) {
      void this.utils.alertError(PRODUCT_UNAVAILABLE);
      return;
    }
    product.isLoaded = true;
    item.productV = product;
    if (item.ShpLstItem) product.ShpLstItem = item.ShpLstItem;
    if (item.ShpCartItem) product.ShpCartItem = item.ShpCartItem;
    if (product.ProductVariants?.length) {
      this.markProductCart(product);
      const key = item.ShpCartItem?.ProductVariantId;
      const match = product.ProductVariants.find(
        (v) => key !== null && key !== undefined && String(v.ItemKey) === String(key),
      );
      if (match && item.ShpCartItem) match.ShpCartItem = item.ShpCartItem;
      product.CurrentVariant = match ?? product.ProductVariants[0];
    }
    const result = await this.productOpener?.open(this.modalCtrl, {
      product,
      sListItems: this.sListItems,
      cartItems: this.cartItems,
    });
    this.afterDetail(item, result);
  }

  private markProductCart(product: Product): void {
    const lines = this.cartItems;
    if (!lines) return;
    for (const variant of product.ProductVariants ?? []) {
      const key = variant.ItemKey;
      variant.ShpCartItem =
        (key !== null && key !== undefined && lines.get(String(key))?.[0]) || null;
    }
  }

  private async openSaleDetail(product: AdCardItem): Promise<ProductDetailResult | undefined> {
    try {
      return await this.saleOpener?.open(this.modalCtrl, {
        product,
        sListItems: this.sListItems,
        cartItems: this.cartItems,
      });
    } catch (error) {
      console.error('Sale-item detail failed', error);
      return undefined;
    }
  }

  private afterDetail(item: AdCardItem, result: ProductDetailResult | undefined): void {
    if (!result?.haveChange) return;
    const source = item.productV ?? item;
    item.ShpLstItem = source.ShpLstItem as AdListLine | null | undefined;
    item.ShpCartItem = source.ShpCartItem as AdCartLine | null | undefined;
    this.isInCart([item]);
    this.changes.notify(item);
  }

  showLoading(): Promise<void> {
    return this.isBlockLoading ? Promise.resolve() : this.utils.showLoading();
  }

  // ---- Guest gate ----

  /** A guest is sent to sign in, or with `prompt` shown the guest prompt. */
  canDo(prompt = false): boolean {
    if (this.cre.currentUser) return true;
    if (prompt) void this.showGuestMsg();
    else void this.router.navigateByUrl('/login');
    return false;
  }

  /** After the guest chose to sign in or up, the dialog under the prompt closes too. */
  async showGuestMsg(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({
        component: GuestMsgComponent,
        injector: this.injector,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      if (data === true && (await this.modalCtrl.getTop())) await this.modalCtrl.dismiss();
    } catch (error) {
      console.error('Guest prompt failed', error);
    }
  }

  // ---- Programme ----

  /** The route's programme, or the default sale-items programme and its code. */
  async loadProgramData(): Promise<void> {
    if (this.programCode) {
      this.programData = await firstValueFrom(
        this.weeklyAd.getProgramsSettingByProgramCode(this.programCode),
        { defaultValue: null },
      ).catch(() => null);
      return;
    }
    this.programData = await this.weeklyAd.getSaleItemsDefaultSaleSetting();
    this.programCode = this.programData?.ProgramCode ?? '';
  }

  /** The items of a screen's current result, groups flattened. */
  protected flatten(items: AdCardItem[] | Record<string, AdItemGroup> | null): AdCardItem[] {
    if (!items) return [];
    if (Array.isArray(items)) return items;
    return Object.values(items).flatMap((group) => group.items);
  }
}

/** The line as the server knows it, with the quantity to send. */
function wireLine(line: AdCartLine, quantity: number): ShoppingCartItem {
  const { inprogress: _busy, confirmedQty: _confirmed, ...wire } = line;
  return { ...wire, Quantity: quantity };
}
