/*
 * Loads and shows a short block of offers or coupons for one programme. `load()` runs on init and
 * on each reload event: it clears both lists, awaits `getCurrent()`, branches on `currentUser`,
 * and fills one of the two lists together with the title and the view-all flag. What is shown
 * follows from these signals, and the title also decides whether the title link leads to the
 * offers or to the coupons.
 */
import { Component, computed, input, OnDestroy, OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { firstValueFrom, forkJoin, Subscription } from 'rxjs';
import { HomeProgramSetting } from '../../../core/settings/home-program-setting';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { DealRecord } from '../../../services/models/deal-record';
import { SkeletonComponent } from '../../../shared/product-grid/skeleton/skeleton.component';
import { ownCopies } from '../base/deal-record';
import { programCodes } from '../base/offer-setting';
import { CouponsPage } from '../coupons/coupons.page';
import { DEALS_ROUTE } from '../deals/deals-search';
import { DealsItemComponent } from '../item/deals-item.component';

/** Cards the widget shows. */
const WIDGET_CARDS = 5;
export const RELOAD_WIDGET = 'reload-widget';

/**
 * A home block of one offer programme: the member's first five offers under "Your Deals", or for
 * a guest the first five manufacturer coupons under "Digital Coupons". Reloads on
 * "reload-widget"; a load that started later wins over one still out. A failed load hides it.
 */
@Component({
  selector: 'coupon-widget',
  imports: [IonButton, IonIcon, DealsItemComponent, SkeletonComponent],
  providers: [provideModalController()],
  templateUrl: './coupon-widget.component.html',
  styleUrls: ['../coupons/coupons.page.scss', './coupon-widget.component.scss'],
})
export class CouponWidgetComponent extends CouponsPage implements OnInit, OnDestroy {
  readonly programData = input.required<HomeProgramSetting>();
  /** A load ended, shown or hidden. */
  readonly loadEnded = output<void>();

  readonly titleWidget = signal('Digital Coupons');
  /**
   * Null while a load is out, after it failed or when it took the guest branch; an empty list
   * means the offers were read and there were none.
   */
  readonly offerData = signal<DealRecord[] | null>(null);
  readonly shownCoupons = signal<DealRecord[] | null>(null);
  readonly dataLoaded = signal(false);
  override isBlockLoading = true;

  private readonly subscriptions: Subscription[] = [];
  /** Each load's number: only the latest one may write what is shown. */
  private generation = 0;

  /**
   * Needs a finished load, so the first wait is not taken for an empty block. Null and [] are
   * treated alike, since `!undefined` and `!0` are both true.
   */
  protected readonly hidden = computed(
    () => this.dataLoaded() && !this.offerData()?.length && !this.shownCoupons()?.length,
  );

  ngOnInit(): void {
    this.subscriptions.push(this.events.subscribe(RELOAD_WIDGET, () => void this.load()));
    void this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  async load(): Promise<void> {
    // If load 1 is waiting when load 2 starts, the field becomes 2 and `latest()` turns false for
    // load 1. It has to be asked again after each await, since another load can start during the
    // wait.
    const mine = ++this.generation;
    const latest = () => mine === this.generation;
    this.offerData.set(null);
    this.shownCoupons.set(null);
    try {
      await this.getCurrent();
      // An overtaken load leaves without setting `dataLoaded` or emitting `loadEnded`; reporting
      // the end is left to the newer one.
      if (!latest()) return;
      if (this.currentUser) {
        const offers = await this.getOffers(false);
        if (!latest()) return;
        this.titleWidget.set('Your Deals');
        // Judged on the full list before it is cut: 5 offers show five cards with the flag on, 4
        // show four with it off.
        this.isViewAll.set(offers.length >= WIDGET_CARDS);
        this.offerData.set(offers.slice(0, WIDGET_CARDS));
      } else {
        const coupons = await this.getCoupons(false);
        if (!latest()) return;
        // A missing list takes the same path as a failed request, so the block hides; an empty
        // list is a normal answer and still sets the title.
        if (!coupons) throw new Error('No coupon list');
        this.titleWidget.set('Digital Coupons');
        this.isViewAll.set(coupons.length >= WIDGET_CARDS);
        this.shownCoupons.set(coupons.slice(0, WIDGET_CARDS));
      }
    } catch {
      if (!latest()) return;
      this.offerData.set(null);
      this.shownCoupons.set(null);
    }
    this.dataLoaded.set(true);
    this.loadEnded.emit();
  }

  /** The programme's offers, the codes' lists joined in their order. */
  async getOffers(fresh: boolean): Promise<DealRecord[]> {
    const codes = programCodes(this.programData());
    // `forkJoin` emits once, after all the codes' requests have completed, with the lists in the
    // order of `codes` whichever answered first. One failing request rejects the whole read. With
    // no codes it completes without a value, which makes `firstValueFrom` reject too, and `load()`
    // then hides the block.
    const lists = await firstValueFrom(
      forkJoin(
        codes.map((code) =>
          this.offerService.getAvailableOffersV6(this.currentUser, this.currentStore, code, fresh),
        ),
      ),
    );
    return ownCopies(lists.flat());
  }

  protected viewAllOffers(): void {
    void this.router.navigate([`${DEALS_ROUTE}/offers`, this.programme()]);
  }

  protected viewAllCoupons(): void {
    void this.router.navigate([`${DEALS_ROUTE}/coupons`, this.programme()]);
  }

  protected viewAllFromTitle(): void {
    if (this.titleWidget() === 'Your Deals') this.viewAllOffers();
    else this.viewAllCoupons();
  }

  protected openOffer(offer: DealRecord): void {
    void this.presentModalDealsDetail(offer, 'Offer');
  }

  private programme(): Record<string, string> {
    return { programId: String(this.programData().Id) };
  }
}
