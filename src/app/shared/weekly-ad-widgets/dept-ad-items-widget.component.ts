/*
 * Loads and shows a short row of sale items for the department passed in as an input.
 * Initialisation and later department changes both lead to a load, which clears the row, reads the
 * shopper and the programme, and then subscribes to the request. The answer is kept whole in a
 * plain field, while signals hold the visible cards and the "View All" state. Any failure ends as
 * an empty row.
 */
import { Component, effect, input, OnInit, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { catchError, map, Observable, of } from 'rxjs';
import { provideModalController } from '../../core/ui-kit/provide-modal-controller';
import { FALLBACK_SALE_PROGRAM_CODE } from '../../services/weekly-ad/default-sale-program';
import { SaleItemComponent } from '../product-grid/sale-item/sale-item.component';
import { AdCardItem } from './ad-card-item';
import { SaleItemsPageBase } from './sale-items-page-base';
import { sameRecord } from './same-record';

/** The weekly-ad department a sale-items block is about. */
export interface AdDepartment {
  /** The department's code at the weekly-ad service. */
  categoryID?: string | number | null;
  subDeptFirst_Id?: string | number | null;
  subDeptSec_Id?: string | number | null;
  deptType?: 'SubDeptFirst' | 'SubDeptSec' | string | null;
  CategoryName?: string | null;
}

/** Cards the row shows at most. */
const ROW_CARDS = 5;

/**
 * Null and undefined become an empty string, but 0 stays "0", so a numeric id of 0 is not lost.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The "On Sale" row of one department on a department page: its first five sale items of the
 * default programme, and "View All" when the department has five or more. Hidden without a
 * department code, without items and after a failure.
 */
@Component({
  selector: 'dept-ad-items-widget',
  imports: [IonButton, IonIcon, SaleItemComponent],
  providers: [provideModalController()],
  templateUrl: './dept-ad-items-widget.component.html',
  styleUrl: './weekly-ad-widget.scss',
})
export class DeptAdItemsWidgetComponent extends SaleItemsPageBase implements OnInit {
  readonly dept = input<AdDepartment | null | undefined>();

  protected readonly adItems = signal<AdCardItem[]>([]);
  protected readonly canViewAll = signal(false);
  rawAdItems: AdCardItem[] = [];
  override isBlockLoading = true;
  private lastDept: AdDepartment | null | undefined = undefined;
  private started = false;

  constructor() {
    super();
    addIcons({ chevronForward });
    effect(() => {
      const dept = this.dept();
      // Untracked, so signals read inside the search do not become dependencies; the department
      // input alone reruns this effect.
      untracked(() => {
        const before = this.lastDept;
        this.lastDept = dept;
        // A department seen before ngOnInit is just remembered, and a new object that sameRecord
        // finds equal starts no search.
        if (this.started && !sameRecord(before, dept)) this.search(false);
      });
    });
  }

  ngOnInit(): void {
    this.started = true;
    void this.load();
  }

  /**
   * Both awaits come before the request because loadData reads currentUser, store and programCode
   * when it builds the call.
   */
  async load(): Promise<void> {
    this.resetResult();
    await this.readShopper();
    await this.loadProgramData();
    // When loads overlap, the later one to get here drops the earlier subscription, so a late
    // answer cannot overwrite the newer row.
    this.loadSubscription?.unsubscribe();
    this.loadSubscription = this.mainLoad().subscribe({ error: () => this.resetResult() });
  }

  resetResult(): void {
    this.rawAdItems = [];
    this.adItems.set([]);
    this.canViewAll.set(false);
  }

  protected currentItems(): AdCardItem[] {
    return this.adItems();
  }

  /** The department's top items of the programme, read fresh. */
  loadData(): Observable<AdCardItem[]> {
    const dept = this.dept();
    // A categoryID that is missing, empty or 0 gives an empty list without a request.
    if (!dept?.categoryID) return of([]);
    return this.weeklyAd
      .getTop5SaleItemsByDepartment(
        this.currentUser,
        this.store,
        text(dept.categoryID),
        text(dept.subDeptFirst_Id),
        '',
        this.programCode || FALLBACK_SALE_PROGRAM_CODE,
        true,
      )
      .pipe(
        catchError(() => of([] as AdCardItem[])),
        map((items) => {
          // A failed request arrives here as an empty list, so it also empties the row and turns
          // "View All" off.
          this.rawAdItems = items;
          // The total is read from the first item: 5 or 12 turns "View All" on, 4 or an empty
          // answer leaves it off.
          this.canViewAll.set((items[0]?.TotalItems_Category ?? 0) >= ROW_CARDS);
          this.adItems.set(items.slice(0, ROW_CARDS));
          return this.adItems();
        }),
      );
  }

  loadMore(): Observable<AdCardItem[]> {
    return of([]);
  }

  protected tap(item: AdCardItem): void {
    if (item.IsGroup) void this.openVariants(item);
    else void this.showDetail(item);
  }

  protected viewAll(): void {
    const dept = this.dept() ?? {};
    // The object after the path becomes matrix parameters of that segment; text() keeps missing
    // values from showing up as "null" or "undefined".
    void this.router.navigate([
      '/tabs/weekly-ad/depts',
      {
        dept: text(dept.CategoryName),
        deptType: text(dept.deptType),
        categoryID: text(dept.categoryID),
        subDeptFirst_Id: text(dept.subDeptFirst_Id),
        programCode: this.programCode || FALLBACK_SALE_PROGRAM_CODE,
      },
    ]);
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }
}
