/*
 * Fills a short row with at most one ad item per department, taken from the first circular
 * returned for the store. A load runs on init and again on a RELOAD_WIDGET event: it empties the
 * row, reads shopper and store, notes the circular's id, then goes through the base class's
 * mainLoad, which calls loadData here and matches the result against list and cart. The adItems
 * signal holds the cards on show, while maxPos counts the circular's grouped items, so the two can
 * differ.
 */
import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { catchError, firstValueFrom, forkJoin, map, Observable, of, Subscription } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { Department } from '../../services/product/models/department';
import { Product } from '../../services/product/models/product';
import { ProductItemComponent } from '../product-grid/product-item/product-item.component';
import { SkeletonComponent } from '../product-grid/skeleton/skeleton.component';
import { AdCardItem } from './ad-card-item';
import { RELOAD_WIDGET } from './sale-items-widget.component';
import { SaleItemsPageBase } from './sale-items-page-base';

const ROW_CARDS = 5;

/**
 * "This Week's Specials" from the store's current circular: per department the first ad item,
 * five at most. Hidden once loaded without items.
 */
@Component({
  selector: 'week-special-items-widget',
  imports: [IonButton, IonIcon, ProductItemComponent, SkeletonComponent],
  providers: [provideModalController()],
  templateUrl: './week-special-items-widget.component.html',
  styleUrl: './weekly-ad-widget.scss',
})
export class WeekSpecialItemsWidgetComponent
  extends SaleItemsPageBase
  implements OnInit, OnDestroy
{
  private readonly events = inject(EventsService);

  protected readonly adItems = signal<AdCardItem[]>([]);
  protected readonly dataLoaded = signal(false);
  override isBlockLoading = true;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.subscriptions.push(this.events.subscribe(RELOAD_WIDGET, () => void this.load()));
    void this.load();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * The order matters: the circular request needs the store and user, and loadData reads cri.cirId
   * as soon as mainLoad calls it, so the id has to be set first.
   */
  async load(): Promise<void> {
    this.dataLoaded.set(false);
    this.resetResult();
    await this.readShopper();
    const store = this.store;
    if (!store) return;
    // A failed request counts as no circulars: the id becomes "" and loadData then yields an empty
    // row instead of this method rejecting.
    const circulars = await firstValueFrom(
      this.weeklyAd.getCirculars({
        store,
        size: 768,
        includeAdItem: false,
        user: this.currentUser,
      }),
    ).catch(() => []);
    this.cri.cirId = String(circulars[0]?.CS_CircularID ?? '');
    // Ends the load still running from an earlier call, so its late answer cannot replace the
    // newer row.
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.mainLoad().subscribe({
      next: () => this.dataLoaded.set(true),
      error: () => {
        this.adItems.set([]);
        this.dataLoaded.set(true);
      },
    });
  }

  resetResult(): void {
    this.adItems.set([]);
    this.maxPos = 0;
  }

  protected currentItems(): AdCardItem[] {
    return this.adItems();
  }

  loadData(): Observable<AdCardItem[]> {
    const depts$ = this.product.instoreProductApi
      .getDepartments()
      .pipe(catchError(() => of([] as Department[])));
    // A failure here, unlike one of the departments, is not caught and reaches the error handler
    // in load, which empties the row.
    const items$ = this.cri.cirId
      ? this.weeklyAd.getWeeklyAdDetail(this.cri.cirId, this.store?.CS_StoreID ?? '')
      : of([]);
    return forkJoin([depts$, items$]).pipe(
      map(([depts, items]) => {
        const grouped = items.length ? this.groupAdItems(items as AdCardItem[]) : [];
        this.maxPos = grouped.length;
        const firsts: AdCardItem[] = [];
        for (const dept of depts) {
          // Both ids are compared as text, so 12 matches "12". The cards follow the order of the
          // departments, and a department without an item is skipped.
          const hit = grouped.find(
            (item) => String(item.CategoryID) === String(dept.CS_CategoryId),
          );
          if (hit) firsts.push(hit);
        }
        this.adItems.set(firsts.slice(0, ROW_CARDS));
        return this.adItems();
      }),
    );
  }

  loadMore(): Observable<AdCardItem[]> {
    return of([]);
  }

  protected asProduct(item: AdCardItem): Product {
    return item as Product;
  }

  protected tap(item: AdCardItem): void {
    if (item.IsGroup) void this.openVariants(item);
    else void this.showDetail(item);
  }

  protected viewAll(): void {
    void this.router.navigate(['/tabs/weekly-ad/depts', { cId: this.cri.cirId }]);
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }

  /**
   * Compares the count of grouped items, not of cards: 12 items in 3 departments give 3 cards, yet
   * 12 > 5 makes this true.
   */
  protected showTile(): boolean {
    return this.maxPos > ROW_CARDS;
  }
}
