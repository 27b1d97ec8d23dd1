/*
 * Keeps the deals tab's segment control, search field and refine filter in step with the router.
 * The address is the source for the selected segment: navigation events update the selection, and
 * a choice by the member sets it first and then navigates. Searches, scans and refine results end
 * up as search text or as matrix parameters for the child page. Savings, back flag and filter live
 * in the shared DealsService as plain fields, so a change counter is used to make the template
 * read them again.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { NavigationEnd } from '@angular/router';
import { filter, Subscription } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, barcodeOutline, optionsOutline } from 'ionicons/icons';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealsPageBase, ScannedCoupon } from '../base/deals-page-base';
import { AreaModalOpener } from '../base/area-modal-opener';
import { DealsFilter, RefineInput, RefineResult } from '../refine/deals-filter';
import { RefineCouponModal } from '../refine/refine-coupon.modal';
import {
  DEALS_ROUTE,
  DealsSegment,
  searchPlaceholder,
  searchTarget,
  segmentOfUrl,
} from './deals-search';

/** Time the segment control stays locked after a change. */
const SEGMENT_LOCK_MS = 100;

/**
 * The deals tab's frame: title, search field, the segments Your Deals, Coupons and Clipped, the
 * refine button and savings line of the coupons, and the segment's page below.
 */
@Component({
  selector: 'deals-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRouterOutlet,
    CurrencyPipe,
  ],
  providers: [provideModalController()],
  templateUrl: './deals.page.html',
  styleUrl: './deals.page.scss',
})
export class DealsPage extends DealsPageBase implements OnDestroy {
  static readonly pageName = 'DealsPage';

  private readonly modals = inject(AreaModalOpener);

  readonly dealsSegment = signal<string>('offers');
  readonly searchText = signal('');
  readonly searchPlaceholder = signal(searchPlaceholder('offers'));
  /**
   * True while the segment control is locked; changeDeals ignores calls during that time.
   */
  readonly segmentDelay = signal(false);
  programId: string | null = null;
  /**
   * The last filter handed to or returned by the refine dialog; onSearch sends it along with the
   * text for coupons.
   */
  filterData: DealsFilter | RefineInput | null | undefined = null;

  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private follow: Subscription | null = null;
  /**
   * A signal copy of the inherited offerSetting, which a computed could not track by itself. It
   * must be set again whenever the setting is reloaded.
   */
  private readonly setting = signal(this.offerSetting);

  protected readonly shared = computed(() => {
    // Read only to register a dependency. Without it, changes to the plain DealsService fields
    // would not recompute these values.
    this.changes.version();
    return {
      savings: this.dealsService.couponSavings,
      savingsKnown: this.changes.hasCoupons(this.dealsService),
      backCoupon: !!this.dealsService.backCoupon,
      offersLabel: this.setting()?.TitleLogin || 'Your Deals',
    };
  });

