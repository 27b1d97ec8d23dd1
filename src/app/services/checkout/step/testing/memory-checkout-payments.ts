/*
 * Keeps one payment in a field and judges it with the functions that the stored version uses, so
 * page tests need no step record. A test can set or read `stored` directly around the calls of the
 * page.
 */
import { Injectable } from '@angular/core';
import { CheckoutPaidState, CheckoutPaymentParty } from '../checkout-paid-state';
import { amountCents, judgePayment, PaidJudgement, sameParty } from '../paid-judgement';

/** `CheckoutPayments` in memory, for page tests; `stored` is what a step record would hold. */
@Injectable()
export class MemoryCheckoutPayments {
  stored: CheckoutPaidState | null = null;

  async judge(
    party: CheckoutPaymentParty,
    total: string | null | undefined,
  ): Promise<PaidJudgement> {
    const judgement = judgePayment(this.stored, party, total);
    // The judgement holds its own copy of the payment, so it outlives this reset.
    if (judgement.kind === 'stale') this.stored = null;
    return judgement;
  }

  async held(party: CheckoutPaymentParty): Promise<CheckoutPaidState | null> {
    // Another party gets null, but the payment stays in place for its own party.
    return this.stored && sameParty(this.stored, party) ? this.stored : null;
  }

  async record(
    party: CheckoutPaymentParty,
    total: string | null | undefined,
    gateway: boolean,
  ): Promise<CheckoutPaidState | null> {
    const cents = amountCents(total);
    // "$9.56" is kept as 956 cents beside its text; a total without a number leaves null.
    this.stored = cents === null ? null : { ...party, cents, amount: total ?? '', gateway };
    return this.stored;
  }

  async clear(): Promise<void> {
    this.stored = null;
  }
}
