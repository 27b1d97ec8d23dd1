/*
 * Fills one DashboardState from the reads behind the dashboard. A load takes the current user,
 * makes a single failure callback and hands both to the reads, which run side by side and write
 * their answers into signals. Most reads go through one helper that sends an error first to the
 * tile concerned and then to the shared callback. The offer programme has to be chosen before a
 * load starts, because the clipped-offer read takes it from the state at the moment it is called.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, merge, Observable, tap } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { AppSettingsService } from '../../../core/settings/app-settings.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { CouponService } from '../../../services/coupon/coupon.service';
import { DealsService } from '../../../services/coupon/deals.service';
import { OfferService } from '../../../services/coupon/offer.service';
import { PurchasesGateway } from '../../../services/purchase/purchases.gateway';
import { BalanceType } from '../../../services/reward/balance-type';
import {
  DUFB_WINDOW,
  isProgrammeWindowOpen,
  PELA_WINDOW,
  unixSecondsNow,
} from '../../../services/reward/programme-window';
import { RewardService } from '../../../services/reward/reward.service';
import { CardBarcodeRenderer } from '../../../shared/barcode/card-barcode-renderer';
import {
  chooseOfferSetting,
  FALLBACK_OFFER_SETTING,
  programCodes,
} from '../../deals/base/offer-setting';
import { PelaService } from '../../pela/pela.service';
import {
  balancePoints,
  doubleUpBalances,
  expiringRewards,
  pointsNeeded,
} from '../dashboard-figures';
import { DashboardState } from './dashboard-state';

/**
 * The page hands this same constant to its template as canvasId, so the drawing code and the page
 * agree on one id.
 */
export const BARCODE_CANVAS_ID = 'dashboard-barcodeCanvas';

/**
 * The dashboard's reads. Every request of a load runs at once and sets only its own fields when
 * it answers; a load that meets failures says so once and leaves what was shown.
 */
@Injectable()
export class DashboardLoader {
  private readonly cre = inject(CredentialService);
  private readonly reward = inject(RewardService);
  private readonly coupon = inject(CouponService);
  private readonly offer = inject(OfferService);
  private readonly dealsService = inject(DealsService);
  private readonly pelaService = inject(PelaService);
  private readonly appSettings = inject(AppSettingsService);
  private readonly purchase = inject(PurchasesGateway);
  private readonly utils = inject(UtilsService);
  private readonly barcode = inject(CardBarcodeRenderer);

  /**
   * One instance for the life of the loader. Loads write into it and never replace it, which is
   * why figures of an earlier load stay visible while a new one is under way.
   */
  readonly state = new DashboardState();

  /** Starts a full load; `store` is the store read on entry. */
  loadData(store: Store | null): void {
    // Read once, so all reads of this load ask for the same member even if the signed-in user
    // changes before they answer.
    const user = this.cre.currentUser;
    const failed = this.reportOnce();
    this.state.user.set(user);
    // Has to come before renderBarCode, which takes the card number from the state and not from an
    // argument. Without a user it becomes an empty string.
    this.state.cardID.set(user?.ZPCardID ?? '');
    void this.renderBarCode();
    this.loadDoubleUp(user, failed);
    this.loadBalances(user, failed);
    this.loadAddedCoupon(user, failed);
    this.loadedOffer(user, store, failed);
    this.loadPelaPoints(user, failed);
  }

  /**
   * Draws whatever card number the state holds at the time of the call; the renderer's boolean is
   * passed back to the caller.
   */
  renderBarCode(): Promise<boolean> {
    return this.barcode.draw(BARCODE_CANVAS_ID, this.state.cardID());
  }

  /** The offer programme whose clipped offers are listed; the fallback when unreadable. */
  async getOfferSetting(): Promise<void> {
    // With defaultValue, a source that completes without a value gives null, which
    // chooseOfferSetting receives like any answer; only a real error reaches the catch.
    try {
      const settings = await firstValueFrom(this.dealsService.getProgramsSetting(false), {
        defaultValue: null,
      });
      this.state.offerSetting = chooseOfferSetting(settings, undefined);
    } catch {
      // A copy, so that a later change to the state's setting cannot alter the shared fallback
      // constant.
      this.state.offerSetting = { ...FALLBACK_OFFER_SETTING };
    }
  }

  /** The latest online order; nothing, or a failure, leaves the button as it was. */
  getLastesOnlinePurchaseDetail(store: Store | null, user: User | null): void {
    this.purchase.getLastesOnlinePurchaseDetail(user, store).subscribe({
      next: (answer) => {
        // An answer with an OrderId is stored as that one order. An isMulti answer is stored as
        // plain true, which the page takes as the sign to open the purchase tab instead of the
        // order modal.
        if (answer && 'OrderId' in answer && answer.OrderId)
          this.state.latestOnlineOrder.set(answer);
        else if (answer && 'isMulti' in answer && answer.isMulti)
          this.state.latestOnlineOrder.set(true);
      },
      // The empty handler is needed: without one RxJS would rethrow the error as unhandled.
      error: () => undefined,
    });
  }

