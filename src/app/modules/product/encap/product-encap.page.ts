/*
 * Shows a slider's products in two modes chosen by the route: rows by category, or one category's
 * products. On entry the page empties its state, then a load gets the codes, searches them, sorts
 * the answer through arrange and reveals the first step through loadMore. Both modes page with the
 * same cPos, maxPos and size, but those count categories on the overview and products in a
 * department view. The state sits in plain fields, so the view is rebuilt only when
 * changes.notify() follows a change.
 */
import { AfterViewInit, Component, computed, ElementRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import {
  catchError,
  defaultIfEmpty,
  forkJoin,
  map,
  Observable,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { Department } from '../../../services/product/models/department';
import { Product } from '../../../services/product/models/product';
import { ProductCardHost } from '../../../shared/product-grid/product-card-host';
import { ProductCellComponent } from '../../../shared/product-grid/product-cell/product-cell.component';
import { ProductGroupComponent } from '../../../shared/product-grid/product-group/product-group.component';
import { ProductListPageBase } from '../../../shared/product-grid/product-list-page-base';
import { groupByKey } from '../../../shared/product-list/group-by-key';
import { orderByDisplayOrder } from '../../../shared/product-list/order-by-display-order';
import { orderByDeptPriority } from '../../../shared/product-list/order-by-priority';
import {
  LINK_UNREADABLE,
  readJsonKey,
  readJsonUpcs,
} from '../../../shared/product-list/read-link-json';

/** A category of the overview. */
export interface EncapCategory {
  /**
   * Holds at most ROW_ITEMS products, while upcs covers the whole category.
   */
  items: Product[];
  viewAll: boolean;
  upcs: string[];
}

/** Categories per step on the overview, products per step in a department view. */
export const CATEGORY_STEP = 3;
export const DEPT_VIEW_STEP = 12;
/**
 * A category with a sixth product gets viewAll; one with exactly five does not.
 */
const ROW_ITEMS = 5;

/**
 * A home slider's products by category, three categories a step, each a sideways row with
 * "View All" into a department view of twelve at a time. The slider is searched once per load.
 */
@Component({
  selector: 'page-product-encap',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductCellComponent,
    ProductGroupComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './product-encap.page.html',
  styleUrl: '../../../shared/product-list/product-groups.scss',
})
export class ProductEncapPage
  extends ProductListPageBase
  implements ProductCardHost, AfterViewInit
{
  static readonly pageName = 'ProductEncapPage';

  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Reads the host element instead of the component instance, because ngAfterViewInit hands on the
   * DOM element.
   */
  private readonly scrollRef = viewChild(IonInfiniteScroll, { read: ElementRef });

  readonly sliderId: string;
  readonly sliderTitle: string;
  /** The category of a department view; none on the overview. */
  readonly deptParam: string | undefined;
  /** A link whose category could not be read shows an empty page that says so. */
  readonly linkUnreadable: boolean;
  /**
   * Not emptied by clear(), so entering the page again reuses the codes. It stays undefined after
   * a failed fetch, which lets the next load ask again.
   */
  deptUPCs: string[] | undefined;
  rawProducts: Product[] = [];
  rawCats: string[] = [];
  products = new Map<string, EncapCategory>();
  shownCats: string[] = [];
  resultProducts: Product[] = [];

  /**
   * The fields read here are not signals. Reading the version is what makes this recompute, so a
   * change to them without changes.notify() would not reach the template.
   */
  protected readonly view = computed(() => {
    this.changes.version();
    return {
      title: this.sliderTitle,
      deptView: this.deptParam !== undefined,
      linkUnreadable: this.linkUnreadable,
      categories: this.shownCats.map((key) => ({
        key,
        entry: this.products.get(key) ?? { items: [], viewAll: false, upcs: [] },
      })),
      results: this.resultProducts,
    };
  });

  protected readonly linkUnreadableText = LINK_UNREADABLE;

  constructor() {
    super();
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.sliderId = params.get('sliderId') ?? '';
    this.sliderTitle = params.get('sliderTitle') ?? '';
    // Three outcomes matter: a value selects the department view, an unreadable one sets the flag
    // that stops loading, and anything else leaves the overview.
    const dept = readJsonKey(params.get('deptParam'));
    this.deptParam = dept.kind === 'value' ? dept.value : undefined;
    this.linkUnreadable = dept.kind === 'unreadable';
    // Unreadable codes are fetched again from the slider; the category still narrows them.
    const upcs = readJsonUpcs(params.get('deptUPCs'));
    if (upcs.kind === 'value') this.deptUPCs = upcs.value;
    // Set once, since the mode cannot change during the life of the page: 12 products or 3
    // categories a step.
    this.size = this.deptParam !== undefined ? DEPT_VIEW_STEP : CATEGORY_STEP;
  }

  /**
   * The view query has no result before the view exists, so the element is picked up here and not
   * in the constructor.
   */
  ngAfterViewInit(): void {
    const element = this.scrollRef()?.nativeElement as HTMLIonInfiniteScrollElement | undefined;
    this.infiniteScroll = element ?? null;
  }

  override async ionViewWillEnter(): Promise<void> {
    // Without a slider there is nothing to load, so the shopper is sent to the home tab and no
    // state is touched.
    if (!this.sliderId) {
      await this.navCtrl.navigateRoot('/tabs/home');
      return;
    }
    // Old rows are dropped and the view told before the inherited entry work runs, so products
    // from an earlier visit are not left showing. An unreadable link stops after this, with an
    // empty page.
    this.clear();
    this.changes.notify();
    if (this.linkUnreadable) return;
    await super.ionViewWillEnter();
  }

  resetResult(): void {
    this.clear();
  }

  /** The slider's codes: from the link, else fetched once for this page. */
  loadItems(): Observable<string[]> {
    // An empty list counts as present here, since only undefined leads to a fetch.
    if (this.deptUPCs) return of(this.deptUPCs);
    // Entries without a usable ProductId are dropped. The result is stored before catchError, so a
    // failure yields an empty list for this load but is not remembered.
    return this.product.getProductList(this.sliderId, 'slider').pipe(
      map((entries) =>
        (entries ?? [])
          .map((entry) => entry.ProductId)
          .filter((upc): upc is string => typeof upc === 'string' && upc !== ''),
      ),
      tap((upcs) => (this.deptUPCs = upcs)),
      catchError(() => of([] as string[])),
    );
  }

  loadData(): Observable<Product[] | null | undefined> {
    const products$ = this.loadItems().pipe(
      switchMap((upcs) => {
        // With no codes the search is skipped and the load goes on with no products.
        if (!upcs.length) return of([] as Product[]);
        return this.product
          .search({ upcList: upcs, pageSize: 0, pageIndex: 0 })
          .pipe(map((answer) => answer?.Products ?? []));
      }),
    );
    // forkJoin emits only when every source has emitted and completed. take(1) makes each one
    // complete, and defaultIfEmpty supplies an empty list if it ended without a value; otherwise
    // the page would never be arranged.
    return forkJoin([
      this.loadDepts().pipe(take(1), defaultIfEmpty([] as Department[])),
      products$.pipe(take(1), defaultIfEmpty([] as Product[])),
    ]).pipe(
      switchMap(([depts, found]) => {
        // Must come before loadMore, which does nothing until arrange has set maxPos.
        this.arrange(found, depts);
        return this.loadMore();
      }),
    );
  }

  loadMore(): Observable<Product[] | null | undefined> {
    // Undefined means there is no further step, either because nothing is arranged yet or because
    // the end is reached.
    if (this.maxPos === undefined || this.cPos >= this.maxPos) return of(undefined);
    if (this.deptParam !== undefined) {
      // With 30 products the steps bring 12, 12 and 6, and cPos goes 12, 24, 30. Advancing by the
      // number actually taken lets it land exactly on maxPos.
      const next = this.rawProducts.slice(this.cPos, this.cPos + this.size);
      this.resultProducts = [...this.resultProducts, ...next];
      this.cPos += next.length;
      this.changes.notify();
      return of(next);
    }
    // Here a step counts categories: seven of them appear as 3, 3 and 1.
    const next = this.rawCats.slice(this.cPos, this.cPos + this.size);
    this.shownCats = [...this.shownCats, ...next];
    this.cPos += next.length;
    this.changes.notify();
    // Returns the products of the newly shown rows only, so at most 15 for a full step of three.
    return of(next.flatMap((key) => this.products.get(key)?.items ?? []));
  }

  /** The department view of one category, with its codes so it searches only those. */
  goSubDept(category: string): void {
    // Route parameters are strings, so the category and its codes travel as JSON and are read back
    // in the constructor.
    const params: Record<string, string> = {
      deptParam: JSON.stringify(category),
      deptUPCs: JSON.stringify(this.products.get(category)?.upcs ?? []),
      sliderId: this.sliderId,
    };
    if (this.sliderTitle) params['sliderTitle'] = this.sliderTitle;
    void this.router.navigate(['/tabs/products/product-encap', params]);
  }

  protected open(product: Product): void {
    void this.showDetail(product);
  }

  /**
   * Leaving maxPos undefined keeps loadMore idle between this call and the next arrange.
   */
  private clear(): void {
    this.cPos = 0;
    this.maxPos = undefined;
    this.products = new Map();
    this.shownCats = [];
    this.resultProducts = [];
    this.rawProducts = [];
    this.rawCats = [];
    this.sListItems = null;
    this.cartItems = null;
  }

  private arrange(found: readonly Product[], depts: readonly Department[]): void {
    // Sorting comes before the filter, which keeps that order for the department view.
    const ordered = orderByDisplayOrder(found);
    const group = this.deptParam;
    this.rawProducts =
      group === undefined ? ordered : ordered.filter((product) => product.Category === group);
    const grouped = groupByKey(this.rawProducts, (product) => product.Category);
    this.rawCats = orderByDeptPriority(grouped.keys, depts);
    this.cPos = 0;
    // A department view pages over rawProducts, so the category map stays empty and the limit is
    // the product count.
    if (group !== undefined) {
      this.maxPos = this.rawProducts.length;
      return;
    }
    this.products = new Map(
      this.rawCats.map((key) => {
        // For a category of eight products, items gets the first five, viewAll is true, and upcs
        // is drawn from all eight, without blanks or repeats, so the department view can search
        // the rest.
        const items = grouped.groups.get(key) ?? [];
        return [
          key,
          {
            items: items.slice(0, ROW_ITEMS),
            viewAll: items.length > ROW_ITEMS,
            upcs: [...new Set(items.map((p) => p.UPC).filter((upc): upc is string => !!upc))],
          },
        ];
      }),
    );
    this.maxPos = this.rawCats.length;
  }
}
