import {
  AfterViewInit,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defaultIfEmpty, forkJoin, map, Observable, of, Subscription, switchMap, take } from 'rxjs';
import { cacheParams } from '../../../core/cache/cache-params';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../../../shared/product-grid/product-card-host';
import { ProductGroupComponent } from '../../../shared/product-grid/product-group/product-group.component';
import { ProductListPageBase } from '../../../shared/product-grid/product-list-page-base';
import { groupByKey } from '../../../shared/product-list/group-by-key';
import { orderByDeptPriority } from '../../../shared/product-list/order-by-priority';
import {
  LINK_UNREADABLE,
  readJsonKey,
  readUpcList,
} from '../../../shared/product-list/read-link-json';
import { boughtUpcs, memberKeyOf } from './bought-upcs';
import { BuyAgainGroup } from './buy-again-group';
import { BUY_AGAIN_GROUP, deptsSearchKey, GroupSearch, shopPathPart } from './buy-again-keys';
import { DEFAULT_DAYS, readDaysOffset } from './buy-again-periods';
import { PeriodChipsComponent } from './period-chips.component';

/** Products a group shows in a sideways row on the overview. */
export const ROW_ITEMS = 5;
/** Groups shown per step. */
export const GROUP_STEP = 3;

/**
 * What the shopper bought in a period, grouped by department, three groups a step, each a
 * sideways row with "View All" into the group's own page; with `deptParam` it is that page.
 * The whole period is searched once per load; further steps come from memory.
 */
