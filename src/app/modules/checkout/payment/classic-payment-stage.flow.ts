import { inject } from '@angular/core';
import { firstValueFrom, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { readCheckoutFlag } from '../../../services/checkout/checkout-answer-readers';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import { isAlreadyPaid } from '../../../services/checkout/step/already-paid';
import {
  CheckoutPaidState,
  CheckoutPaymentParty,
} from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { CALLBACK_PAGE, gatewayPage } from '../gateway/gateway-pages';
import { GlobalPayProvider } from '../gateway/global-pay.provider';
import { CheckoutFailureAlerts } from './checkout-failure-alerts';
import { chosenMethod, methodOfCard, paymentMethodList, withCallbacks } from './payment-choices';

export const UNKNOWN_CARD_METHOD =
  'This saved card cannot be used for this order. Please choose another payment option.';
export const NO_PAYMENT_METHOD = 'No payment option is available for this order.';
export const PAYMENT_REFUSED =
  'Your payment was not accepted. Please try again or choose another payment option.';
export const PAYMENT_PAGE_NOT_OPENED = 'The payment page could not be opened. Please try again.';

/** How a payment went through: on the hosted card page or not. */
export interface PaidHow {
  gateway: boolean;
}

/** What the shopper chose to pay with, and for whom. */
export interface PaymentStageRequest {
  user: User;
  store: Store | null;
  methods: readonly CheckoutPaymentMethod[];
  /** The add-on box is ticked. */
  withAddOn: boolean;
  method: CheckoutPaymentMethod | null;
  card: CheckoutSavedCard | null;
}

/** Whose checkout is paid, for which total, and where the held payment is shown. */
export interface HeldPaymentRequest extends PaymentStageRequest {
  party: CheckoutPaymentParty;
  total: string | null | undefined;
  held(payment: CheckoutPaidState | null): void;
}

/**
 * The classic checkout's payment: a saved card through its own method, the hosted card page
 * for a vendor's method, or another method as it is. Gives null when it did not go through,
 * the shopper told (or, when the hosted page was closed, nothing to tell).
 */
export class ClassicPaymentStage {
  private readonly checkout = inject(CheckoutService);
  private readonly gateway = inject(GlobalPayProvider);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);
  private readonly payments = inject(CheckoutPayments);

  constructor(private readonly alerts: CheckoutFailureAlerts) {}

  /**
   * Pays once and holds the payment with the checkout for its total. A payment the platform
   * holds already is told, and held, so the next PLACE ORDER places the order with it.
   */
  async payAndHold(request: HeldPaymentRequest): Promise<PaidHow | null> {
    const { party, total } = request;
    let payment: PaidHow | null;
    try {
      payment = await this.pay(request);
    } catch (error) {
      if (!isAlreadyPaid(error)) throw error;
      request.held(await this.payments.record(party, total, false));
      await this.alerts.report(error);
      return null;
    }
    if (payment) request.held(await this.payments.record(party, total, payment.gateway));
    return payment;
  }

  async pay(request: PaymentStageRequest): Promise<PaidHow | null> {
    const { user, store, methods, withAddOn, card } = request;
    const callback = gatewayPage(this.env.PayGatewayUrl, CALLBACK_PAGE);
    await this.utils.showLoading();
    if (card) {
      const cardMethod = methodOfCard(methods, card);
      if (!cardMethod) return this.alerts.refuse(UNKNOWN_CARD_METHOD);
      withCallbacks(cardMethod, callback);
      const list = paymentMethodList(cardMethod, methods, withAddOn);
      const answer = await firstValueFrom(
        this.checkout
          .setPaymentMethod(user, store, list)
          .pipe(switchMap(() => this.checkout.setCard(user, store, card))),
        { defaultValue: null },
      );
      return this.judged(answer, false);
    }
    const chosen = chosenMethod(methods, request.method);
    if (!chosen) return this.alerts.refuse(NO_PAYMENT_METHOD);
    if (chosen.IsVendor) {
      withCallbacks(chosen, callback);
      const list = paymentMethodList(chosen, methods, withAddOn);
      const answer = await firstValueFrom(this.gateway.pay(user, store, list), {
        defaultValue: null,
      });
      // The shopper closed the hosted page: nothing to say.
      if (answer === false) return null;
      if (answer === null) return this.alerts.refuse(PAYMENT_PAGE_NOT_OPENED);
      return this.judged(answer, true);
    }
    const list = paymentMethodList(chosen, methods, withAddOn);
    const answer = await firstValueFrom(this.checkout.setPaymentMethod(user, store, list), {
      defaultValue: null,
    });
    return this.judged(answer, false);
  }

  private judged(answer: unknown, gateway: boolean): Promise<PaidHow | null> {
    return readCheckoutFlag(answer)
      ? Promise.resolve({ gateway })
      : this.alerts.refuse(PAYMENT_REFUSED);
  }
}
