/*
 * Shows what was bought in one purchase, grouped by department and revealed a few groups at a
 * time. Loading runs as a chain: codes come from the purchase or from the page before, one search
 * turns them into products, and these are arranged into groups once the departments are known too.
 * `loadMore` then moves a position through the ordered group keys. The state sits in plain fields,
 * so each change must be announced through `changes` for the view to follow. Reset clears the
 * results before a new load.
 */
import { AfterViewInit, Component, computed, ElementRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { catchError, defaultIfEmpty, forkJoin, map, Observable, of, switchMap, take } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductGroupComponent } from '../../../shared/product-grid/product-group/product-group.component';
import { ProductListPageBase } from '../../../shared/product-grid/product-list-page-base';
import { groupByKey } from '../../../shared/product-list/group-by-key';
import { orderByDisplayOrder } from '../../../shared/product-list/order-by-display-order';
import { readJsonKey, readUpcList } from '../../../shared/product-list/read-link-json';
import { deptName, orderByDeptOfKey } from './dept-names';
import { ItemDeptsActions, PurchaseShown } from './item-depts-actions';
import { LocalTimePipe } from '../../../shared/dates/local-time.pipe';

/** Products a department shows in its sideways row on the overview. */
export const ROW_ITEMS = 5;
/** Departments added per step. */
export const DEPT_STEP = 3;

/**
 * `viewAll` tells that the department has more than `ROW_ITEMS` products; `items` holds the ones
 * to show, cut to that number on the overview.
 */
interface DeptGroup {
  viewAll: boolean;
  items: Product[];
}

/**
 * The products of one past purchase (a receipt or an online order) by department, three
 * departments a step; with `deptParam` one department in two columns. A receipt can be put
 * back into the list or the cart at once. One catalogue search covers the whole purchase.
 */
@Component({
  selector: 'page-purchase-item-depts',
  imports: [
    LocalTimePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductGroupComponent,
  ],
  providers: [provideModalController(), ItemDeptsActions],
  templateUrl: './purchase-item-depts.page.html',
  styleUrl: '../../../shared/product-list/product-groups.scss',
})
export class PurchaseItemDeptsPage extends ProductListPageBase implements AfterViewInit {
  protected readonly router = inject(Router);
  private readonly actions = inject(ItemDeptsActions);
  private readonly scrollRef = viewChild(IonInfiniteScroll, { read: ElementRef });

  /**
   * The step counts departments here, not products, and `loadMore` uses it to slice the group
   * keys.
   */
  override size = DEPT_STEP;
  id = '';
  type = '';
  /**
   * Undefined means the overview of all departments; a value narrows the page to one.
   */
  deptParam: string | undefined;
  deptUPCs: string[] | undefined;
  readonly isEcom = this.cStore.isEcom();
  purchaseDetail: PurchaseShown | null = null;
  rawProducts: Product[] = [];
  rawProductsByCat = new Map<string, Product[]>();
  rawCats: string[] = [];
  products = new Map<string, DeptGroup>();
  shownDepts: string[] = [];
  /** What each group is called on screen. */
  deptNames = new Map<string, string>();
  /** The purchase or its products could not be read: said in an alert, then on the page. */
  readFailed = false;
  protected readonly failedText = this.utils.offlineMsg;

  protected readonly view = computed(() => {
    // The fields below are not signals, so reading the version is what ties this computation to
    // them. Without it the first result would stay cached.
    this.changes.version();
    return {
      title: this.purchaseDetail?.createddate ?? null,
      deptPage: this.deptParam !== undefined,
      groups: this.shownDepts.map((key) => ({
        key,
        name: this.deptNames.get(key) ?? key,
        group: this.products.get(key) ?? { viewAll: false, items: [] },
      })),
      footer: this.type === 'InStoreOrder' && this.shownDepts.length > 0,
      failed: this.readFailed,
      ecom: this.isEcom,
    };
  });

  constructor() {
    super();
    const params = inject(ActivatedRoute, { optional: true })?.snapshot.paramMap;
    this.id = params?.get('id') ?? '';
    this.type = params?.get('type') ?? '';
    const dept = readJsonKey(params?.get('deptParam'));
    if (dept.kind === 'value') this.deptParam = dept.value;
    // Navigation state can be read from the router just while the navigation runs, so it is taken
    // in the constructor and kept. Without it, `loadData` reads the purchase instead.
    this.deptUPCs = readUpcList(this.router.currentNavigation()?.extras.state?.['deptUPCs']);
  }

  ngAfterViewInit(): void {
    // The scroll element exists only once the view has been built, so it cannot be set in the
    // constructor.
    const element = this.scrollRef()?.nativeElement as HTMLIonInfiniteScrollElement | undefined;
    this.infiniteScroll = element ?? null;
  }

  resetResult(): void {
    this.cPos = 0;
    // An undefined end makes `loadMore` answer undefined until `arrange` has set the number of
    // groups.
    this.maxPos = undefined;
    this.products = new Map();
    this.shownDepts = [];
    this.rawProducts = [];
    this.rawProductsByCat = new Map();
    this.rawCats = [];
    this.deptNames = new Map();
    this.readFailed = false;
    this.changes.notify();
  }

