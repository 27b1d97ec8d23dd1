/*
 * Presents the loader's state and turns the member's taps into navigation, modals and in-app
 * browser pages. Entering the page reads the store, then the offer programme, and only then starts
 * the load, since the load uses both at once. The figures reach the view as signals; the computed
 * lines and the tile helpers turn them into text, with null meaning "not read yet". The loader is
 * provided by the component itself, so its state lives and ends with the page instance.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  chevronForward,
  chevronForwardOutline,
  closeOutline,
  refreshOutline,
} from 'ionicons/icons';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { provideModalController } from '../../../core/ui-kit/provide-modal-controller';
import { UtilsService } from '../../../core/utils/utils.service';
import { Coupon } from '../../../services/models/coupon';
import { Offer } from '../../../services/models/offer';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckOrderModalComponent } from '../../../shared/check-order-modal/check-order-modal.component';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { AreaModalOpener } from '../../deals/base/area-modal-opener';
import { DealsDetailOpener } from '../../deals/base/deals-detail-opener';
import { DealMarkupPipe } from '../../deals/item/deal-markup.pipe';
import { expiringRewardsLine, neededPointsLine } from '../dashboard-figures';
import { BARCODE_CANVAS_ID, DashboardLoader } from './dashboard-loader';
import { DashboardTile } from './dashboard-state';

/**
 * Also used as a suffix test in onErrorImage, because the browser expands an image's src to an
 * absolute address.
 */
const MISSING_IMAGE = 'assets/imgs/DefaultMissingImage.jpg';

/** The member's loyalty home: balances, programme blocks, the card barcode and clipped deals. */
@Component({
  selector: 'dashboard-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    PhonePipe,
    DealMarkupPipe,
  ],
  providers: [provideModalController(), DashboardLoader],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements ViewDidEnter {
  static readonly pageName = 'DashboardPage';

  protected readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Optional, so it may be null when the page is created outside a router outlet; close() then
   * goes to the home tab.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly modalCtrl = inject(ModalController);
  private readonly details = inject(DealsDetailOpener);
  private readonly modals = inject(AreaModalOpener);
  private readonly loader = inject(DashboardLoader);
  private readonly env = inject(ENVIRONMENT);

  /**
   * The same object the loader writes to, not a copy, so its signals update the view directly.
   */
  protected readonly s = this.loader.state;
  protected readonly canvasId = BARCODE_CANVAS_ID;
  /**
   * Holds 1, 2 or 3; segmentChanged lets no value outside that range through.
   */
  readonly segmentValue = signal(1);
  currentStore: Store | null = null;

  /**
   * Without a first name the greeting is just "Hi, ".
   */
  protected readonly greeting = computed(() => {
    const name = this.s.user()?.FirstName ?? '';
    return `Hi, ${name ? this.utils.titleCase(name) : ''}`;
  });
  /**
   * expiringPoint holds the points still missing for the next reward, so 43 reads "43 points
   * needed for your next Reward."
   */
  protected readonly neededLine = computed(() => neededPointsLine(this.s.expiringPoint()));
  protected readonly expiringLine = computed(() => expiringRewardsLine(this.s.expringEarnPoint()));

  constructor() {
    // Ionicons finds an icon by name only once it has been registered, so this runs before the
    // view is rendered.
    addIcons({ refreshOutline, closeOutline, chevronForward, chevronForwardOutline });
  }

  /**
   * Ionic keeps pages in its stack and calls this on each entry, so coming back to the page reads
   * everything again. Both awaits matter: the load takes the store as an argument and reads the
   * offer programme from the state.
   */
  async ionViewDidEnter(): Promise<void> {
    this.currentStore = await this.cStore.getStore();
    await this.loader.getOfferSetting();
    this.loadData();
    // Kept out of loadData, so repeating the load does not ask for the latest order again.
    this.loader.getLastesOnlinePurchaseDetail(this.currentStore, this.cre.currentUser);
  }

  /**
   * Works with the store found on the last entry; until that has been read it is null.
   */
  loadData(): void {
    this.loader.loadData(this.currentStore);
  }

  segmentChanged(event: Event): void {
    // The value may arrive as text, so "2" becomes 2. A missing value becomes NaN, which fails
    // both comparisons and leaves the segment unchanged.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (value >= 1 && value <= 3) this.segmentValue.set(value);
  }

  async checkOnMyOrder(): Promise<void> {
    // The value true stands for several orders and leads to the purchase tab. A single order, or
    // null when none is known, goes to the modal.
    const order = this.s.latestOnlineOrder();
    if (order === true) {
      await this.router.navigateByUrl('/tabs/purchase');
      return;
    }
    await this.modals.open(
      this.modalCtrl,
      CheckOrderModalComponent,
      { latestOnlineOrder: order },
      'kv-small-modal check-order-modal',
    );
  }

  showCouponDetail(coupon: Coupon): void {
    void this.details.open(this.modalCtrl, {
      detail: coupon,
      header: 'Coupon',
      title: coupon.Title,
      desc: coupon.VerbiageDetails,
      sub: null,
    });
  }

  /**
   * Offers map differently from coupons: the saving text is the heading, and the offer's own Title
   * moves down to the description.
   */
  showOfferDetail(offer: Offer): void {
    void this.details.open(this.modalCtrl, {
      detail: offer,
      header: 'Offer',
      title: offer.TextSaving,
      desc: offer.Title,
      sub: offer.Description,
    });
  }

  /**
   * Pops only when this outlet has a page to go back to; otherwise the home tab becomes the new
   * root of the stack.
   */
  protected close(): void {
    if (this.outlet?.canGoBack()) void this.nav.pop();
    else void this.nav.navigateRoot('/tabs/home');
  }

  protected open(url: string): void {
    void this.router.navigateByUrl(url);
  }

  protected openDoubleUp(): void {
    const site = siteOrigin(this.env.links?.terms);
    this.utils.openInaAppBrowser(`${site}/doubleup`);
  }

  protected openTerms(): void {
    // Does nothing when no terms link is configured.
    if (this.env.links?.terms) this.utils.openInaAppBrowser(this.env.links.terms);
  }

  /** "..." while a value is on its way; a dash once its read failed. */
  protected tile(value: number | string | null, tile: DashboardTile): string {
    // A value wins over a failure mark, so an older figure stays on show after a failed read, and
    // 0 is shown as "0" and not as missing.
    if (value !== null && value !== undefined) return String(value);
    return this.s.failedTiles().has(tile) ? '–' : '\u00a0\u00a0\u00a0...';
  }

  /**
   * True in exactly the case where tile() gives "...": no value yet and no failed read.
   */
  protected loading(value: number | string | null, tile: DashboardTile): boolean {
    return (value === null || value === undefined) && !this.s.failedTiles().has(tile);
  }

  protected onErrorImage(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // The check stops a loop: if the replacement image fails too, its error event would otherwise
    // set the same source again and again.
    if (image && !image.src.endsWith(MISSING_IMAGE)) image.src = MISSING_IMAGE;
  }

  protected onKey(event: Event): boolean {
    event.preventDefault();
    return true;
  }
}

/** The chain's web site: the origin of its terms page. */
function siteOrigin(link: string | null | undefined): string {
  // The URL constructor throws on a relative or malformed link; that case gives the same empty
  // string as no link at all.
  try {
    return link ? new URL(link).origin : '';
  } catch {
    return '';
  }
}
