import { AfterViewInit, Component, computed, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize, Observable, of, Subscription, switchMap } from 'rxjs';
import { cacheParams } from '../../../core/cache/cache-params';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../../../shared/product-grid/product-card-host';
import { ProductGridResultsComponent } from '../../../shared/product-grid/grid-results/product-grid-results.component';
import { productsInUpcOrder } from '../../../shared/product-list/products-in-upc-order';
import { ProductSearchPageBase } from '../search/product-search-page-base';
import { boughtUpcs, memberKeyOf } from './bought-upcs';
import { BUY_AGAIN_GROUP, gridPageKey, shopPathPart } from './buy-again-keys';
import { DEFAULT_DAYS, readDaysOffset } from './buy-again-periods';
import { PeriodChipsComponent } from './period-chips.component';

/** UPCs searched per page of the grid. */
export const GRID_PAGE_UPCS = 8;

/** Every product bought in the period, in the order of the bought list, eight UPCs a page. */
@Component({
  selector: 'page-buy-again-grid',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ProductGridResultsComponent,
    PeriodChipsComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './buy-again-grid.page.html',
})
export class BuyAgainGridPage
  extends ProductSearchPageBase
  implements ProductCardHost, AfterViewInit
{
  static readonly pageName = 'BuyAgainGridPage';

  private readonly results = viewChild.required(ProductGridResultsComponent);
  override size = GRID_PAGE_UPCS;
  daysoffset = DEFAULT_DAYS;
  /** The whole bought list of the period. */
  rawUpcs: string[] = [];

  private periodSubscription: Subscription | null = null;
  /**
   * The page being fetched: the scroll never asks for it a second time, and an answer that is
   * no longer this one (a reset came between) belongs to a grid no longer shown.
   */
  private fetching: { start: number } | null = null;

  protected readonly view = computed(() => {
    this.changes.version();
    return {
      days: this.daysoffset,
      products: this.products,
      noRecords: this.loaded && this.products.length === 0,
    };
  });

  constructor() {
    super();
    this.daysoffset = readDaysOffset(inject(ActivatedRoute).snapshot.paramMap.get('daysoffset'));
  }

  ngAfterViewInit(): void {
    this.infiniteScroll = this.results().infiniteScroll();
  }

  override ionViewWillLeave(): void {
    this.periodSubscription?.unsubscribe();
    this.periodSubscription = null;
    super.ionViewWillLeave();
  }

  override ngOnDestroy(): void {
    this.periodSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  override resetResult(): void {
    this.fetching = null;
    this.rawUpcs = [];
    super.resetResult();
  }

  /** A bought list that cannot be shown reads as nothing bought, without a message. */
  protected override firstPageFailed(_error: unknown): void {
    this.loaded = true;
    this.touch();
  }

  loadItemsIbuy(): Observable<string[]> {
    return boughtUpcs(this.product, this.currentUser, this.daysoffset);
  }

  override loadData(): Observable<Product[] | null | undefined> {
    return this.loadItemsIbuy().pipe(
      switchMap((upcs) => {
        this.rawUpcs = upcs;
        this.maxPos = upcs.length;
        return this.loadMore();
      }),
      finalize(() => {
        this.loaded = true;
        this.touch();
      }),
    );
  }

  /**
   * The next 8 UPCs, from the cache unless `cacheMode` is "fresh". A page without any answer is
   * passed over, the next one read fresh; none for the last page empties the grid.
   */
  override loadMore(cacheMode?: 'fresh' | boolean): Observable<Product[] | null | undefined> {
    if (this.maxPos === undefined || this.cPos >= this.maxPos) return of(undefined);
    const start = this.cPos;
    // The emptied grid after a period change is short, so its scroll asks at once for the page
    // the period's own load is fetching.
    if (this.fetching?.start === start) return of(undefined);
    const fetching = { start };
    this.fetching = fetching;
    const end = Math.min(start + this.size, this.maxPos);
    const page = this.rawUpcs.slice(start, end);
    const key = gridPageKey(
      shopPathPart(this.store ?? this.cStore.store),
      memberKeyOf(this.currentUser),
      page,
    );
    return this.product
      .search(
        { upcList: page, pageSize: 0, pageIndex: 0 },
        cacheParams(cacheMode === 'fresh', BUY_AGAIN_GROUP, key),
      )
      .pipe(
        finalize(() => {
          if (this.fetching === fetching) this.fetching = null;
        }),
        switchMap((answer) => {
          // A page of an earlier period, or one already shown, is not shown (again).
          if (this.fetching !== fetching || this.cPos !== start) return of(undefined);
          const last = end >= (this.maxPos ?? 0);
          if (!answer) {
            if (!last) {
              this.cPos = end;
              return this.loadMore('fresh');
            }
            this.products = [];
            this.touch();
            return of(undefined);
          }
          this.cPos = end;
          const appended = productsInUpcOrder(page, answer.Products);
          this.products = [...this.products, ...appended];
          this.loaded = true;
          this.touch();
          return of(appended);
        }),
      );
  }

  onChangeDayOffSet(days: number): void {
    this.resetResult();
    this.daysoffset = days;
    this.touch();
    void this.showLoading();
    this.periodSubscription?.unsubscribe();
    this.periodSubscription = this.mainLoadHidingOverlay();
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }
}
