/*
 * Shows one level of a department drill-down, with the level and codes taken from the route. At a
 * group level one answer is grouped and ordered whole, then its names are revealed a few at a
 * time; at the product level the items are fetched and appended page by page. Both ways end in a
 * step that moves cPos towards maxPos and turns the infinite scroll off when it gets there.
 * Tapping a group opens the same route one level deeper. A reload has to go through resetResult
 * first, because both ways carry on from what is already shown.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, search } from 'ionicons/icons';
import { catchError, forkJoin, map, Observable, of } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { TrackerService } from '../../../services/analytics/tracker.service';
import { Department } from '../../../services/product/models/department';
import { SaleItemComponent } from '../../../shared/product-grid/sale-item/sale-item.component';
import { AdCardItem } from '../../../shared/weekly-ad-widgets/ad-card-item';
import {
  AdScrollEvent,
  SaleItemsPageBase,
} from '../../../shared/weekly-ad-widgets/sale-items-page-base';
import { programTitle } from '../shared/program-title';
import {
  deptGroup,
  DeptGroup,
  DeptType,
  groupByLevel,
  nextDeptType,
  nextLevelCodes,
  orderByPriority,
  readDeptType,
  revealNext,
} from './dept-levels';

export const DEPTS_ROUTE = '/tabs/weekly-ad/depts';

/**
 * The sale items of a programme by department, one level a page: top departments, their first
 * and second sub-departments, then the items of one second sub-department page by page.
 */
@Component({
  selector: 'page-aditem-depts-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SaleItemComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './ad-item-depts-view.page.html',
  styleUrls: ['../shared/weekly-ad-page.scss'],
})
export class AdItemDeptsViewPage extends SaleItemsPageBase {
  static readonly pageName = 'AdItemDeptsViewPage';

  private readonly tracker = inject(TrackerService);
  private readonly navCtrl = inject(NavController);

  readonly cat = this.param('dept');
  /**
   * Text that names no known level becomes 'CategoryName', so such a route opens the top level.
   */
  readonly deptType: DeptType = readDeptType(this.param('deptType'));
  readonly categoryID = this.param('categoryID');
  readonly subDeptFirst_Id = this.param('subDeptFirst_Id');
  readonly subDeptSec_Id = this.param('subDeptSec_Id');
  /**
   * Set from deptType, so this field has to stay below it; size in turn reads mode. Only the
   * product level gets 'search'.
   */
  mode: 'search' | undefined = this.deptType === 'SubDeptProduct' ? 'search' : undefined;

  /**
   * The step of revealGroups, in names: 3 at a group level. loadProducts passes its own 12 to the
   * service.
   */
  override size = this.mode === 'search' ? 12 : 3;
  rawAdItems: AdCardItem[] = [];
  /**
   * The full ordered list of names; cats holds the part of it revealed so far, always counted from
   * the start.
   */
  rawCats: string[] = [];
  private groups: Record<string, DeptGroup> = {};
  /**
   * Holds an answered page only between loadProducts and appendPage, which empties it.
   */
  private pageItems: AdCardItem[] = [];

  protected readonly cats = signal<string[]>([]);
  protected readonly shownGroups = signal<Record<string, DeptGroup>>({});
  protected readonly resultAdItems = signal<AdCardItem[]>([]);
  protected readonly allCats = signal<string[]>([]);
  protected readonly dataLoaded = signal(false);
  protected readonly scrollDisabled = signal(false);
  protected readonly title = signal('');
  protected readonly signedIn = signal(false);

  constructor() {
    super();
    this.programCode = this.param('programCode');
    addIcons({ chevronForward, search });
  }

  /**
   * The inherited load is awaited first, so the title and the signed-in flag are worked out from
   * the programme and user as they stand after it.
   */
  override async loadProgramData(): Promise<void> {
    await super.loadProgramData();
    this.signedIn.set(!!this.currentUser);
    this.title.set(programTitle(this.programData, !!this.currentUser));
  }

  /**
   * Puts the page back before its first step. The page index of -1 is raised to 0 by loadProducts,
   * which then asks for page 1. Clearing cats matters as much at a group level, since revealNext
   * counts on from its length.
   */
  resetResult(): void {
    this.cPos = 0;
    this.maxPos = 0;
    this.groups = {};
    this.pageItems = [];
    this.shownGroups.set({});
    this.cats.set([]);
    this.resultAdItems.set([]);
    this.scrollDisabled.set(false);
    this.cri.pageIndex = -1;
  }

