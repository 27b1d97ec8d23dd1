import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, Observable } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { BarcodeScannerAdapter } from '../../../core/device/barcode-scanner.adapter';
import { EventsService } from '../../../core/events/events.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { isRecord } from '../../../core/models/is-record';
import { HomeProgramSetting } from '../../../core/settings/home-program-setting';
import { HttpErrorTextService } from '../../../core/utils/http-error-text.service';
import { doNothing } from '../../../core/utils/failure-handlers';
import { UtilsService } from '../../../core/utils/utils.service';
import { CouponService } from '../../../services/coupon/coupon.service';
import { DealsService } from '../../../services/coupon/deals.service';
import { OfferService } from '../../../services/coupon/offer.service';
import { formatApiDate } from '../../../services/reward/format-api-date';
import { RewardService } from '../../../services/reward/reward.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { GuestMsgComponent } from '../../../shared/modals/guest-msg.component';
import { readClipFailure } from '../../../services/coupon/clip-failure';
import { CouponDepartmentGroup } from '../../../services/coupon/coupon-department-group';
import { CardSummary } from '../../../services/models/card-summary';
import { DepartmentCategory } from '../../../services/models/department-category';
import { groupCoupons } from './coupon-groups';
import { DealChanges } from './deal-changes.service';
import { DealRecord } from '../../../services/models/deal-record';
import { DealHeader, ownCopies } from './deal-record';
import { DealsDetailOpener } from './deals-detail-opener';
import { chooseOfferSetting, FALLBACK_OFFER_SETTING } from './offer-setting';

export const CLIP_EMPTY_MESSAGE = 'Can not add to card.';
export const CAMERA_MESSAGE = 'To use the scanner,<br>please turn on camera<br>in your settings';
/** The classification of the manufacturer coupons. */
const MFG_COUPON_CLASSIFICATION = 1;

/** What a scan gives its caller. */
export interface ScannedCoupon {
  scanCode: string;
}

/**
 * What every deal screen and card shares: the current store, user and card summary, the clip,
 * the coupon scan, the card's coupons by department, the deal detail, the guest check and the
 * programme in force. It has no view: the subclasses call it from their own handlers, and each
 * provides a modal controller.
 */
export abstract class DealsPageBase {
  protected readonly utils = inject(UtilsService);
  protected readonly cStore = inject(CurrentStoreService);
  protected readonly cre = inject(CredentialService);
  protected readonly router = inject(Router);
  protected readonly events = inject(EventsService);
  protected readonly dealsService = inject(DealsService);
  protected readonly offerService = inject(OfferService);
  protected readonly couponService = inject(CouponService);
  protected readonly rewardService = inject(RewardService);
  protected readonly modalController = inject(ModalController);
  protected readonly barcodeScanner = inject(BarcodeScannerAdapter);
  protected readonly changes = inject(DealChanges);
  private readonly detailOpener = inject(DealsDetailOpener);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly dateFormat = inject(ENVIRONMENT).dateFormat;

  currentStore: Store | null = null;
  currentUser: User | null = null;
  cardSummary: CardSummary | null = null;
  offerSetting: Partial<HomeProgramSetting> | null = { ...FALLBACK_OFFER_SETTING };
  couponData: DealRecord[] = [];
  addedCoupons: DealRecord[] = [];
  groupDepartment: CouponDepartmentGroup<DealRecord>[] = [];
  readonly defaultImg: string = this.utils.defaultImg;
  /** Set by screens inside another screen (the home widget): no loading overlay of their own. */
  isBlockLoading = false;
  /** Screens that read the card summary with the user. */
  protected readsCardSummary = false;
  /** The last coupon read failed (as opposed to the card having none). */
  protected couponsFailed = false;

  async getCurrent(): Promise<void> {
    this.currentStore = await this.cStore.getStore();
    this.currentUser = await this.cre.getCurrentUser();
    this.cardSummary = this.readsCardSummary ? await this.getCardSummary() : null;
  }

  async getCardSummary(): Promise<CardSummary | null> {
    if (!this.currentUser) return null;
    return settle(this.rewardService.getCardSummary(this.currentUser));
  }

  /** Clips a deal to the member's card; a guest is asked to sign in instead. */
  async addDeals(deal: DealRecord, event?: Event): Promise<void> {
    // The card around the button opens the detail on a tap.
    event?.stopPropagation();
    if (!this.canDo(true)) return;
    const user = this.currentUser ?? this.cre.currentUser;
    if (!user || this.changes.isBusy(deal)) return;
    this.changes.setBusy(deal, true);
    await this.showLoading();
    try {
      const answer = await firstValueFrom(
        this.dealsService.redeem(deal, user.ZPCardID ?? '', user.UserID),
        { defaultValue: undefined },
      );
      this.clearTypeCaches(deal);
      await this.utils.hideLoading();
      if (answer === undefined || answer === null || answer === '') {
        await this.utils.alertError(CLIP_EMPTY_MESSAGE);
        return;
      }
      if (deal.CouponType === 'MfrDigitalCoupon') {
        this.dealsService.couponSavings -= Number(deal.NumSaving) || 0;
      }
      this.markClipped(deal);
    } catch (error: unknown) {
      this.clearTypeCaches(deal);
      await this.clipFailed(deal, error);
    } finally {
      this.changes.setBusy(deal, false);
    }
  }

  async scanCoupon(): Promise<ScannedCoupon | null> {
    try {
      const scan = await this.barcodeScanner.scan();
      return scan.cancelled ? null : { scanCode: scan.text };
    } catch {
      await this.alertScanError();
      return null;
    }
  }

