import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { EventsService } from '../../../core/events/events.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { PaidHow } from './classic-payment-stage.flow';

export const CONFIRMED_URL = '/checkout/checkout-confirmed';
export const ORDER_NOT_PLACED = 'Your order could not be placed. Please try again.';

/** A paid checkout to place, and what the page does once it is placed. */
export interface PlacementRun {
  user: User;
  store: Store | null;
  order: CheckoutOrder | null;
  orderType: string | null;
  payment: PaidHow;
  /** The order now carries its results: the page shows it and lets the held payment go. */
  placed(order: CheckoutOrder): void;
  /** Reports the placed order to analytics. */
  track(): void;
}

/**
 * Places a paid classic checkout, keeps the placed order for the confirmation (ending the held
 * payment with it), empties the caches the order changes, offers to keep a card paid on the
 * hosted page, and moves on to the confirmation.
 */
export class ClassicOrderPlacement {
  private readonly checkout = inject(CheckoutService);
  private readonly utils = inject(UtilsService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);

  async place(run: PlacementRun): Promise<void> {
    const { user, store } = run;
    await this.utils.showLoading();
    const placed = await firstValueFrom(this.checkout.getChekoutOrder(user, store));
    const results = placed.OrderResults;
    if (!results) {
      // Paid but not placed: the next PLACE ORDER only places the order.
      await this.utils.alertError(ORDER_NOT_PLACED);
      return;
    }
    const order: CheckoutOrder = { ...(run.order ?? {}), OrderResults: results };
    run.placed(order);
    // The placed order ends the held payment with it.
    await this.stepStore.write({ order, orderType: run.orderType ?? undefined, payment: null });
    run.track();
    await this.utils.hideLoading();
    await Promise.all([this.cache.clearGroup('reward'), this.cache.clearGroup('BuyAgain')]).catch(
      (error: unknown) => console.error('Clearing the order caches failed', error),
    );
    this.events.publishEvent('emmit-change-order');
    if (run.payment.gateway) {
      const keep = await this.askYesNo(
        'Manage Credit Cards',
        'Would you like to use this card for future orders?',
      );
      await this.utils.showLoading();
      if (keep) {
        await firstValueFrom(this.checkout.saveCard(user, store, 'true', results.OrderID), {
          defaultValue: null,
        }).catch(() => null);
      }
    } else {
      await this.utils.showLoading();
    }
    this.events.publishEvent('emit-cart', null);
    await this.router.navigateByUrl(CONFIRMED_URL);
  }

  private askYesNo(header: string, question: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.utils.confirmYesNo(header, question, resolve);
    });
  }
}