  /**
   * At a group level this covers the items of all loaded groups, including those not revealed yet.
   */
  protected currentItems(): AdCardItem[] {
    if (this.mode === 'search') return this.resultAdItems();
    return this.flatten(this.groups);
  }

  loadData(fresh = false): Observable<AdCardItem[]> {
    return this.mode === 'search' ? this.loadProducts(fresh) : this.loadGroups(fresh);
  }

  private loadGroups(fresh: boolean): Observable<AdCardItem[]> {
    // The cast holds because loadData comes here only when mode is not 'search', and mode is
    // 'search' exactly when deptType is 'SubDeptProduct'.
    const type = this.deptType as Exclude<DeptType, 'SubDeptProduct'>;
    // forkJoin fails as soon as one source fails, so a failed department read is turned into an
    // empty list. The top level then has no priorities and keeps its names in code-unit order. A
    // failed item read still fails the load.
    const depts$ = this.product.instoreProductApi
      .getDepartments()
      .pipe(catchError(() => of([] as Department[])));
    const items$ = this.weeklyAd
      .getTop5SaleItemsByDepartment(
        this.currentUser,
        this.store,
        this.categoryID,
        this.subDeptFirst_Id,
        this.subDeptSec_Id,
        this.programCode,
        fresh,
      )
      .pipe(
        map((items) => {
          // Counted when the items arrive, so a reload counts again and a failed read does not.
          // The top level has no category to report.
          if (this.deptType !== 'CategoryName')
            this.tracker.trackCategoryView(this.cat, 'Weekly Ad');
          return items;
        }),
      );
    return forkJoin([depts$, items$]).pipe(
      map(([depts, items]) => {
        this.rawAdItems = items;
        const grouped = groupByLevel(items, type);
        let names = [...grouped.keys()];
        // Only top-level names are matched against departments; the sub-levels keep the order
        // groupByLevel gave them.
        if (type === 'CategoryName') {
          this.departments = depts;
          names = orderByPriority(names, depts);
        }
        this.rawCats = names;
        this.allCats.set(names);
        // Ordering only rearranges the keys of grouped, so the lookup finds a group for each name.
        this.groups = Object.fromEntries(
          names.map((name) => [name, deptGroup(grouped.get(name)!, type)]),
        );
        // At a group level cPos and maxPos count names; in search mode they count pages.
        this.maxPos = names.length;
        return this.revealGroups();
      }),
    );
  }

  /**
   * Asks for the page after the last one answered. With pageIndex at -1 or 0 it asks for page 1;
   * once the answer sets it to 1, the next call asks for page 2.
   */
  private loadProducts(fresh: boolean): Observable<AdCardItem[]> {
    this.cri.pageSize = 12;
    if ((this.cri.pageIndex ?? 0) <= 0) this.cri.pageIndex = 0;
    const depts$ = this.product.instoreProductApi
      .getDepartments()
      .pipe(catchError(() => of([] as Department[])));
    const page$ = this.weeklyAd.getAllSaleItems(
      this.currentUser,
      this.store,
      this.categoryID,
      this.subDeptFirst_Id,
      this.subDeptSec_Id,
      this.programCode,
      12,
      this.cri.pageIndex + 1,
      fresh,
    );
    return forkJoin([depts$, page$]).pipe(
      map(([, page]) => {
        // Throwing sends an empty answer down the subscriber's error path and leaves the index and
        // page count as they were, so the same page can be asked for again.
        if (!page) throw new Error('No sale-item page');
        this.pageItems = page.SaleItems ?? [];
        this.maxPos = page.TotalPages ?? 0;
        this.cri.pageIndex = page.PageIndex ?? this.cri.pageIndex + 1;
        return this.appendPage();
      }),
    );
  }

  /**
   * Makes no request. In search mode it can add only a page still waiting in pageItems, so right
   * after an append it returns an empty list.
   */
  loadMore(): Observable<AdCardItem[]> {
    return of(this.mode === 'search' ? this.appendPage() : this.revealGroups());
  }

