import { CurrencyPipe } from '@angular/common';
import { Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, forkJoin } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { checkoutV8FailureText } from '../../../services/checkout-v8/checkout-v8-failure-text';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import { RedeemItemV8 } from '../../../services/checkout-v8/models/redeem-item-v8';
import { RedeemPointsV8 } from '../../../services/checkout-v8/models/redeem-points-v8';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { ShoppingCartService } from '../../../services/shopping-cart/shopping-cart.service';
import { CurrentStoreService } from '../../../services/store/current-store.service';
import { AddProductButtonComponent } from '../../../shared/product-grid/add-product-button/add-product-button.component';
import { CheckoutStatusBarComponent } from '../../../shared/checkout-status-bar/checkout-status-bar.component';
import { CheckoutStepHeaderComponent } from '../../../shared/checkout/checkout-step-header.component';
import { canRedeem } from './can-redeem';
import { PointsReread } from './points-reread';
import { LatestWriteQueue, WriteOutcome } from '../../../shared/writes/latest-write-queue';
import { RedeemChanges } from './redeem-changes';

const PENDING = '...';

/** The key of a reward in the page's write queue. */
function rewardKey(item: RedeemItemV8): string {
  return `${item.RewardId ?? ''}|${item.Upc ?? ''}`;
}

/**
 * Step 2 of the V8 checkout: the shopper's points and the rewards on cart lines. Each tap is
 * written at once (one write per reward in flight, the latest total after it); the points are
 * read again once per run of taps. A change the engine did not take stays on screen, said to be
 * unsaved, and holds the continue until it is written or undone.
 */
