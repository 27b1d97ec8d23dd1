/*
 * Loads the offers of every programme code in the setting at once and joins them into one list. On
 * entry the user, store and setting are read first, since initOffers builds its requests from
 * them; the route's keyword, if there is one, then narrows the loaded list. A pull to refresh
 * repeats the loading and narrowing with fresh data but reuses the setting and user already held.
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
import { DealsItemComponent } from '../item/deals-item.component';
import { searchOffers } from './deal-search';

/** A pull-to-refresh control, as its event hands it over. */
export interface Refresher {
  complete(): Promise<void> | void;
}

/** The member's offers of the programme in force, searchable, two cards a row. */
@Component({
  selector: 'page-offer',
  imports: [IonContent, IonRefresher, IonRefresherContent, DealsItemComponent],
  providers: [provideModalController()],
  templateUrl: './offers.page.html',
  styleUrls: ['../base/deal-grid.scss'],
})
export class OffersPage extends DealsPageBase {
  static readonly pageName = 'OffersPage';

  private readonly route = inject(ActivatedRoute);
  /**
   * Read once at creation, so the route field must be declared above it.
   */
  readonly programId = this.route.snapshot.paramMap.get('programId');
  /** Unset until the first load ends. */
  readonly offers = signal<DealRecord[] | null>(null);

  async ionViewWillEnter(): Promise<void> {
    await this.showLoading();
    try {
      await this.getCurrent();
      await this.getOfferSetting(this.programId);
      if (await this.initOffers(false)) this.searchOffer(this.keyword());
      else await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      await this.utils.hideLoading();
    }
  }

  /** Loads the programme's offers; false when a request failed. */
  async initOffers(fresh: boolean): Promise<boolean> {
    // No setting means no programme to ask for: an empty list and a success, so no offline alert
    // appears.
    if (!this.offerSetting) {
      this.offers.set([]);
      return true;
    }
    const codes = programCodes(this.offerSetting);
    try {
      // forkJoin answers once all requests are complete and keeps the order of the codes. A single
      // failed request fails the whole load, and the list shown before then stays.
      const lists = await firstValueFrom(
        forkJoin(
          codes.map((code) =>
            this.offerService.getAvailableOffersV6(
              this.currentUser,
              this.currentStore,
              code,
              fresh,
            ),
          ),
        ),
      );
      this.offers.set(ownCopies(lists.flat()));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Replaces the list with its matches, so a different keyword needs a new load first. Without a
   * keyword or before the first load it does nothing.
   */
  searchOffer(keyword: string | null): void {
    const offers = this.offers();
    if (keyword && offers) this.offers.set(searchOffers(offers, keyword));
  }

  async onRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as Refresher;
    try {
      if (await this.initOffers(true)) this.searchOffer(this.keyword());
      else await this.utils.alertError(this.utils.offlineMsg);
    } finally {
      // Runs after a failed load too, otherwise the refresher would stay in its refreshing state.
      await refresher.complete();
    }
  }

  protected open(offer: DealRecord): void {
    void this.presentModalDealsDetail(offer, 'Offer');
  }

  private keyword(): string | null {
    return this.route.snapshot.paramMap.get('keyword');
  }
}
