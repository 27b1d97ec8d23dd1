/*
 * Loads the points record and the redeemable cart lines side by side, then marks the lines that
 * can take another unit. A tap changes a line's tmpQty and hands it to the write queue, whose
 * outcomes confirm the quantity or roll it back; when the queue ends after a success, the points
 * are read again. render is the one place that derives the spendable balance, and it republishes
 * points and lines. Continuing waits for open writes, stores the order and then navigates.
 */
import { Component, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  catchError,
  firstValueFrom,
  forkJoin,
  map,
  Observable,
  of,
  Subscription,
  take,
} from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { AppUtils } from '../../../core/utils/app-utils';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { RedeemPoints } from '../../../services/checkout/models/redeem-points';
import { RedeemableCartItem } from '../../../services/checkout/models/redeemable-cart-item';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import { AddProductButtonComponent } from '../../../shared/product-grid/add-product-button/add-product-button.component';
import { failureAlertMessage } from '../../../core/utils/failures/engine-failure';
import { canRedeem, pointsUsedBy } from './redeem-rule';
import { readRedeemLines } from './redeem-lines';
import { LatestWriteQueue } from '../../../shared/writes/latest-write-queue';

/** The points band as shown: while changes are on their way the savings read "...". */
export interface PointsView {
  TotalPoints: number;
  PointsUsed: number;
  Savings: number | string;
}

const PENDING = '...';

/**
 * Step 2 of the classic checkout: the shopper's points and the cart lines payable with them.
 * Each tap writes its line's redeemed quantity at once; the points are read again once the
 * writes have ended, and continuing waits for them.
 */
@Component({
  selector: 'page-checkout-redeem',
  imports: [
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    CheckoutStepHeaderComponent,
    CheckoutStatusBarComponent,
    AddProductButtonComponent,
  ],
  templateUrl: './checkout-redeem.page.html',
  styleUrl: './checkout-redeem.page.scss',
})
export class CheckoutRedeemPage implements OnDestroy {
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly checkout = inject(CheckoutService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly cre = inject(CredentialService);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);

  order: CheckoutOrder | null = null;
  orderType = '';
  /** The balance still available. */
  avaiPoint = 0;

  protected readonly currentStore = signal<Store | null>(null);
  protected readonly points = signal<PointsView | null>(null);
  protected readonly redeemableItems = signal<RedeemableCartItem[]>([]);
  /** The last load of the lines failed: the page must not claim the cart has none. */
  protected readonly linesFailed = signal(false);
  protected readonly defaultImg = this.utils.defaultImg;

  private currentUser: User | null = null;
  /** The last points record the server sent. */
  private serverPoints: RedeemPoints | null = null;
  /** A write went through since the points were last read. */
  private pointsStale = false;
  /**
   * True from the end of the writes until the new points answer, so the old record is not shown as
   * current in between.
   */
  private pointsReading = false;
  /**
   * Counts failed writes and failed points reads. goCheckout compares the count before and after
   * its wait, so it only ever grows.
   */
  private failures = 0;
  private leaving = false;
  private loadSub: Subscription | null = null;
  /**
   * Not cancelled when the view is left, unlike loadSub; only a newer read or destroying the page
   * ends it.
   */
  private pointsSub: Subscription | null = null;

  /**
   * The line object itself is the key, so the lines must keep their identity while writes are
   * open; render copies the array, not the lines.
   */
  private readonly writes = new LatestWriteQueue<RedeemableCartItem, number>(
    async (line, quantity) => {
      // The copy fixes the quantity of this request; later taps go on changing the line's own
      // tmpQty.
      const written = { ...line, tmpQty: quantity };
      // Without the default, firstValueFrom rejects when the call completes with no value; here an
      // empty answer counts as written.
      await firstValueFrom(
        this.checkout.updateReddemProduct(this.currentUser, this.currentStore(), written),
        { defaultValue: null },
      );
      return true;
    },
    ({ key: line, value: quantity, ok, error }) => {
      if (!ok) return this.changeFailed(line, error);
      // The confirmed quantity, which a later failed write rolls the line back to.
      line.QuantityRedeemedWithPoints = quantity;
      this.pointsStale = true;
    },
    () => this.writesEnded(),
  );

