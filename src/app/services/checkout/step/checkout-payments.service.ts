import { inject, Injectable } from '@angular/core';
import { CheckoutPaidState, CheckoutPaymentParty } from './checkout-paid-state';
import { CheckoutStepStore } from './checkout-step-store.service';
import {
  amountCents,
  judgePayment,
  PaidJudgement,
  readPaidState,
  sameParty,
} from './paid-judgement';

/** What the shopper is told when the total moved after a payment. */
export function payAgainText(paid: string, total: string): string {
  return `Your order total is now ${total}; your payment of ${paid} was for a different total. The payment must be made again for the new total.`;
}

/**
 * The payment a checkout holds between paying and placing its order, kept in the step record so
 * that a reload, a return or another choice on the payment step places the order with it rather
 * than paying twice. Both checkout flows use it.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutPayments {
  private readonly steps = inject(CheckoutStepStore);

  /**
   * The held payment judged against the checkout's total now. A stale one (the total moved) is
   * cleared here, so the next PLACE ORDER pays the new total.
   */
  async judge(
    party: CheckoutPaymentParty,
    total: string | null | undefined,
  ): Promise<PaidJudgement> {
    const held = (await this.steps.read())?.payment;
    const judgement = judgePayment(held, party, total);
    if (judgement.kind === 'stale') await this.clear();
    return judgement;
  }

  /** The payment held for this checkout, as it stands (not judged). */
  async held(party: CheckoutPaymentParty): Promise<CheckoutPaidState | null> {
    const payment = readPaidState((await this.steps.read())?.payment);
    return payment && sameParty(payment, party) ? payment : null;
  }

  /** Keeps a payment that went through for `total`; a total without a number keeps nothing. */
  async record(
    party: CheckoutPaymentParty,
    total: string | null | undefined,
    gateway: boolean,
  ): Promise<CheckoutPaidState | null> {
    const cents = amountCents(total);
    if (cents === null) return null;
    const payment: CheckoutPaidState = { ...party, cents, amount: total ?? '', gateway };
    await this.steps.setPayment(payment);
    return payment;
  }

  /** The order was placed (or the payment is void): nothing is held any more. */
  clear(): Promise<void> {
    return this.steps.setPayment(null);
  }
}
