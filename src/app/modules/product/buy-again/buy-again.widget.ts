/*
 * Reuses the overview page's loading outside the router to fill a short row. Initialisation and
 * the "reload-widget" event both go through reload, which sets the period and runs the inherited
 * ionViewWillEnter. loadData turns the bought list into one cached search and hands the ordered
 * answer to loadMore, which cuts it to the row's size. The lists are plain fields, not signals, so
 * a change reaches the computed row only through changes.notify.
 */
import { Component, computed, inject, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { catchError, map, Observable, of, Subscription, switchMap } from 'rxjs';
import { cacheParams } from '../../../core/cache/cache-params';
import { EventsService } from '../../../core/events/events.service';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Product } from '../../../services/product/models/product';
import { ProductCellComponent } from '../../../shared/product-grid/product-cell/product-cell.component';
import { SkeletonComponent } from '../../../shared/product-grid/skeleton/skeleton.component';
import { productsInUpcOrder } from '../../../shared/product-list/products-in-upc-order';
import { memberKeyOf } from './bought-upcs';
import { BuyAgainDeptsPage, ROW_ITEMS } from './buy-again-depts.page';
import { BUY_AGAIN_GROUP, shopPathPart, widgetKey } from './buy-again-keys';
import { DEFAULT_DAYS } from './buy-again-periods';

/** Bought UPCs the widget searches. */
export const WIDGET_UPCS = 10;

/**
 * The home tab's row of bought-before products: the first ten bought UPCs searched, five shown,
 * "View All" into the grid. Only for a signed-in shopper; it reloads on "reload-widget".
 */
@Component({
  selector: 'buy-again-widget',
  imports: [IonButton, IonIcon, ProductCellComponent, SkeletonComponent],
  providers: [provideModalController()],
  templateUrl: './buy-again.widget.html',
  styleUrl: './buy-again.widget.scss',
})
export class BuyAgainWidget extends BuyAgainDeptsPage implements OnInit, OnDestroy {
  static override readonly pageName = 'BuyAgainWidget';

  override isBlockLoading = true;
  /** The whole bought list of the last 90 days. */
  rawupcs: string[] = [];
  /** The products of the first ten UPCs, in the list's order. */
  private collected: Product[] = [];
  private readonly reloadSubscription: Subscription;

  protected readonly skeletons = [0, 1, 2, 3];

  /**
   * What the template shows. With 7 bought UPCs and 5 products found, the header link, the last
   * tile and its button are all on; with 7 bought but 3 found, the header link stays and the last
   * tile goes. An empty row is hidden only once loading has finished.
   */
  protected readonly row = computed(() => {
    // Read for its dependency alone: without it the computed would keep its old value when
    // rawProducts or rawupcs change.
    this.changes.version();
    const products = this.rawProducts;
    const many = this.rawupcs.length > ROW_ITEMS;
    return {
      signedIn: !!this.cre.currentUser,
      hidden: this.dataLoaded && products.length === 0,
      products,
      headerLink: products.length > 0 && many,
      lastTile: products.length === ROW_ITEMS,
      lastTileButton: many,
    };
  });

  constructor() {
    super();
    addIcons({ 'arrow-forward': arrowForward });
    this.reloadSubscription = inject(EventsService).subscribe('reload-widget', () => this.reload());
  }

  ngOnInit(): void {
    this.reload();
  }

  /**
   * Ends the event subscription first, so no "reload-widget" can start a load on a destroyed
   * widget.
   */
  override ngOnDestroy(): void {
    this.reloadSubscription.unsubscribe();
    super.ngOnDestroy();
  }

  /** The widget is not routed: no route parameters, always the last 90 days. */
  protected override readRoute(): void {
    // Nothing to read.
  }

  /** The page's entry, for a signed-in shopper only. */
  reload(): void {
    this.daysoffset = DEFAULT_DAYS;
    // Signed out, nothing is requested; the notify makes the row read the missing user again.
    if (!this.cre.currentUser) {
      this.changes.notify();
      return;
    }
    void this.ionViewWillEnter();
  }

  /**
   * Drops the collected products too, so loadMore cannot show those of an earlier load.
   */
  protected override resetState(): void {
    this.collected = [];
    super.resetState();
  }

  override loadData(): Observable<Product[] | null | undefined> {
    this.dataLoaded = false;
    return this.loadItemsIbuy().pipe(
      switchMap((upcs) => {
        // Nothing bought: the search is skipped, and the loaded flag with no products hides the
        // row.
        if (!upcs.length) {
          this.rawupcs = [];
          this.rawProducts = [];
          this.dataLoaded = true;
          this.changes.notify();
          return of([] as Product[]);
        }
        this.rawupcs = upcs;
        // Ten are searched for five places, so UPCs the search does not return leave no gap: if 3
        // of 10 are missing, 7 remain and 5 show.
        const first = upcs.slice(0, WIDGET_UPCS);
        // The key names the searched UPCs, so a change among the first ten asks for a new entry
        // instead of reusing the old one.
        const key = widgetKey(
          shopPathPart(this.store ?? this.cStore.store),
          memberKeyOf(this.currentUser),
          first,
        );
        // A failed search counts as an empty answer, which hides the row instead of ending the
        // stream with an error.
        return this.product
          .search(
            { upcList: first, pageSize: 0, pageIndex: 0 },
            cacheParams(false, BUY_AGAIN_GROUP, key),
          )
          .pipe(
            map((answer) => answer?.Products ?? []),
            catchError(() => of([] as Product[])),
            switchMap((products) => {
              this.collected = productsInUpcOrder(first, products);
              return this.loadMore();
            }),
          );
      }),
    );
  }

  /**
   * Fetches nothing and does not advance: each call shows the same first products of the collected
   * list.
   */
  override loadMore(): Observable<Product[] | null | undefined> {
    this.dataLoaded = true;
    this.rawProducts = this.collected.slice(0, ROW_ITEMS);
    this.changes.notify();
    return of(this.rawProducts);
  }

  trackByFn(product: Product): unknown {
    return product.Id;
  }

  goGrid(): void {
    void this.router.navigate(['/tabs/products/buy-again-list']);
  }
}