  /** The purchase's UPCs (or the department's handed over), each searched once. */
  loadData(): Observable<Product[] | null | undefined> {
    // Codes handed over spare the purchase read, and `purchaseDetail` is then not set by this
    // load.
    const upcs$: Observable<string[]> =
      this.deptParam !== undefined && this.deptUPCs
        ? of(this.deptUPCs)
        : this.actions.purchaseUpcs(this.type, this.id, this.currentUser).pipe(
            map((shown) => {
              this.purchaseDetail = shown;
              return shown?.upcList ?? [];
            }),
            // A purchase that could not be read is not an empty one: the shopper is told.
            catchError(() => {
              // The empty list returned after this skips the search below, so one load cannot
              // raise both this alert and the one for a failed search.
              this.failRead();
              return of([] as string[]);
            }),
          );
    const products$ = upcs$.pipe(
      switchMap((upcs) => {
        // Empty codes and repeats are removed first: 'A', '', 'A', 'B' searches for 'A' and 'B'.
        // With nothing left, no search is made.
        const unique = [...new Set(upcs.filter((upc) => !!upc))];
        if (!unique.length) return of([] as Product[]);
        return this.product.search({ upcList: unique, pageSize: 0, pageIndex: 0 }).pipe(
          map((answer) => answer?.Products ?? []),
          catchError(() => {
            this.failRead();
            return of([] as Product[]);
          }),
        );
      }),
      catchError(() => of([] as Product[])),
    );
    // `forkJoin` gives nothing if one side completes without a value, so both sides take one and
    // have an empty default. Failed departments count as none: the products still appear, grouped
    // under their raw keys.
    return forkJoin([
      this.loadDepts().pipe(
        take(1),
        defaultIfEmpty([] as Department[]),
        catchError(() => of([] as Department[])),
      ),
      products$.pipe(take(1), defaultIfEmpty([] as Product[])),
    ]).pipe(
      switchMap(([depts, products]) => {
        // Must come before `loadMore`, which needs the group keys and the end position set here.
        this.arrange(products, depts);
        return this.loadMore();
      }),
    );
  }

  private failRead(): void {
    this.readFailed = true;
    this.changes.notify();
    void this.utils.alertError(this.utils.offlineMsg);
  }

  loadMore(): Observable<Product[] | null | undefined> {
    // Undefined signals that no groups are left, as opposed to an array of products.
    if (this.maxPos === undefined || this.cPos >= this.maxPos) return of(undefined);
    // With 7 departments and a step of 3 the position goes 3, 6, 7. It advances by what was really
    // taken, so it stops exactly at the end.
    const next = this.rawCats.slice(this.cPos, this.cPos + this.size);
    // A new array is made rather than pushing onto the one an earlier view may still hold.
    this.shownDepts = [...this.shownDepts, ...next];
    this.cPos += next.length;
    this.changes.notify();
    return of(next.flatMap((key) => this.products.get(key)?.items ?? []));
  }

  goSubDept(key: string): void {
    // Taken from the full group, not the shortened row, so the department page gets the products
    // beyond the first five as well.
    const upcs = [
      ...new Set(
        (this.rawProductsByCat.get(key) ?? []).map((p) => p.UPC).filter((u): u is string => !!u),
      ),
    ];
    void this.router.navigate(
      [
        '/tabs/purchase/purchases-item-depts',
        { deptParam: JSON.stringify(key), id: this.id, type: this.type },
      ],
      { state: { deptUPCs: upcs } },
    );
  }

  /** Every product of the purchase, shown or not, matched by UPC with the list read at entry. */
  protected addAllToList(): void {
    void this.actions.addAllToList(this.rawProducts, this.sListItems);
  }

  protected addAllToCart(): void {
    // Asked again at the press instead of using `isEcom`, which was read when the page was
    // created. A store that does not qualify leads to choosing another, with nothing added.
    if (!this.cStore.isEcom()) {
      void this.actions.chooseStorePage(this.id);
      return;
    }
    void this.actions.addAllToCart(this.rawProducts, this.cartItems, this.currentUser, this.store);
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }

  /**
   * Builds the grouped state in one go from the search result. Products are sorted before
   * grouping, and groups by department priority after it, so `rawCats` alone sets the order in
   * which departments appear.
   */
  private arrange(found: readonly Product[], depts: readonly Department[]): void {
    const dept = this.deptParam;
    const ordered = orderByDisplayOrder(found);
    const products = dept === undefined ? ordered : ordered.filter((p) => p.Category === dept);
    const grouped = groupByKey(products, (product) => product.Category);
    this.rawProducts = products;
    this.rawProductsByCat = grouped.groups;
    this.rawCats = orderByDeptOfKey(grouped.keys, depts);
    this.deptNames = new Map(this.rawCats.map((key) => [key, deptName(key, depts)]));
    // Only the overview cuts its rows: 8 products give 5 items and `viewAll` true, while the
    // department page keeps all 8. The uncut groups stay in `rawProductsByCat`.
    this.products = new Map(
      this.rawCats.map((key) => {
        const items = grouped.groups.get(key) ?? [];
        return [
          key,
          {
            viewAll: items.length > ROW_ITEMS,
            items: dept === undefined ? items.slice(0, ROW_ITEMS) : items,
          },
        ];
      }),
    );
    // Starts the steps from the first group again. `shownDepts` is not cleared here; `resetResult`
    // does that.
    this.cPos = 0;
    this.maxPos = this.rawCats.length;
  }
}
