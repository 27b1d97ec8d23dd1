import { CheckoutPaymentParty } from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { PaidJudgement } from '../../../services/checkout/step/paid-judgement';

/** The checkout's held payment judged against the total read with it. */
export interface HeldPayment {
  judgement: PaidJudgement;
  total: string | null;
}

/**
 * The V8 checkout's payment, held with the checkout between paying and placing: judged against
 * the cart's total as read afresh, kept for that total, ended with the order.
 */
export class PaymentHold {
  constructor(
    private readonly payments: Pick<CheckoutPayments, 'judge' | 'record' | 'clear'>,
    private readonly party: () => CheckoutPaymentParty,
    private readonly readTotal: () => Promise<string | null>,
  ) {}

  async judge(): Promise<HeldPayment> {
    const total = await this.readTotal();
    return { total, judgement: await this.payments.judge(this.party(), total) };
  }

  async record(total: string | null): Promise<void> {
    await this.payments.record(this.party(), total, false);
  }

  clear(): Promise<void> {
    return this.payments.clear();
  }
}
