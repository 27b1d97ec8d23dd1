/*
 * Loads a department record, then its groups with their top products, and reveals the groups in
 * steps from memory. The record also starts two side loads, the filter summary and the delayed
 * sale block, which do not hold up the groups. The presence of dept1Id decides the level, and with
 * it the ids sent, the paths built and where a group leads. Leaving the view stops the side loads,
 * and loadData sets them up afresh.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, options, search } from 'ionicons/icons';
import { catchError, concatMap, map, Observable, of, Subscription, take } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { Department } from '../../../services/product/models/department';
import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';
import { DeptTopProducts } from '../../../services/product/models/dept-top-products';
import { Product } from '../../../services/product/models/product';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { ProductItemComponent } from '../../../shared/product-grid/product-item/product-item.component';
import { ProductListPageBase } from '../../../shared/product-grid/product-list-page-base';
import {
  AdDepartment,
  DeptAdItemsWidgetComponent,
} from '../../../shared/weekly-ad-widgets/dept-ad-items-widget.component';
import { applyDeptFilter } from '../dept/apply-dept-filter';
import { lastDeptId } from './last-dept-id';

/** Groups revealed per step, and top products per group. */
const STEP = 5;
const TOP_ITEMS = 5;
/** The sale-items block follows the department record after this long. */
export const SALE_ITEMS_DELAY_MS = 500;

/**
 * Digits only, or null: " 50 " and "050" both give 50, while "5-1", "-5" and an empty text give
 * null.
 */
