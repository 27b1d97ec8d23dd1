import { Injectable } from '@angular/core';
import { CheckoutPaidState, CheckoutPaymentParty } from '../checkout-paid-state';
import { amountCents, judgePayment, PaidJudgement } from '../paid-judgement';

/** `CheckoutPayments` in memory, for page tests; `held` is what a step record would hold. */
@Injectable()
export class MemoryCheckoutPayments {
  held: CheckoutPaidState | null = null;

  async judge(
    party: CheckoutPaymentParty,
    total: string | null | undefined,
  ): Promise<PaidJudgement> {
    const judgement = judgePayment(this.held, party, total);
    if (judgement.kind === 'stale') this.held = null;
    return judgement;
  }

  async record(
    party: CheckoutPaymentParty,
    total: string | null | undefined,
    gateway: boolean,
  ): Promise<CheckoutPaidState | null> {
    const cents = amountCents(total);
    this.held = cents === null ? null : { ...party, cents, amount: total ?? '', gateway };
    return this.held;
  }

  async clear(): Promise<void> {
    this.held = null;
  }
}
