/*
 * Runs one press of PLACE ORDER from payment to its result. The constructor wires two helpers: a
 * PaymentHold, which can fetch a fresh cart total, and an OrderPlacement, which reaches the
 * checkout services through a set of promise-returning functions. `run` awaits the placement,
 * reports the held payment to the host, hides the loading state and then acts on the outcome's
 * `kind`. A placed order is published, stored and followed by navigation to the confirmation; the
 * other kinds show an alert or end silently.
 */
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { FAILURE_FALLBACK_TEXT } from '../../../core/http/http-error-message';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { escapeHtml } from '../../../core/utils/escape-html';
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutServiceV8 } from '../../../services/checkout-v8/checkout-v8.service';
import { CheckoutOrderV8 } from '../../../services/checkout-v8/models/checkout-order-v8';
import { CustomerAddressV8 } from '../../../services/checkout-v8/models/customer-address-v8';
import {
  CheckoutPaidState,
  CheckoutPaymentParty,
} from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CheckoutStepStore } from '../../../services/checkout/step/checkout-step-store.service';
import { showPayAgain } from '../../../services/checkout/step/pay-again-alert';
import { ShoppingCart } from '../../../services/shopping-cart/models/shopping-cart';
import { Mi9v8ShoppingCartService } from '../../../services/shopping-cart/mi9v8-shopping-cart.service';
import { UserService } from '../../../services/user/user.service';
import { OrderPlacement, PlacementOutcome, PlacementRequest } from './order-placement';
import { PaymentHold } from './payment-hold';

export const CONFIRMED_URL = '/checkoutV8/checkout-confirmed';
export const CARD_REFUSED = 'Add card unsuccessful';
export const ORDER_NOT_PLACED = 'Your order could not be placed. Please try again.';

/** What a run reads from the page, and tells it. */
export interface V8PlacementHost {
  /**
   * These are functions, not values, so each call sees the page's current user, store and party
   * even if they changed after the run object was built.
   */
  user(): User | null;
  store(): Store | null;
  party(): CheckoutPaymentParty;
  /** The cart as read afresh to judge the held payment. */
  cartRead(cart: ShoppingCart | null): void;
  /** The payment the checkout holds once the run has ended. */
  held(payment: CheckoutPaidState | null): void;
}

/** What the confirmation is given once the order is placed. */
export interface V8HandOver {
  order: CheckoutOrderV8;
  address: CustomerAddressV8 | null;
  orderType: string;
}

/**
 * PLACE ORDER's run in the V8 checkout: the placement (paying once, with the card page for a new
 * card), then what the shopper is told, or the hand-over to the confirmation.
 */
export class V8PlacementRun {
  /**
   * `inject` runs here while the instance is being built, so the class must be constructed inside
   * an Angular injection context; elsewhere `inject` throws.
   */
  private readonly checkout = inject(CheckoutServiceV8);
  private readonly cart = inject(Mi9v8ShoppingCartService);
  private readonly users = inject(UserService);
  private readonly payments = inject(CheckoutPayments);
  private readonly utils = inject(UtilsService);
  private readonly events = inject(EventsService);
  private readonly stepStore = inject(CheckoutStepStore);
  private readonly router = inject(Router);

  private readonly hold: PaymentHold;
  private readonly placement: OrderPlacement;

  constructor(private readonly host: V8PlacementHost) {
    this.hold = new PaymentHold(
      this.payments,
      () => host.party(),
      async () => {
        // The total as it is now: the cart may have changed since the page loaded.
        const cart = await firstValueFrom(this.cart.getCartReview(host.user(), host.store(), true));
        host.cartRead(cart ?? null);
        // Null means no total could be read. A total of 0 stays 0, because `??` replaces only null
        // and undefined.
        return cart?.Summary?.TotalPrice ?? null;
      },
    );
    this.placement = new OrderPlacement(
      {
        addresses: () => firstValueFrom(this.users.getAddresses(host.user()?.UserID ?? 0)),
        payByCard: (contact, card) =>
          firstValueFrom(this.checkout.payByCard(host.store(), contact, card)),
        payInStore: () => firstValueFrom(this.checkout.payInStore(host.store())),
        // With `defaultValue`, a stream that completes without a value gives null. Without it,
        // `firstValueFrom` rejects with an EmptyError, as it would for the three calls above.
        payByNewCard: (contact) =>
          firstValueFrom(this.checkout.payByNewCard(host.store(), contact), {
            defaultValue: null,
          }),
        update: (body) =>
          firstValueFrom(this.checkout.updateCheckout(host.store(), body), {
            defaultValue: null,
          }),
        place: () => firstValueFrom(this.checkout.placeOrder(host.store()), { defaultValue: null }),
      },
      this.hold,
    );
  }

  /** Runs the placement; `handOver` gives what the confirmation keeps of a placed order. */
  async run(request: PlacementRequest, handOver: () => V8HandOver): Promise<void> {
    const outcome = await this.placement.run(request);
    // Read again after the run, whatever its outcome, and before any alert, so the host already
    // has the current payment state while the shopper reads the message.
    this.host.held(await this.payments.held(this.host.party()));
    // Hidden before `end`, which may open an alert or navigate.
    await this.utils.hideLoading();
    await this.end(outcome, handOver);
  }

  private async end(outcome: PlacementOutcome, handOver: () => V8HandOver): Promise<void> {
    switch (outcome.kind) {
      case 'placed':
        // `handOver()` is called only for a placed order, and as an argument it is evaluated
        // before any event is published, so listeners cannot change what it collects first.
        return this.handOver(outcome.reference, handOver());
      case 'pay-again':
        return showPayAgain(this.utils, outcome.paid, outcome.total);
      case 'card-refused':
        return this.utils.alertError(CARD_REFUSED);
      case 'empty':
        return this.utils.alertError(ORDER_NOT_PLACED);
      // Ends without a message; `run` has already updated the host and hidden the loading state.
      case 'stopped':
        return;
      case 'failed':
        // An empty message counts as missing and gets the fallback text with the support contact.
        // A real one is escaped first, so markup in it shows as plain text.
        return outcome.message
          ? this.utils.alertError(escapeHtml(outcome.message))
          : this.utils.alerErrorWithSupportContact(FAILURE_FALLBACK_TEXT);
    }
  }

  private async handOver(reference: unknown, placed: V8HandOver): Promise<void> {
    // Published before the storing and navigation below, so listeners are told even if either of
    // those fails.
    this.events.publishEvent('emit-cart', null);
    this.events.publishEvent('emmit-change-order');
    this.events.publishEvent('reload-timeslot');
    // A shallow copy, so setting the reference does not alter the order object the caller passed
    // in.
    const order: CheckoutOrderV8 = { ...placed.order };
    // The reference is untyped, so only a string or number is used: 1234 becomes '1234'. Anything
    // else leaves the order's own OrderReference as it was.
    if (typeof reference === 'string' || typeof reference === 'number') {
      order.OrderReference = String(reference);
    }
    // The order is already placed by now, so a storage failure is only logged and the shopper
    // still reaches the confirmation.
    try {
      // `order` comes after the spread so that the copy with the reference replaces
      // `placed.order`.
      await this.stepStore.write({ ...placed, order });
    } catch (error) {
      console.error('Keeping the placed order for the confirmation failed', error);
    }
    await this.router.navigateByUrl(CONFIRMED_URL);
  }
}