  constructor() {
    // Not awaited: loading needs neither field, they are only handed on by goCheckout. A missing
    // state leaves null and an empty type.
    void this.stepStore.readForStep<CheckoutOrder>('/checkout').then((state) => {
      this.order = state?.order ?? null;
      this.orderType = state?.orderType ?? '';
    });
  }

  async ionViewDidEnter(): Promise<void> {
    this.currentStore.set(await this.cStore.getStore());
    this.currentUser = this.cre.currentUser;
    this.loadData();
  }

  ionViewWillLeave(): void {
    this.loadSub?.unsubscribe();
    this.loadSub = null;
  }

  ngOnDestroy(): void {
    this.loadSub?.unsubscribe();
    this.pointsSub?.unsubscribe();
  }

  // ---- Loading ----

  loadData(): void {
    const user = this.currentUser;
    const store = this.currentStore();
    // Without a user nothing is requested and no loading indicator appears.
    if (!user) return;
    void this.utils.showLoading();
    const points = this.checkout.getRedeemPoints(user, store).pipe(
      take(1),
      map((answer) => this.takePoints(answer)),
    );
    // readRedeemLines may throw inside map, which turns an unreadable list into an error of this
    // stream, handled like a failed request.
    const lines = this.checkout.getRedeemProducts(user, store).pipe(
      take(1),
      map((answer) => this.takeLines(readRedeemLines(answer))),
    );
    this.loadSub?.unsubscribe();
    // Each answer is applied in its own map as it lands, so one failed request does not discard
    // the other's result. forkJoin emits once both have completed, which take(1) brings about.
    this.loadSub = forkJoin([caught(points), caught(lines)]).subscribe(([p, l]) => {
      this.linesFailed.set(!!l);
      // When both requests fail, only the points failure is told, so there is one alert.
      const failure = p ?? l;
      if (failure) {
        void this.utils.alertError(failureAlertMessage(failure.error));
        return;
      }
      // The flags need the balance and the lines together, so they are set only after both
      // answers.
      this.updateCanRedeemItems(this.redeemableItems());
      void this.utils.hideLoading();
    });
  }

  private takePoints(answer: RedeemPoints): void {
    this.serverPoints = answer;
    this.render();
  }

  private takeLines(lines: RedeemableCartItem[]): void {
    // tmpQty is the quantity being set on screen; it starts at the quantity the server already
    // holds.
    for (const line of lines) line.tmpQty = line.QuantityRedeemedWithPoints ?? 0;
    this.redeemableItems.set(lines);
  }

  updateCanRedeemItems(lines: readonly RedeemableCartItem[]): void {
    // With 150 points left, a line costing 100 gets true and one costing 200 gets false, given
    // units left and no cap.
    for (const line of lines) line.canRedeem = canRedeem(line, this.avaiPoint);
    this.render();
  }

  // ---- Changes ----

  increase(line: RedeemableCartItem): void {
    // Checked against the current balance rather than the stored canRedeem flag, which may date
    // from before the latest taps.
    if (!canRedeem(line, this.avaiPoint)) return;
    line.tmpQty = (line.tmpQty ?? 0) + 1;
    this.updateQuantity(line);
  }

  decrease(line: RedeemableCartItem): void {
    if ((line.tmpQty ?? 0) <= 0) return;
    line.tmpQty = (line.tmpQty ?? 0) - 1;
    this.updateQuantity(line);
  }

  updateQuantity(line: RedeemableCartItem): void {
    // The write is handed over before rendering, because render reads the queue's busy state to
    // choose between the server's record and the local sum.
    this.writes.write(line, line.tmpQty ?? 0);
    this.render();
  }

  private changeFailed(line: RedeemableCartItem, error: unknown): void {
    this.failures++;
    // Back to the last confirmed quantity: with 1 confirmed and taps up to 3, a failure shows 1
    // again.
    line.tmpQty = line.QuantityRedeemedWithPoints ?? 0;
    this.updateCanRedeemItems(this.redeemableItems());
    void this.utils.alertError(failureAlertMessage(error));
  }