  /** The next names of the level, up to three a step; the new groups' items. */
  private revealGroups(): AdCardItem[] {
    this.dataLoaded.set(true);
    // Also covers a level without groups: both counters are 0, so the scroll is turned off at
    // once.
    if (this.cPos >= this.maxPos) {
      this.scrollDisabled.set(true);
      return [];
    }
    const before = this.cats();
    // With seven names and a size of 3, cPos goes 3, 6, 7, and the third step turns the scroll
    // off.
    const shown = revealNext(before, this.rawCats, this.size);
    this.cPos = shown.length;
    this.cats.set(shown);
    // A signal compares by identity, so the copy makes sure its readers are notified.
    this.shownGroups.set({ ...this.groups });
    if (this.cPos >= this.maxPos) this.scrollDisabled.set(true);
    // The names shown before are the start of the new list, so cutting them off leaves just the
    // groups added by this step.
    return shown.slice(before.length).flatMap((name) => this.groups[name]?.items ?? []);
  }

  private appendPage(): AdCardItem[] {
    this.dataLoaded.set(true);
    const page = this.pageItems;
    // Emptied as it is taken, so a second call cannot append the same page again.
    this.pageItems = [];
    // Items already on screen are dropped by Id: with 1, 2 and 3 shown, a page of 3 and 4 adds and
    // returns only 4.
    const seen = new Set(this.resultAdItems().map((item) => item.Id));
    const fresh = page.filter((item) => !seen.has(item.Id));
    this.resultAdItems.set([...this.resultAdItems(), ...fresh]);
    this.cPos = this.cri.pageIndex ?? 0;
    if (this.cPos >= this.maxPos) this.scrollDisabled.set(true);
    return fresh;
  }

  /**
   * Group levels use the inherited handling. Search mode runs mainLoad for each scroll instead,
   * because its next items have to be fetched.
   */
  override mainLoadMore(event?: AdScrollEvent | null): void {
    if (this.mode !== 'search') {
      super.mainLoadMore(event);
      return;
    }
    void this.showLoading();
    this.mainLoad().subscribe({
      next: () => {
        void this.utils.hideLoading();
        // The scroll element has to be completed on success and on failure, or it stays in its
        // loading state. The event may be missing when the call does not come from a scroll.
        event?.target?.complete();
        if (event?.target && this.scrollDisabled()) event.target.disabled = true;
      },
      error: () => {
        event?.target?.complete();
        this.loadFailed();
      },
    });
  }

  /** Pull to refresh: the sale items read again past the cache. */
  onRefresh(event: { target?: { complete(): unknown } | null }): void {
    void this.showLoading();
    // Has to come before the load: otherwise a group level with 6 names shown would go on to 9,
    // and search mode would ask for the following page instead of page 1.
    this.resetResult();
    this.cri.storeId = this.store?.CS_StoreID ?? '';
    this.mainLoad(true).subscribe({
      next: () => {
        event.target?.complete();
        void this.utils.hideLoading();
      },
      error: () => {
        event.target?.complete();
        this.loadFailed();
      },
    });
  }

  /** Opens the next level for one group, adding the group's code of that depth. */
  goDepartmentDetail(name: string): void {
    // A name without a loaded group gives an empty code for the new depth, not an error.
    const codes = nextLevelCodes(
      {
        categoryID: this.categoryID,
        subDeptFirst_Id: this.subDeptFirst_Id,
        subDeptSec_Id: this.subDeptSec_Id,
      },
      this.groups[name],
    );
    // The object after the path becomes matrix parameters, the same names this class reads back
    // through param when the next level opens.
    void this.navCtrl.navigateForward([
      DEPTS_ROUTE,
      {
        dept: name,
        deptType: nextDeptType(this.deptType),
        ...codes,
        programCode: this.programCode,
      },
    ]);
  }

  goAll(): void {
    this.navCtrl.back();
  }

  protected goRecommended(): void {
    void this.navCtrl.navigateBack([
      '/tabs/weekly-ad/recommended',
      { programCode: this.programCode },
    ]);
  }

  protected goFlyer(): void {
    void this.navCtrl.navigateForward(['/tabs/weekly-ad/flyer', { programCode: this.programCode }]);
  }

  protected goSearch(): void {
    void this.navCtrl.navigateForward('/tabs/products/fly-search');
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }

  /**
   * A grouped item stands for several variants, so it opens their choice instead of a single
   * detail.
   */
  protected rowTap(item: AdCardItem): void {
    if (item.IsGroup) void this.openVariants(item);
    else void this.showDetail(item);
  }
}