@Component({
  selector: 'page-buy-again-depts',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductGroupComponent,
    PeriodChipsComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './buy-again-depts.page.html',
  styleUrl: '../../../shared/product-list/product-groups.scss',
})
export class BuyAgainDeptsPage
  extends ProductListPageBase
  implements ProductCardHost, AfterViewInit, OnDestroy
{
  static readonly pageName: string = 'BuyAgainDeptsPage';

  protected readonly router = inject(Router);
  protected readonly tracker = inject(TrackerService);
  private readonly scrollRef = viewChild(IonInfiniteScroll, { read: ElementRef });

  override size = GROUP_STEP;
  daysoffset = DEFAULT_DAYS;
  /** The group of this page; none on the overview. */
  deptParam: string | undefined;
  /** The group's UPCs handed over by the overview. */
  deptUPCs: string[] | undefined;
  /** The link named a group the page could not read: the overview shows instead. */
  linkUnreadable = false;
  rawProducts: Product[] = [];
  rawProductsByCat = new Map<string, Product[]>();
  rawCats: string[] = [];
  products = new Map<string, BuyAgainGroup>();
  /** The group keys shown so far (the base's `depts` keeps the catalogue's departments). */
  shownCats: string[] = [];
  dataLoaded = false;

  private periodSubscription: Subscription | null = null;

  protected readonly view = computed(() => {
    this.changes.version();
    const found = this.rawProducts.length > 0;
    return {
      days: this.daysoffset,
      groupPage: this.deptParam !== undefined,
      groups: found
        ? this.shownCats.map((key) => ({
            key,
            group: this.products.get(key) ?? { viewAll: false, items: [] },
          }))
        : [],
      none: this.dataLoaded && !found,
      linkUnreadable: this.linkUnreadable,
    };
  });

  constructor() {
    super();
    this.readRoute();
  }

  ngAfterViewInit(): void {
    const element = this.scrollRef()?.nativeElement as HTMLIonInfiniteScrollElement | undefined;
    this.infiniteScroll = element ?? null;
  }

  override ngOnDestroy(): void {
    this.periodSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  override ionViewWillLeave(): void {
    this.periodSubscription?.unsubscribe();
    this.periodSubscription = null;
    super.ionViewWillLeave();
  }

  /** Reads the route once: the period, the group and the UPCs the navigation handed over. */
  protected readRoute(): void {
    const params = inject(ActivatedRoute, { optional: true })?.snapshot.paramMap;
    if (!params) return;
    this.daysoffset = readDaysOffset(params.get('daysoffset'));
    const dept = readJsonKey(params.get('deptParam'));
    if (dept.kind === 'value') this.deptParam = dept.value;
    this.linkUnreadable = dept.kind === 'unreadable';
    const state = this.router.currentNavigation()?.extras.state;
    this.deptUPCs = readUpcList(state?.['deptUPCs']);
  }

  override async ionViewWillEnter(): Promise<void> {
    this.resetState();
    await super.ionViewWillEnter();
  }

  resetResult(): void {
    // The entry's and the period change's reset come first; a search keeps the groups.
  }

  /** No group shown, nothing found, scroll enabled. */
  protected resetState(): void {
    this.shownCats = [];
    this.cPos = 0;
    this.maxPos = undefined;
    this.products = new Map();
    this.rawProducts = [];
    this.rawProductsByCat = new Map();
    this.rawCats = [];
    this.dataLoaded = false;
    if (this.infiniteScroll) this.infiniteScroll.disabled = false;
    this.changes.notify();
  }

  loadItemsIbuy(): Observable<string[]> {
    if (this.deptParam !== undefined && this.deptUPCs) return of(this.deptUPCs);
    return boughtUpcs(this.product, this.currentUser, this.daysoffset);
  }

  loadData(): Observable<Product[] | null | undefined> {
    const products$ = this.loadItemsIbuy().pipe(
      switchMap((upcs) => {
        if (!upcs.length) {
          this.dataLoaded = true;
          this.changes.notify();
          return of(null);
        }
        return this.product
          .search(
            { upcList: upcs, pageSize: 0, pageIndex: 0 },
            cacheParams(false, BUY_AGAIN_GROUP, this.searchKey(upcs)),
          )
          .pipe(map((answer) => answer?.Products ?? []));
      }),
    );
    return forkJoin([
      this.loadDepts().pipe(take(1), defaultIfEmpty([] as Department[])),
      products$.pipe(take(1), defaultIfEmpty(null)),
    ]).pipe(
      switchMap(([depts, products]) => {
        if (!products) return of([] as Product[]);
        this.arrange(products, depts);
        return this.loadMore();
      }),
    );
  }

  loadMore(): Observable<Product[] | null | undefined> {
    if (this.maxPos === undefined || this.cPos >= this.maxPos) return of(undefined);
    const next = this.rawCats.slice(this.cPos, this.cPos + this.size);
    this.shownCats = [...this.shownCats, ...next];
    this.cPos += next.length;
    this.dataLoaded = true;
    this.changes.notify();
    return of(next.flatMap((key) => this.products.get(key)?.items ?? []));
  }

  /** The group's own page, with the group's UPCs so it searches only those. */
  goSubDept(key: string): void {
    const upcs = [
      ...new Set(
        (this.rawProductsByCat.get(key) ?? [])
          .map((product) => product.UPC)
          .filter((upc): upc is string => !!upc),
      ),
    ];
    void this.router.navigate(
      [
        '/tabs/products/buy-again-depts',
        { deptParam: JSON.stringify(key), daysoffset: this.daysoffset },
      ],
      { state: { deptUPCs: upcs } },
    );
  }

  goSearch(): void {
    void this.router.navigate(['/tabs/products/fly-search']);
  }

  /** A new period: the page's state again, then one load under the overlay. */
  onChangeDayOffSet(days: number): void {
    this.resetState();
    this.daysoffset = days;
    this.changes.notify();
    void this.showLoading();
    this.periodSubscription?.unsubscribe();
    this.periodSubscription = this.mainLoadHidingOverlay();
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }

  /** The overview's key, or the group page's with the group and the UPCs searched. */
  protected searchKey(upcs: readonly string[]): string {
    const group: GroupSearch | undefined =
      this.deptParam !== undefined ? { group: this.deptParam, upcs } : undefined;
    return deptsSearchKey(
      shopPathPart(this.store ?? this.cStore.store),
      memberKeyOf(this.currentUser),
      this.daysoffset,
      group,
    );
  }

  /** Groups (only this page's group on its page), ordered by department priority. */
  private arrange(found: readonly Product[], depts: readonly Department[]): void {
    const group = this.deptParam;
    const products = group === undefined ? [...found] : found.filter((p) => p.Category === group);
    if (group !== undefined) this.tracker.trackCategoryView(group, 'Buy Again');
    const grouped = groupByKey(products, (product) => product.Category);
    this.rawProducts = products;
    this.rawProductsByCat = grouped.groups;
    this.rawCats = orderByDeptPriority(grouped.keys, depts);
    this.products = new Map(
      this.rawCats.map((key) => {
        const items = grouped.groups.get(key) ?? [];
        return [
          key,
          {
            viewAll: items.length > ROW_ITEMS,
            items: group === undefined ? items.slice(0, ROW_ITEMS) : items,
          },
        ];
      }),
    );
    this.cPos = 0;
    this.maxPos = this.rawCats.length;
  }

  protected readonly linkUnreadableText = LINK_UNREADABLE;
}