  async alertScanError(): Promise<void> {
    try {
      const alert = await this.utils.alertCtrl.create({
        message: CAMERA_MESSAGE,
        cssClass: 'cus-alert-modal cus-alert-camera',
        buttons: [
          {
            text: 'View Settings',
            cssClass: 'btn-ViewSetting',
            // A build without the device's settings page has nothing to open.
            handler: () => void this.utils.openAppSettings().catch(doNothing),
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('The camera alert failed', error);
    }
  }

  getCategories(): Promise<DepartmentCategory[] | null> {
    return settle(this.dealsService.getCategories(false));
  }

  /** The manufacturer coupons; none on failure. */
  async getCoupons(fresh = false): Promise<DealRecord[] | null> {
    const coupons = await settle(
      this.couponService.getDigitalCouponsV5(MFG_COUPON_CLASSIFICATION, fresh),
    );
    return coupons ? ownCopies(coupons) : null;
  }

  /** The member card's coupons; none without a card or on failure. */
  async getKvCoupons(fresh = false): Promise<DealRecord[] | null> {
    const card = this.currentUser?.ZPCardID;
    if (!card) return null;
    const coupons = await settle(this.couponService.getDigitalCouponsV5KV(card, fresh));
    this.couponsFailed = coupons === null;
    return coupons ? ownCopies(coupons) : null;
  }

  /** Loads the card's coupons and groups them by department for the whole tab. */
  async initCoupons(fresh = false): Promise<void> {
    this.couponsFailed = false;
    const [categories, coupons] = await Promise.all([
      this.getCategories(),
      this.getKvCoupons(fresh),
    ]);
    void this.utils.hideLoading();
    // A failed read keeps what the tab showed before.
    if (this.couponsFailed) return;
    const grouped = groupCoupons(coupons ?? [], categories ?? [], (text) =>
      this.utils.titleCase(text),
    );
    this.couponData = grouped.couponData;
    this.addedCoupons = grouped.addedCoupons;
    this.groupDepartment = grouped.groups;
    this.dealsService.filterData = null;
    this.dealsService.couponSavings = grouped.savings;
    this.dealsService.coupons = grouped.couponData;
    this.dealsService.groupCoupons = grouped.groups;
    if (coupons) this.changes.markCoupons(this.dealsService);
    this.changes.changed();
  }

  async presentModalDealsDetail(deal: DealRecord, header: DealHeader): Promise<void> {
    if (!deal.ExpStr && deal.ExpirationDate) {
      deal.ExpStr = formatApiDate(deal.ExpirationDate, this.dateFormat);
    }
    const offer = header === 'Offer';
    try {
      await this.detailOpener.open(this.modalController, {
        detail: deal,
        header,
        title: offer ? deal.TextSaving : deal.Title,
        desc: offer ? deal.Title : deal.VerbiageDetails,
        sub: offer ? deal.Description : undefined,
      });
    } catch (error) {
      console.error('The deal detail failed to open', error);
    }
  }

  /** Enter on a card itself opens it; Enter on its CLIP button is the button's own. */
  protected onKey(event: Event): boolean {
    return event.target === event.currentTarget;
  }

  async showLoading(): Promise<void> {
    if (!this.isBlockLoading) await this.utils.showLoading();
  }

  /** True for a member; a guest gets the guest prompt, or is sent to sign in. */
  canDo(prompt = false): boolean {
    if (this.cre.currentUser) return true;
    if (prompt) void this.showGuestMsg();
    else void this.utils.navigateRoot('/login');
    return false;
  }

  async showGuestMsg(): Promise<void> {
    try {
      const modal = await this.modalController.create({ component: GuestMsgComponent });
      await modal.present();
    } catch (error) {
      console.error('The guest prompt failed to open', error);
    }
  }

  async getOfferSetting(programId?: string | number | null): Promise<void> {
    const settings = await settle(this.dealsService.getProgramsSetting(false));
    this.offerSetting = chooseOfferSetting(settings, programId);
  }

  private markClipped(deal: DealRecord): void {
    deal.IsAdded = true;
    this.runAside(
      this.couponService.clearCache(deal.CouponType === 'Click2Card' ? 'offer' : 'coupon'),
    );
    this.changes.changed();
  }

  private clearTypeCaches(deal: DealRecord): void {
    if (deal.CouponType === 'Click2Card') this.runAside(this.offerService.clearCache());
    else if (deal.CouponType === 'ZentrapointOffer' || deal.CouponType === 'MfrDigitalCoupon') {
      this.runAside(this.couponService.clearCache());
    }
  }

  private async clipFailed(deal: DealRecord, error: unknown): Promise<void> {
    const failure = asFailure(error);
    const read = readClipFailure(failure);
    if (read.alreadyClipped) {
      // On the card already: it counts as clipped, and the savings stay as they were.
      await this.utils.hideLoading();
      this.markClipped(deal);
      return;
    }
    // The server's text is escaped by the alert; without any, the reader's fallback shows.
    await this.utils.alertError(this.errorText.httpErrorMessage(failure) ? failure : read.message);
  }

  /** A cache clear nobody waits for; its failure changes nothing. */
  private runAside(work: Promise<unknown>): void {
    void work.catch(() => undefined);
  }
}

/** The stream's first value, or none when it fails or ends without one. */
async function settle<T>(source: Observable<T>): Promise<T | null> {
  try {
    return (await firstValueFrom(source, { defaultValue: null })) ?? null;
  } catch {
    return null;
  }
}

/** A clip fails with the HTTP failure, or with the server's error body itself. */
function asFailure(error: unknown): HttpFailure {
  if (isRecord(error) && ('status' in error || 'error' in error)) return error as HttpFailure;
  return { error };
}
