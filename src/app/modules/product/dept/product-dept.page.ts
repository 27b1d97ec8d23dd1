/*
 * Pages through the products of the department path in the route and offers a brand and attribute
 * filter for it. The constructor reads the path into deptId; loadData then resets the criteria,
 * starts a separate summary search that feeds dataFilter, and returns the product stream from
 * loadMore. handleDepts sets dept when an answer resolves the path. The summary in dataFilter
 * decides whether the filter is offered and is handed on when it opens.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { options, search } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { DeptSummaryEntry } from '../../../services/product/models/dept-summary-entry';
import { Product } from '../../../services/product/models/product';
import { ProductSearchResult } from '../../../services/product/models/product-search-result';
import { ProductGridResultsComponent } from '../../../shared/product-grid/grid-results/product-grid-results.component';
import { DeptChips } from '../search/handle-depts';
import { ProductSearchPageBase } from '../search/product-search-page-base';
import { applyDeptFilter } from './apply-dept-filter';
import { readDeptPath } from './dept-route-values';

/** Products of a department path per page. */
export const DEPT_PAGE_SIZE = 10;

/** The filter button shows with at least one brand and one health-focus attribute. */
export function offersDeptFilter(
  showDeptFilter: boolean,
  dataFilter: ProductSearchResult | null | undefined,
): boolean {
  // A null summary, as before the first answer, gives false, and so does an empty list on either
  // side.
  return (
    showDeptFilter && !!dataFilter?.BrandSummary?.length && !!dataFilter?.AttributeSummary?.length
  );
}

/** The paged products of one department, sub-department or second-level sub-department. */
@Component({
  selector: 'page-product-dept',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    ProductGridResultsComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './product-dept.page.html',
  styleUrl: './product-dept.page.scss',
})
export class ProductDeptPage extends ProductSearchPageBase {
  static readonly pageName: string = 'ProductDeptPage';

  protected readonly router = inject(Router);
  protected readonly tracker = inject(TrackerService);
  protected readonly route = inject(ActivatedRoute);

  /**
   * A whole path such as 50-5010, or an empty string when the route holds no well-formed one.
   */
  deptId: string;
  /** The department the path names, once resolved. */
  readonly dept = signal<DeptSummaryEntry | undefined>(undefined);
  /**
   * Null until the summary search answers; an empty answer or a failure leaves the previous value.
   */
  readonly dataFilter = signal<ProductSearchResult | null>(null);
  /** Redraws the grid after the base changed its plain fields. */
  protected readonly version = this.changes.version;

  /**
   * Holds the one live summary search; a new search or leaving the page cancels it.
   */
  private filterSubscription: Subscription | null = null;

  constructor() {
    super();
    addIcons({ search, options });
    // The field initializers of this class have run by now, so route is ready. An override of
    // readPath in a subclass would run before that subclass's own fields are set.
    this.deptId = this.readPath();
    this.cri.pageSize = DEPT_PAGE_SIZE;
    this.cri.isShowCitrus = false;
  }

  /** The path from the route; a malformed one counts as none. */
  protected readPath(): string {
    // The snapshot is read once, at construction, so a later parameter change on the same page
    // instance does not reach deptId.
    return readDeptPath(this.route.snapshot.paramMap.get('dept')) ?? '';
  }

  /**
   * The reset comes first so that loadMore starts from position 0. The summary search is
   * subscribed on its own, so its failure cannot break the returned product stream.
   */
  loadData(): Observable<Product[] | null | undefined> {
    this.prepareFirstPage();
    this.loadDataFilter();
    return this.loadMore();
  }

  protected prepareFirstPage(): void {
    this.cPos = 0;
    this.cri.pageSize = DEPT_PAGE_SIZE;
    // The path stays one entry: 50-5010 gives ['50-5010'], not two ids. An empty path gives an
    // empty list.
    this.cri.deptIds = this.deptId ? [this.deptId] : [];
  }

  /**
   * Searches without brand, savings or tag limits, so the summary is not narrowed by what cri
   * holds. One product per page is enough here, since offersDeptFilter looks at the summaries
   * alone.
   */
  loadDataFilter(): void {
    this.filterSubscription?.unsubscribe();
    this.filterSubscription = this.product
      .search({
        store: this.store,
        keyword: '',
        deptIds: this.deptId ? [this.deptId] : [],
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
        // A failure stays silent; with no earlier summary the filter is simply not offered.
        error: () => undefined,
      });
  }

  override handleDepts(
    answer: ProductSearchResult,
    deptPath?: string | null,
  ): DeptChips | undefined {
    const chips = super.handleDepts(answer, deptPath);
    // When the path resolves to no department, dept keeps its value and nothing is tracked, yet
    // the chips are still returned.
    if (chips?.dept) {
      this.dept.set(chips.dept);
      this.tracker.trackCategoryView(chips.dept.DeptName, 'Deparment');
    }
    return chips;
  }

  showsFilter(): boolean {
    return offersDeptFilter(this.cStore.isShowDeptFilter(), this.dataFilter());
  }

  showFilter(): Promise<void> {
    return applyDeptFilter(this.modalCtrl, this.router, this.dataFilter(), this.deptId);
  }

  goSearch(): void {
    void this.router.navigate(['/tabs/products/fly-search']);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    // A cancelled summary search does not resume by itself; loadDataFilter has to run again.
    this.filterSubscription?.unsubscribe();
    this.filterSubscription = null;
  }
}