  constructor() {
    super();
    addIcons({ arrowBack, barcodeOutline, optionsOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    // Entering again without a leave in between would otherwise add a second subscription.
    this.follow?.unsubscribe();
    // The selection follows the child page, also when the page moves it (View All, back).
    this.follow = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.showSegment());
    const { params } = segmentOfUrl(this.router.parseUrl(this.router.url));
    // Runs before the await below, so the selection is right while the setting is still loading.
    this.showSegment();
    this.programId = (params['programId'] as string | undefined) ?? null;
    await this.getOfferSetting(this.programId);
    // Only after the await does offerSetting hold the programme of this address; the segment label
    // follows from it.
    this.setting.set(this.offerSetting);
    this.searchText.set('');
    this.initDeals(this.dealsSegment());
  }

  ionViewWillLeave(): void {
    this.follow?.unsubscribe();
    this.follow = null;
  }

  ngOnDestroy(): void {
    // Stops a pending unlock from running after the page is gone.
    clearTimeout(this.lockTimer);
    this.follow?.unsubscribe();
  }

  private showSegment(): void {
    const { segment } = segmentOfUrl(this.router.parseUrl(this.router.url));
    // After changeDeals the selection already matches the new address, so the navigation event it
    // causes ends here.
    if (segment === this.dealsSegment()) return;
    this.dealsSegment.set(segment);
    this.initDeals(segment);
  }

  /**
   * Moves to the chosen segment and drops the search text. With a setting Id of 7, "added" leads
   * to "/tabs/deals/added" with programId "7", while "coupons" leads to its plain route without a
   * programme.
   */
  changeDeals(segment: DealsSegment): void {
    // A repeat of the current segment or a call within the lock time is dropped, not queued.
    if (this.segmentDelay() || segment === this.dealsSegment()) return;
    this.segmentDelay.set(true);
    this.lockTimer = setTimeout(() => this.segmentDelay.set(false), SEGMENT_LOCK_MS);
    this.searchText.set('');
    this.dealsSegment.set(segment);
    this.initDeals(segment);
    const id = this.offerSetting?.Id;
    // Compared with undefined and null rather than tested for truth, so an Id of 0 is still passed
    // on.
    const withProgramme = id !== undefined && id !== null ? [{ programId: String(id) }] : [];
    const target =
      segment === 'coupons'
        ? [`${DEALS_ROUTE}/coupons`]
        : [`${DEALS_ROUTE}/${segment}`, ...withProgramme];
    void this.router.navigate(target);
  }

  initDeals(segment: string): void {
    this.searchPlaceholder.set(searchPlaceholder(segment));
  }

  onSearch(): void {
    const target = searchTarget(this.dealsSegment(), this.searchText(), this.filterData);
    // For a segment without a search, such as "listCoupons", the target is null and nothing
    // happens.
    if (target) void this.router.navigate(target);
  }

  /** The field empties itself; nothing else changes. */
  clearSearch(): void {
    this.searchText.set('');
  }

  protected typed(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
  }

  async presentModalRefineCoupon(): Promise<void> {
    // Taken afresh from the service, so the dialog starts from the filter the coupons page last
    // stored, or from none.
    this.filterData = this.dealsService.filterData ?? null;
    try {
      const result = await this.modals.open<RefineResult>(this.modalController, RefineCouponModal, {
        filter: this.filterData,
      });
      // Inside the try block, so an error while applying the result is logged as well.
      this.onModalRefineCouponDismiss(result);
    } catch (error) {
      console.error('The refine dialog failed to open', error);
    }
  }

  /**
   * No result leaves the filter untouched. A result without isApply stores its filter but does not
   * navigate; a later coupon search then sends it.
   */
  onModalRefineCouponDismiss(result: RefineResult | undefined): void {
    if (!result) return;
    this.filterData = result.filter ?? null;
    if (result.isApply) this.searchCoupons(this.searchText(), this.filterData);
  }

  /** A scanned code becomes the search text; the member submits it. */
  override async scanCoupon(): Promise<ScannedCoupon | null> {
    const scanned = await super.scanCoupon();
    // Null from the base leaves the text already typed in place.
    if (scanned) this.searchText.set(scanned.scanCode);
    return scanned;
  }

  searchOffer(text: string): void {
    // The "offers" case always yields a target, so the empty array only satisfies the type.
    void this.router.navigate(searchTarget('offers', text, null) ?? []);
  }

  searchAdded(text: string): void {
    void this.router.navigate(searchTarget('added', text, null) ?? []);
  }

  searchCoupons(text: string, filter: DealsFilter | RefineInput | null | undefined): void {
    void this.router.navigate(searchTarget('coupons', text, filter) ?? []);
  }

  /**
   * Returns to the coupons route without parameters and resets the shared back flag and filter.
   * The navigation is not awaited, and changed() comes last so that readers see both fields reset.
   */
  onBack(): void {
    void this.router.navigate([`${DEALS_ROUTE}/coupons`]);
    this.dealsService.backCoupon = false;
    this.dealsService.filterData = null;
    this.changes.changed();
  }
}
