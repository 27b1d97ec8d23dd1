/*
 * Loads the card's coupons and shows them either grouped by department or as one filtered list,
 * depending on the route's matrix parameters. Data flows from the inherited load into couponData
 * and groupDepartment, and from there into this page's signals. The filter step works on loaded
 * coupons, so it has to run after each load. The page also writes the current filter and the back
 * flag to the shared DealsService, from which the surrounding deals frame reads them.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { CouponDepartmentGroup } from '../../../services/coupon/coupon-department-group';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealRecord } from '../../../services/models/deal-record';
import { DealsPageBase } from '../base/deals-page-base';
import { DISPLAY_COUPONS } from '../base/coupon-groups';
import { DEALS_ROUTE } from '../deals/deals-search';
import { DealsItemComponent } from '../item/deals-item.component';
import { Refresher } from '../offers/offers.page';
import { CouponListComponent, CouponListGroup } from './coupon-list.component';
import { CouponRouteParams, filterCoupons, filterTitle, searchCoupons } from './coupon-filter';

/**
 * The card's coupons: by department, five a row with "View All", or one set in full (a
 * department, a search or a refined result) as the route's matrix parameters describe it.
 */
@Component({
  selector: 'page-coupon',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    DealsItemComponent,
    CouponListComponent,
  ],
  providers: [provideModalController()],
  templateUrl: './coupons.page.html',
  styleUrls: ['../base/deal-grid.scss', './coupons.page.scss'],
})
export class CouponsPage extends DealsPageBase {
  static readonly pageName = 'CouponsPage';

  protected readonly route = inject(ActivatedRoute);
  /**
   * Field initialisers run after super(), so the base constructor does not yet see this value.
   */
  protected override readsCardSummary = true;

  readonly isViewAll = signal(false);
  readonly groupCoupon = signal<CouponListGroup | null>(null);
  /**
   * A signal copy of the inherited groupDepartment, renewed after each load.
   */
  protected readonly groups = signal<CouponDepartmentGroup<DealRecord>[]>([]);
  /**
   * Turned on in a finally block, so it means that loading has ended, not that it succeeded.
   */
  protected readonly loaded = signal(false);
  protected readonly displayCount = DISPLAY_COUPONS;

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  async ionViewWillEnter(): Promise<void> {
    await this.showLoading();
    try {
      await this.getCurrent();
      await this.initCoupons(false);
      // Filters couponData as it stands now; run before the load, it would build the list from the
      // earlier coupons.
      this.initFilterList();
      if (this.couponsFailed) await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      this.loaded.set(true);
      await this.utils.hideLoading();
    }
  }

  override async initCoupons(fresh = false): Promise<void> {
    await super.initCoupons(fresh);
    // Must wait for the inherited load, which prepares the groups; every load through this
    // override thereby refreshes the signal.
    this.groups.set(this.groupDepartment);
  }

  /**
   * Navigates with the group's key to filter by and its display name as header. A key "|Dairy|"
   * shown as "Dairy" comes back through params() as depts and dpName.
   */
  viewAll(group: CouponDepartmentGroup<DealRecord>): void {
    void this.router.navigate([
      `${DEALS_ROUTE}/coupons`,
      { depts: group.Department, dpName: group.DisplayDepartment },
    ]);
  }

  /**
   * Chooses the view from the route: with no parameters only the back flag is cleared, otherwise
   * the filtered list is built and shown.
   */
  initFilterList(): void {
    const params = this.params();
    if (Object.keys(params).length === 0) {
      this.dealsService.backCoupon = false;
      this.changes.changed();
      return;
    }
    // A copy of the parameters, with brands and depts still as joined texts; the frame reads it
    // when its refine dialog opens.
    this.dealsService.filterData = { ...params };
    this.groupCoupon.set({
      Department: filterTitle(params),
      Coupons: filterCoupons(this.couponData, params),
    });
    this.isViewAll.set(true);
    this.dealsService.backCoupon = true;
    // The flag and filter are plain fields, so this call must follow the writes for dependent
    // views to read the new values.
    this.changes.changed();
  }

  /**
   * Applies the keyword alone, ignoring brands, departments and sort. The inner call reaches the
   * imported function, not this method.
   */
  searchCoupons(): DealRecord[] {
    return searchCoupons(this.couponData, this.params().keyword);
  }

  async onRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as Refresher;
    try {
      await this.initCoupons(true);
      this.initFilterList();
      // Has to follow initFilterList, which stores the route's parameters in this same field.
      this.dealsService.filterData = null;
      if (this.couponsFailed) await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      // In the finally block so that the refresher closes even when the reload throws.
      await refresher.complete();
    }
  }

  protected open(coupon: DealRecord): void {
    void this.presentModalDealsDetail(coupon, 'Coupon');
  }

  /**
   * Reads the snapshot on each call and copies it, so callers cannot alter the router's own
   * object.
   */
  private params(): CouponRouteParams {
    return { ...this.route.snapshot.params } as CouponRouteParams;
  }
}