  private loadBalances(user: User | null, failed: () => void): void {
    const key = user?.ExternalCustomerID;
    // Points and Rewards go together: a failure of one drops the other if it is still out.
    merge(
      this.reward.getBalanceV2(key, BalanceType.Points).pipe(
        tap((answer) => {
          // A Balance of 57.9 counts as 57 points. Despite its name, expiringPoint takes the
          // result of pointsNeeded, which the page words as "43 points needed for your next
          // Reward."
          const point = balancePoints(answer);
          this.state.point.set(point);
          this.state.expiringPoint.set(pointsNeeded(point));
          this.state.markLoaded('point');
        }),
      ),
      this.reward.getBalanceV2(key, BalanceType.Rewards).pipe(
        tap((answer) => {
          this.state.earnPoint.set(balancePoints(answer));
          this.state.markLoaded('earnPoint');
        }),
      ),
    ).subscribe({
      // The first error ends the merged stream and unsubscribes the other request. A tile is
      // marked only while its value is still null, so a figure from this load or an earlier one
      // stays on show.
      error: () => {
        if (this.state.point() === null) this.state.markFailed('point');
        if (this.state.earnPoint() === null) this.state.markFailed('earnPoint');
        failed();
      },
    });
    // Subscribed apart from the merge above, so an error here does not cancel Points or Rewards,
    // nor theirs this one.
    this.settle(
      this.reward.getBalanceV2(key, BalanceType.RewardsExpiring),
      failed,
      (answer) => {
        this.state.expringEarnPoint.set(expiringRewards(answer));
        this.state.markLoaded('expiring');
      },
      () => this.state.expringEarnPoint() === null && this.state.markFailed('expiring'),
    );
  }

  private loadDoubleUp(user: User | null, failed: () => void): void {
    // Taken before the settings arrive, so the programme window is judged by the time at which the
    // load began.
    const now = unixSecondsNow();
    this.settle(this.appSettings.getSettings(), failed, (settings) => {
      // The balance is requested only inside an open window; when it is closed, the tiles and the
      // block's visibility are left as they are.
      if (!isProgrammeWindowOpen(settings, DUFB_WINDOW, now)) return;
      this.settle(
        this.reward.getEstickerSweepstake(user?.ZPCardID ?? ''),
        failed,
        (info) => {
          if (!info) return;
          const balances = doubleUpBalances(info);
          this.state.dUFBAvailableBalance.set(balances.available);
          this.state.dUFBExpBalance.set(balances.expiring);
          this.state.markLoaded('dufbAvailable', 'dufbExpiring');
          // Balances of 4.5 available and 1.25 expiring raise the block, while an available "0.00"
          // does not.
          if (balances.raise) this.state.isShowDUFB.set(true);
        },
        () => {
          if (this.state.dUFBAvailableBalance() === null) this.state.markFailed('dufbAvailable');
          if (this.state.dUFBExpBalance() === null) this.state.markFailed('dufbExpiring');
        },
      );
    });
  }

  /**
   * Called by itself it makes its own failure callback; within loadData it shares the one of the
   * whole load.
   */
  loadPelaPoints(user: User | null, failed: () => void = this.reportOnce()): void {
    this.settle(this.appSettings.getSettings(), failed, (settings) => {
      if (!isProgrammeWindowOpen(settings, PELA_WINDOW, unixSecondsNow())) return;
      // Shown before the points are requested, so the tile can display "..." while they are on
      // their way.
      this.state.isShowPela.set(true);
      this.settle(
        this.pelaService.getPelaPoints(user),
        failed,
        (points) => {
          // No points count as 0, because null in this field means that nothing has been read yet.
          this.state.pelaPoint.set(points ?? 0);
          this.state.markLoaded('pela');
        },
        () => this.state.pelaPoint() === null && this.state.markFailed('pela'),
      );
    });
  }

  loadAddedCoupon(user: User | null, failed: () => void = this.reportOnce()): void {
    // IsAdded is accepted as true or as the number 1; the cast is there because the declared type
    // does not admit the number.
    this.settle(this.coupon.getDigitalCouponsV5KV(user?.ZPCardID), failed, (coupons) =>
      this.state.listCouponAdded.set(
        coupons.filter((c) => c.IsAdded === true || (c.IsAdded as unknown) === 1),
      ),
    );
  }

  loadedOffer(
    user: User | null,
    store: Store | null,
    failed: () => void = this.reportOnce(),
  ): void {
    // Without a programme there is nothing to ask for, and the list keeps its present content.
    const setting = this.state.offerSetting;
    if (!setting) return;
    this.settle(
      this.offer.getAddedAvailableOffers(user, store, programCodes(setting)),
      failed,
      (offers) => this.state.listOfferAdded.set(offers.filter((o) => !!o.IsAdded)),
    );
  }

  /** Runs `next` on the answer; a failure marks its tiles and is reported once per load. */
  private settle<T>(
    source: Observable<T>,
    failed: () => void,
    next: (value: T) => void,
    onFailure?: () => unknown,
  ): void {
    // The tile is marked before the alert is raised. The result of onFailure is ignored, which
    // lets callers pass a short "condition && mark" expression.
    source.subscribe({
      next,
      error: () => {
        onFailure?.();
        failed();
      },
    });
  }

  /** One "Oh No!" per load, however many of its reads fail. */
  private reportOnce(): () => void {
    // The flag lives in the closure, so it belongs to one callback: reads that share the callback
    // share the flag, and the next load starts with a new one.
    let told = false;
    return () => {
      if (told) return;
      told = true;
      void this.utils.alertError(this.utils.offlineMsg);
    };
  }
}