function wholeNumber(text: string | null | undefined): number | null {
  if (!text || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/**
 * A department's sub-departments as groups of their top products, five groups at a time, with
 * chips for every group, its sale items and the department filter. Opened from a group of the
 * top level, it shows one sub-department's subdivisions instead.
 */
@Component({
  selector: 'page-dept-landing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductItemComponent,
    DeptAdItemsWidgetComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './dept-landing.page.html',
  styleUrl: './dept-landing.page.scss',
})
export class DeptLandingPage extends ProductListPageBase {
  static readonly pageName = 'DeptLandingPage';

  private readonly router = inject(Router);
  private readonly tracker = inject(TrackerService);

  /**
   * The route values are read once, at construction, and stay fixed for the life of the page.
   */
  readonly deptId: number | null;
  readonly externalDeptId: string;
  readonly deptName: string;
  readonly dept1Id: string | null;

  readonly dept = signal<Department | undefined>(undefined);
  /**
   * All groups of the last answer; shown holds the part revealed so far, from the start.
   */
  readonly rawdepts = signal<DeptTopProducts[] | undefined>(undefined);
  readonly shown = signal<DeptTopProducts[]>([]);
  readonly dataLoaded = signal(false);
  readonly dataFilter = signal<ProductSearchResult | null>(null);
  readonly deptSaleItem = signal<AdDepartment | null>(null);
  deptSummary: DeptSummaryEntry[] = [];
  protected readonly version = this.changes.version;

  /**
   * Holds the filter summary request, apart from the main stream that loadData returns.
   */
  private sideSubscriptions = new Subscription();
  private saleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ search, options, 'arrow-forward': arrowForward });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.deptId = wholeNumber(params.get('dId'));
    this.externalDeptId = params.get('externalDeptId') ?? '';
    this.deptName = params.get('deptName') ?? '';
    // An empty parameter becomes null too, so it counts as the top level.
    this.dept1Id = params.get('dept1Id') || null;
  }

  get secondLevel(): boolean {
    return this.dept1Id !== null;
  }

  /**
   * The main stream: department first, then its groups. A missing department or a failed request
   * ends in an empty list, not in an error.
   */
  loadData(): Observable<Product[] | null | undefined> {
    this.sideSubscriptions.unsubscribe();
    // A subscription that has been closed cancels whatever is added to it at once, so each load
    // needs a new one.
    this.sideSubscriptions = new Subscription();
    if (this.deptId === null) return of([]);
    return this.product.getDepartment(this.deptId).pipe(
      take(1),
      concatMap((dept) => {
        if (!dept) return of([]);
        this.dept.set(dept);
        this.loadDataFilter(dept);
        this.initItemSaleDepartment(dept);
        this.tracker.trackCategoryView(dept.CategoryName, 'Department');
        const external = wholeNumber(dept.ExternalID);
        // With department 12 and sub-department 34, the top level asks for [12] and no sub ids.
        // The second level asks for [12] and [34] in an e-commerce store, but for [34] alone
        // elsewhere.
        const depts =
          this.secondLevel && !this.cStore.isEcom() ? [] : external !== null ? [external] : [];
        // A whole number is sent as a number, and other ids as the text they came in.
        const sub1 = this.secondLevel ? [wholeNumber(this.dept1Id) ?? this.dept1Id ?? ''] : [];
        return this.product
          .getTopProductByDepartment(this.store, depts, TOP_ITEMS, undefined, sub1)
          .pipe(
            take(1),
            map((answer) => {
              // An answer without a summary leaves the earlier one, which goSubDept uses to build
              // paths.
              if (answer?.DeptSummary) this.deptSummary = answer.DeptSummary;
              this.rawdepts.set(answer?.Depts ?? []);
              this.maxPos = this.rawdepts()?.length ?? 0;
              // Must come before revealNext, which starts slicing at cPos.
              this.cPos = 0;
              const products = this.revealNext();
              // An answer without groups has been taken in as well: "No records." shows.
              this.dataLoaded.set(true);
              return products;
            }),
          );
      }),
      catchError(() => of([])),
    );
  }

  /**
   * Sends no request, because the first answer already brought all the groups.
   */
  loadMore(): Observable<Product[] | null | undefined> {
    return of(this.revealNext());
  }

  /**
   * shown has to be emptied with the position, since revealNext appends to it and would otherwise
   * repeat groups.
   */
  resetResult(): void {
    this.cPos = 0;
    this.maxPos = undefined;
    this.shown.set([]);
    this.dataLoaded.set(false);
  }

  /** The next five groups; their products, flattened in group order. */
  private revealNext(): Product[] | undefined {
    // With 12 groups the calls reveal 5, 5 and 2, and the next returns undefined. That differs
    // from an empty array, which means groups were revealed but hold no products.
    const groups = this.rawdepts() ?? [];
    if (this.cPos >= groups.length) return undefined;
    const next = groups.slice(this.cPos, this.cPos + STEP);
    this.cPos += next.length;
    this.shown.update((shown) => [...shown, ...next]);
    this.dataLoaded.set(true);
    return next.flatMap((group) => group.Products ?? []);
  }

  /**
   * Asks for a page of one product, because the answer serves as filter data and not as a product
   * list.
   */
  loadDataFilter(dept: Department): void {
    this.sideSubscriptions.add(
      this.product
        .search({
          store: this.store,
          keyword: '',
          deptIds: [this.filterPath(dept)],
          brandIds: [],
          savings: [],
          tags: [],
          pageSize: 1,
          pageIndex: 1,
        })
        .subscribe({
          next: (answer) => {
            if (answer) this.dataFilter.set(answer);
          },
          // A failed summary leaves dataFilter as it was, and the rest of the page works without
          // it.
          error: () => undefined,
        }),
    );
  }

  initItemSaleDepartment(dept: Department): void {
    // Clears the block and any pending timer first, so an earlier department's sale items cannot
    // appear during or after the wait.
    this.deptSaleItem.set(null);
    if (this.saleTimer) clearTimeout(this.saleTimer);
    this.saleTimer = null;
    if (this.secondLevel) return;
    this.saleTimer = setTimeout(() => {
      this.saleTimer = null;
      // E-commerce stores identify the category by ExternalID2, others by ExternalID.
      this.deptSaleItem.set({
        categoryID: this.cStore.isEcom() ? dept.ExternalID2 : dept.ExternalID,
        subDeptFirst_Id: '',
        subDeptSec_Id: '',
        deptType: 'SubDeptFirst',
        CategoryName: dept.CategoryName,
      });
    }, SALE_ITEMS_DELAY_MS);
  }

  /** The second level when the check request answers; the department page otherwise. */
  async goSubDept(group: DeptTopProducts): Promise<void> {
    const dept = this.dept();
    if (!dept) return;
    const groupId = String(group.DeptId ?? '');
    if (!this.secondLevel) {
      await this.showLoading();
      // Only whether the request answers counts: its content is dropped, and an error resolves to
      // false instead of throwing.
      const answered = await new Promise<boolean>((resolve) => {
        this.product
          .getTopProductByDepartment(this.store, [dept.ExternalID ?? ''], TOP_ITEMS, undefined, [
            groupId,
          ])
          .pipe(take(1))
          .subscribe({ next: () => resolve(true), error: () => resolve(false) });
      });
      void this.utils.hideLoading();
      if (answered) {
        // These names are the ones the constructor reads; dept1Id is what makes the opened page a
        // second level.
        await this.router.navigate([
          '/tabs/products/dept-landing',
          {
            dId: this.deptId,
            externalDeptId: dept.ExternalID ?? '',
            deptName: group.DeptName ?? '',
            dept1Id: groupId,
          },
        ]);
        return;
      }
      // No answer: the department page gets a two-part path, such as 12-34 for department 12 and
      // group 34.
      await this.router.navigate([
        '/tabs/products/dept',
        { dept: `${dept.ExternalID}-${groupId}` },
      ]);
      return;
    }
    // The second level builds a three-part path, such as 12-34-56. The last part is the group
    // itself in an e-commerce store, else what lastDeptId finds in the summary.
    const last = this.cStore.isEcom() ? groupId : lastDeptId(this.deptSummary, groupId);
    await this.router.navigate([
      '/tabs/products/dept',
      { dept: `${this.externalDeptId}-${this.dept1Id}-${last}` },
    ]);
  }

  /**
   * False until the summary has arrived, and also when it lists neither brands nor attributes, so
   * an empty filter is not offered.
   */
  showsFilter(): boolean {
    const data = this.dataFilter();
    return (
      this.cStore.isShowDeptFilter() &&
      !!data &&
      (!!data.BrandSummary?.length || !!data.AttributeSummary?.length)
    );
  }

  showFilter(): Promise<void> {
    const dept = this.dept();
    if (!dept) return Promise.resolve();
    return applyDeptFilter(this.modalCtrl, this.router, this.dataFilter(), this.filterPath(dept));
  }

  goSearch(): void {
    void this.router.navigate(['/tabs/products/fly-search']);
  }

  /**
   * Without this, the summary or the sale timer could still set signals after the view is left.
   */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.sideSubscriptions.unsubscribe();
    if (this.saleTimer) clearTimeout(this.saleTimer);
    this.saleTimer = null;
  }

  /**
   * The path for the summary search and the filter: 12 at the top level, 12-34 at the second.
   */
  private filterPath(dept: Department): string {
    return this.secondLevel ? `${dept.ExternalID}-${this.dept1Id}` : (dept.ExternalID ?? '');
  }
}