  /** Once no write is in flight, the points are read again if one went through. */
  private writesEnded(): void {
    // No write went through, so the server's record still holds and a redraw is enough.
    if (!this.pointsStale) {
      this.render();
      return;
    }
    // Cleared before the read starts, so a write that succeeds during the read marks the points
    // stale again.
    this.pointsStale = false;
    // Set before render, so the savings stay at the pending mark while the read runs.
    this.pointsReading = true;
    this.render();
    // Only the latest read's answer counts.
    this.pointsSub?.unsubscribe();
    this.pointsSub = this.checkout
      .getRedeemPoints(this.currentUser, this.currentStore())
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.pointsReading = false;
          this.serverPoints = answer;
          this.render();
          void this.utils.hideLoading();
        },
        error: (error: unknown) => {
          this.pointsReading = false;
          this.failures++;
          this.updateCanRedeemItems(this.redeemableItems());
          void this.utils.alertError(failureAlertMessage(error));
        },
      });
  }

  /** The band shows the server's record, or the device's sum while changes are on their way. */
  private render(): void {
    const server = this.serverPoints;
    const total = server?.TotalPoints ?? 0;
    const pending = this.writes.busy || this.pointsReading;
    // With 500 points in total and 100 used on the server, a tap that raises a line of 100 points
    // from 1 to 2 gives 200 used while pending, which leaves 300 to spend. Once the points are
    // read, the server's own figure takes over.
    const used = pending ? pointsUsedBy(this.redeemableItems()) : (server?.PointsUsed ?? 0);
    this.avaiPoint = total - used;
    this.points.set(
      server
        ? {
            TotalPoints: total,
            PointsUsed: used,
            Savings: pending ? PENDING : (server.Savings ?? 0),
          }
        : null,
    );
    // Lines are changed in place, and a signal compares by identity, so only a new array makes the
    // view notice.
    this.redeemableItems.set([...this.redeemableItems()]);
  }

  // ---- Screen ----

  /** Money saved in dollars, or the mark shown while changes are on their way. */
  protected savingsText(savings: number | string): string {
    return typeof savings === 'number' ? AppUtils.formatCurrency(savings) : savings;
  }

  protected picture(line: RedeemableCartItem): string {
    // An empty picture address falls back as well, not just a missing one.
    return line.Product?.ImgLinks?.[0]?.Uri || this.defaultImg;
  }

  onErrorImage(event: Event): void {
    const image = event.target;
    // Once only, so a missing default picture cannot loop.
    if (!(image instanceof HTMLImageElement) || image.dataset['fallback']) return;
    image.dataset['fallback'] = 'true';
    image.src = this.defaultImg;
  }

  // ---- Leaving ----

  async goCheckout(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (this.writes.busy) {
        // Remembered before the wait: if the count is 2 here and 3 afterwards, a change failed and
        // the page stays open.
        const failures = this.failures;
        await this.utils.showLoading();
        await this.writes.settled();
        await this.utils.hideLoading();
        // A change that failed meanwhile has said so; the shopper sees the rolled-back line.
        if (this.failures !== failures) return;
      }
      await this.stepStore.write({ order: this.order, orderType: this.orderType });
      await this.router.navigateByUrl('/checkout/checkout-payment');
    } finally {
      // Runs after the early return and after errors too, so the shopper can try again.
      this.leaving = false;
    }
  }
}

/**
 * The wrapper is truthy even when the error inside is undefined, so a null result reliably means
 * success.
 */
interface Caught {
  error: unknown;
}

/** A request whose failure is handed on as a value, so the other request still lands. */
function caught(source: Observable<void>): Observable<Caught | null> {
  // forkJoin would fail at the first error and drop the other request, so failures are turned into
  // ordinary values here.
  return source.pipe(
    map(() => null),
    catchError((error: unknown) => of({ error })),
  );
}
