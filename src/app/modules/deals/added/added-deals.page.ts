/*
 * Lists the offers and coupons the member has clipped, narrowed by the keyword in the route if
 * there is one. Entering the page and pulling to refresh follow the same path: load offers, load
 * coupons, apply the keyword, then raise at most one alert for whatever failed. Failures travel as
 * a returned boolean for offers and as a flag for coupons, so the lists can still be shown before
 * the alert.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { firstValueFrom, forkJoin } from 'rxjs';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealRecord } from '../../../services/models/deal-record';
import { DealsPageBase } from '../base/deals-page-base';
import { ownCopies } from '../base/deal-record';
import { programCodes } from '../base/offer-setting';
import { searchCoupons } from '../coupons/coupon-filter';
import { DealsItemComponent } from '../item/deals-item.component';
import { searchOffers } from '../offers/deal-search';
import { Refresher } from '../offers/offers.page';

/** What the member clipped: the programme's offers and the card's coupons, searchable. */
@Component({
  selector: 'page-added-deals',
  imports: [IonContent, IonRefresher, IonRefresherContent, DealsItemComponent],
  providers: [provideModalController()],
  templateUrl: './added-deals.page.html',
  styleUrls: ['../base/deal-grid.scss'],
})
export class AddedDealsPage extends DealsPageBase {
  static readonly pageName = 'AddedDealsPage';

  private readonly route = inject(ActivatedRoute);
  /**
   * Taken from the route once, when the page is created; null if the route has no such parameter.
   */
  readonly programId = this.route.snapshot.paramMap.get('programId');
  protected readonly shownOffers = signal<DealRecord[]>([]);
  protected readonly shownCoupons = signal<DealRecord[]>([]);
  protected readonly loaded = signal(false);

  get addedOffers(): DealRecord[] {
    return this.shownOffers();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.showLoading();
    try {
      await this.getCurrent();
      // Has to come before the offers are loaded, since initAddedOffers reads the setting.
      await this.getOfferSetting(this.programId);
      const offersRead = await this.initAddedOffers(false);
      // On entry a failed offer read skips the coupons; a refresh asks for them either way.
      if (offersRead) await this.initCoupons(false);
      this.searchAdded(this.keyword());
      if (!offersRead || this.couponsFailed) await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      // Set after a failure as well, so the page does not remain in its not-yet-loaded state.
      this.loaded.set(true);
      await this.utils.hideLoading();
    }
  }

  /** Loads the programme's clipped offers; false when a request failed. */
  async initAddedOffers(fresh: boolean): Promise<boolean> {
    // Having no programme is not a failure: the list is emptied and true is returned, so no alert
    // follows.
    if (!this.offerSetting) {
      this.shownOffers.set([]);
      return true;
    }
    try {
      // One request per programme code, all at once. An error in one of them rejects the whole
      // set, and the list on show stays as it was.
      const lists = await firstValueFrom(
        forkJoin(
          programCodes(this.offerSetting).map((code) =>
            this.offerService.getAvailableOffersV6(
              this.currentUser,
              this.currentStore,
              code,
              fresh,
            ),
          ),
        ),
      );
      // The answers are joined in the order of the codes, and only offers whose IsAdded is exactly
      // true are kept.
      this.shownOffers.set(ownCopies(lists.flat()).filter((offer) => offer.IsAdded === true));
      return true;
    } catch {
      return false;
    }
  }

  override async initCoupons(fresh = false): Promise<void> {
    // The base class has to finish first, because the next line publishes the addedCoupons list.
    await super.initCoupons(fresh);
    this.shownCoupons.set(this.addedCoupons);
  }

  searchAdded(keyword: string | null): void {
    // Without a keyword both lists stay whole.
    if (!keyword) return;
    // Narrows the lists themselves and keeps no full copy, so a different keyword would need a new
    // load first.
    this.shownOffers.set(searchOffers(this.shownOffers(), keyword));
    this.addedCoupons = searchCoupons(this.addedCoupons, keyword);
    this.shownCoupons.set(this.addedCoupons);
  }

  async onRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as Refresher;
    try {
      const offersRead = await this.initAddedOffers(true);
      await this.initCoupons(true);
      this.searchAdded(this.keyword());
      if (!offersRead || this.couponsFailed) await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      // In the finally block, so that the pull-to-refresh indicator closes even when a step
      // throws.
      await refresher.complete();
    }
  }

  protected open(deal: DealRecord, header: 'Offer' | 'Coupon'): void {
    void this.presentModalDealsDetail(deal, header);
  }

  private keyword(): string | null {
    return this.route.snapshot.paramMap.get('keyword');
  }
}