@Component({
  selector: 'page-checkout-v8-redeem',
  imports: [
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    CheckoutStepHeaderComponent,
    CheckoutStatusBarComponent,
    AddProductButtonComponent,
    CurrencyPipe,
  ],
  templateUrl: './checkout-v8-redeem.page.html',
  styleUrl: './checkout-v8-redeem.page.scss',
})
export class CheckoutV8RedeemPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly cre = inject(CredentialService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly router = inject(Router);
  protected readonly utils = inject(UtilsService);
  private readonly checkoutProvider = inject(CheckoutServiceV8);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly events = inject(EventsService);

  protected readonly store = signal<Store | null>(null);
  protected readonly points = signal<RedeemPointsV8 | null>(null);
  protected readonly redeemableItems = signal<RedeemItemV8[]>([]);
  protected readonly continuing = signal(false);
  /** The last load failed: the shopper is told so, as the list may be missing or old. */
  protected readonly loadFailed = signal(false);
  private avaiPoint = 0;
  /** While the page is shown; a write ending after it was left starts no re-read. */
  private shown = false;
  private user: User | null = null;

  private order: CheckoutOrderV8 | null = null;
  private address: CustomerAddressV8 | null = null;
  private orderType = '';

  /** The points record as the engine last sent it, without the marks of pending changes. */
  private confirmedPoints: RedeemPointsV8 | null = null;
  protected readonly changes = new RedeemChanges();
  /** Names of the rewards whose change was not saved, for the notice. */
  protected readonly unsavedNames = computed(() => {
    const keys = this.changes.unsaved();
    return this.redeemableItems()
      .filter((item) => keys.has(rewardKey(item)))
      .map((item) => item.Name || 'a reward')
      .join(', ');
  });
  /** Rewards with a write under way (the queue's next write of a key starts before it reports). */
  private readonly sending = new Set<string>();

  private readonly writes = new LatestWriteQueue<string, number>(
    (key, total) => this.sendWrite(key, total),
    (outcome) => this.written(outcome),
  );
  private readonly reread = new PointsReread(
    this.events,
    () => this.writes.busy,
    () => void this.reloadPoints(),
  );

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    const state = await this.stepStore.readForStep<CheckoutOrderV8, CustomerAddressV8>(
      '/checkoutV8',
    );
    if (!state) return;
    this.order = state.order ?? null;
    this.address = state.address ?? null;
    this.orderType = state.orderType ?? '';
    this.store.set(await this.cStore.getStore());
    this.user = this.cre.currentUser;
    await this.loadData();
  }

  /** A run left behind reads nothing more once the page is left. */
  ionViewWillLeave(): void {
    this.shown = false;
    this.reread.release();
  }

  ngOnDestroy(): void {
    this.reread.release();
  }

  async loadData(): Promise<void> {
    await this.utils.showLoading();
    try {
      const store = this.store();
      const [points, cart] = await firstValueFrom(
        forkJoin([
          this.checkoutProvider.getRedeemPoints(this.user, store),
          this.shoppingCartService.getShoppingCartByUser(
            this.user?.ExternalCustomerCardID ?? '',
            store,
            true,
          ),
        ]),
      );
      this.takePoints(points);
      this.takeItems(points, cart);
      this.loadFailed.set(false);
    } catch (error) {
      // The page keeps what it showed and says the list could not be read.
      console.error('Loading the rewards failed', error);
      this.loadFailed.set(true);
    }
    await this.utils.hideLoading();
  }

  protected isAmount(value: unknown): value is number {
    return typeof value === 'number' && Number.isFinite(value);
  }

  protected itemCanRedeem(item: RedeemItemV8): boolean {
    return item.canRedeem === true;
  }

  increase(index: number): void {
    const item = this.redeemableItems()[index];
    if (!item || !canRedeem(item, this.avaiPoint)) return;
    this.change(index, (item.Quantity ?? 0) + 1);
  }

  decrease(index: number): void {
    const item = this.redeemableItems()[index];
    if (!item || !((item.Quantity ?? 0) > 0)) return;
    this.change(index, (item.Quantity ?? 0) - 1);
  }

  /**
   * Waits for the writes in flight, so the payment step sees the rewards the shopper chose; a
   * change the engine did not take keeps the shopper here, where the notice says so.
   */
  async goCheckout(): Promise<void> {
    if (this.continuing() || this.changes.anyUnsaved()) return;
    this.continuing.set(true);
    try {
      if (this.writes.busy) {
        await this.utils.showLoading();
        await this.writes.settled();
        await this.utils.hideLoading();
      }
      if (this.changes.anyUnsaved()) return;
      await this.stepStore.write({
        order: this.order,
        address: this.address,
        orderType: this.orderType,
      });
      await this.router.navigateByUrl('/checkoutV8/checkout-payment');
    } finally {
      this.continuing.set(false);
    }
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (image.src !== this.utils.defaultImg) image.src = this.utils.defaultImg;
  }

  /** Writes the unsaved changes again. */
  retryUnsaved(): void {
    for (const item of this.redeemableItems()) {
      const key = rewardKey(item);
      if (this.changes.isUnsaved(key)) this.send(key, item.Quantity ?? 0);
    }
  }

  /** Puts the unsaved rewards back to the units the engine holds; nothing is written. */
  undoUnsaved(): void {
    const keys = this.changes.unsaved();
    this.redeemableItems.update((items) =>
      items.map((item) => {
        const key = rewardKey(item);
        if (!keys.has(key)) return item;
        this.changes.settle(key);
        return this.withQuantity(item, this.changes.confirmedOf(key));
      }),
    );
    this.showPoints();
  }

  private change(index: number, quantity: number): void {
    const changed = this.withQuantity(this.redeemableItems()[index], quantity);
    this.redeemableItems.update((items) => items.map((it, i) => (i === index ? changed : it)));
    const key = rewardKey(changed);
    const backToConfirmed = quantity === this.changes.confirmedOf(key) && !this.sending.has(key);
    if (this.changes.isUnsaved(key) && backToConfirmed) {
      // The shopper undid the unsaved change: the engine holds these units already.
      this.changes.settle(key);
      this.showPoints();
      return;
    }
    this.send(key, quantity);
  }

  private withQuantity(item: RedeemItemV8, quantity: number): RedeemItemV8 {
    const changed = { ...item, Quantity: quantity };
    changed.canRedeem = canRedeem(changed, this.avaiPoint);
    return changed;
  }

  private send(key: string, quantity: number): void {
    this.changes.settle(key);
    this.points.update((points) => ({ ...points, Savings: PENDING, PointsUsed: PENDING }));
    this.reread.changed();
    this.writes.write(key, quantity);
  }

  private written({ key, value, ok }: WriteOutcome<string, number>): void {
    if (ok) {
      this.changes.taken(key, value);
      if (this.shown) this.reread.changed();
      else this.reread.release();
      return;
    }
    this.reread.release();
    const shown = this.redeemableItems().find((it) => rewardKey(it) === key);
    this.changes.failed(key, shown?.Quantity ?? 0);
    // The summary goes back to the engine's figures; the reload after the failure refreshes them.
    this.showPoints();
  }

  private async sendWrite(key: string, total: number): Promise<boolean> {
    const item = this.redeemableItems().find((it) => rewardKey(it) === key);
    if (!item) return true;
    this.sending.add(key);
    try {
      await firstValueFrom(
        this.checkoutProvider.updateReddemProduct(this.user, this.store(), {
          ...item,
          Quantity: total,
        }),
      );
      return true;
    } catch (error) {
      await this.showFailure(checkoutV8FailureText(error), false);
      void this.loadData();
      return false;
    } finally {
      this.sending.delete(key);
    }
  }

  private async reloadPoints(): Promise<void> {
    try {
      const points = await firstValueFrom(
        this.checkoutProvider.getRedeemPoints(this.user, this.store()),
      );
      this.takePoints(points);
    } catch (error) {
      await this.showFailure(checkoutV8FailureText(error), true);
      void this.loadData();
    }
  }

  private takePoints(points: RedeemPointsV8 | null | undefined): void {
    if (!points) return;
    this.confirmedPoints = points;
    this.avaiPoint = points.AvailablePoints ?? 0;
    this.showPoints();
  }

  /** The engine's figures, or the pending marks while a change is being written. */
  private showPoints(): void {
    const record = this.confirmedPoints;
    this.points.set(
      this.writes.busy ? { ...record, Savings: PENDING, PointsUsed: PENDING } : record,
    );
  }

  private takeItems(points: RedeemPointsV8, cart: ShoppingCart): void {
    const lines = cart.ShoppingCartItems;
    const rewards = points.RedeemItems ?? [];
    if (!Array.isArray(lines) || rewards.length === 0) return;
    const inCart = new Map(lines.map((line) => [line.UPC, line.Quantity]));
    const shown = new Map(this.redeemableItems().map((item) => [rewardKey(item), item]));
    this.redeemableItems.set(
      rewards.map((reward) => {
        const item: RedeemItemV8 = { ...reward };
        const key = rewardKey(item);
        this.changes.read(key, reward.Quantity ?? 0);
        // A change being written or not taken keeps the shopper's units on screen.
        const local = shown.get(key);
        if (local && (this.sending.has(key) || this.changes.isUnsaved(key))) {
          item.Quantity = local.Quantity;
          if (!this.sending.has(key)) this.changes.failed(key, item.Quantity ?? 0);
        }
        if (reward.Upc && inCart.has(reward.Upc)) item.QuantityInCart = inCart.get(reward.Upc);
        item.canRedeem = canRedeem(item, this.avaiPoint);
        return item;
      }),
    );
  }

  private async showFailure(message: string | null, supportAlways: boolean): Promise<void> {
    if (message && !supportAlways) await this.utils.alertError(escapeHtml(message));
    else await this.utils.alerErrorWithSupportContact(escapeHtml(message ?? FAILURE_FALLBACK_TEXT));
  }
}
