import { Directive, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, Observable, of, Subscription, switchMap, tap } from 'rxjs';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { groupAdItems } from '../../services/weekly-ad/group-ad-items';
import { ProductSelectorModal } from '../product-list/product-selector.modal';
import { AdCardItem } from './ad-card-item';
import { AdItemsModal } from './ad-items.modal';
import { ItemListCartBase } from './item-list-cart-base';

/** The infinite scroll as the pages drive it. */
export interface AdInfiniteScroll {
  disabled: boolean;
  complete(): unknown;
}

export interface AdScrollEvent {
  target?: AdInfiniteScroll | null;
}

export const SCAN_NOT_FOUND = "This product can't be found. Please try again later.";

/**
 * The weekly-ad pages and widgets: load on entering (items with the list lines and, in an
 * e-commerce store, the cart), paging, the variants dialogs and a barcode scan. Subclasses give
 * `loadData`, `loadMore` and `resetResult`.
 */
@Directive()
export abstract class SaleItemsPageBase extends ItemListCartBase implements OnDestroy {
  protected readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly barcodeScanner = inject(BarcodeScannerAdapter);

  override cri = {
    keyword: '',
    storeId: '' as string | number,
    cirId: '',
    deptIds: [] as string[],
    pageSize: 10,
    pageIndex: -1,
  };

  protected loadSubscription: Subscription | null = null;

  /** The newly loaded items, once. */
  abstract loadData(fresh?: boolean): Observable<AdCardItem[]>;
  /** The items newly put on screen. */
  abstract loadMore(): Observable<AdCardItem[]>;
  abstract resetResult(): void;

  constructor() {
    super();
    this.cri.cirId = this.param('cId');
  }

  /** A matrix parameter of the page's route, as text; "" when absent. */
  protected param(name: string): string {
    const value = this.route?.snapshot?.paramMap.get(name);
    return value === null || value === undefined || value === 'null' ? '' : value;
  }

  ionViewWillEnter(): void {
    void this.showLoading();
  }

  async ionViewDidEnter(): Promise<void> {
    this.resetResult();
    await this.readShopper();
    this.cri.storeId = this.store?.CS_StoreID ?? '';
    await this.loadProgramData();
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.mainLoad().subscribe({
      next: () => void this.utils.hideLoading(),
      error: () => this.loadFailed(),
    });
  }

  ionViewWillLeave(): void {
    this.loadSubscription?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.loadSubscription?.unsubscribe();
  }

  protected async readShopper(): Promise<void> {
    this.store = await this.cStore.getStore();
    this.currentUser = await this.cre.getCurrentUser();
  }

  /** The page's own load failed: overlay off, the offline alert. */
  protected loadFailed(): void {
    void this.utils.hideLoading();
    void this.utils.alertError(this.utils.offlineMsg);
  }

  /**
   * The items with the active list's lines and, in an e-commerce store, the cart; marks them,
   * then in a store whose cart has lines their cart marks through their products.
   */
  mainLoad(fresh = false): Observable<AdCardItem[]> {
    const ecom = this.cStore.isEcom();
    return combineLatest([
      this.loadData(fresh),
      this.loadListItems(),
      ecom ? this.loadCartItems() : of(null),
    ]).pipe(
      switchMap(([items]) => {
        this.isInList(items);
        if (!ecom || !this.cartItems?.size) return of(items);
        return this.loadProductByUPC(items).pipe(
          tap((all) => this.isInCart(all)),
          switchMap(() => of(items)),
        );
      }),
    );
  }

  /** One infinite-scroll step: the next items, marked, then the scroll completed. */
  mainLoadMore(event?: AdScrollEvent | null): void {
    const ecom = this.cStore.isEcom();
    const finish = () => {
      event?.target?.complete();
      if (event?.target && this.cPos >= this.maxPos) event.target.disabled = true;
    };
    this.loadMore()
      .pipe(
        tap((items) => this.isInList(items)),
        switchMap((items) =>
          ecom ? this.loadProductByUPC(items).pipe(tap((all) => this.isInCart(all))) : of(items),
        ),
      )
      .subscribe({ complete: finish, error: finish });
  }

  /** Starts again; the overlay shows until the load has ended. */
  search(showOverlay = true): void {
    this.resetResult();
    if (showOverlay) void this.showLoading();
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.mainLoad().subscribe({
      next: () => {
        if (showOverlay) void this.utils.hideLoading();
      },
      error: () => {
        if (showOverlay) void this.utils.hideLoading();
      },
    });
  }

  searchKeyword(): void {
    // Screens that search by keyword replace it.
  }

  /** The grouped item's variants in the ad items dialog, until it closes. */
  async _openVariants(item: AdCardItem): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: AdItemsModal,
      componentProps: {
        title: item.Name ?? undefined,
        adItems: item.ProductVariants ?? [],
        sListItems: this.sListItems,
      },
      injector: this.injector,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /** A sale item shows its detail; a grouped ad item lists its products to choose from. */
  async openVariants(item: AdCardItem): Promise<void> {
    if (item.isSaleItem) {
      await this.showDetail(item);
      return;
    }
    const variants = (item.ProductVariants ?? []) as AdCardItem[];
    const modal = await this.modalCtrl.create({
      component: ProductSelectorModal,
      componentProps: {
        title: item.Name ?? '',
        upcs: variants.map((v) => v.UPC ?? ''),
      },
      injector: this.injector,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  groupAdItems(items: readonly AdCardItem[]): AdCardItem[] {
    return groupAdItems(items as never) as AdCardItem[];
  }

  /** Scans a code into the keyword search; a scanner failure offers another try. */
  async scan(): Promise<void> {
    try {
      const result = await this.barcodeScanner.scan();
      if (result.cancelled) return;
      this.cri.keyword = result.text;
      this.searchKeyword();
    } catch {
      const alert = await this.utils.alertCtrl.create({
        header: 'Oh No!',
        message: SCAN_NOT_FOUND,
        buttons: [{ text: 'Scan Another', handler: () => void this.scan() }],
      });
      await alert.present();
    }
  }
}
