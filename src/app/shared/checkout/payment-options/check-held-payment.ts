import { UtilsService } from '../../../core/utils/utils.service';
import {
  CheckoutPaidState,
  CheckoutPaymentParty,
} from '../../../services/checkout/step/checkout-paid-state';
import { CheckoutPayments } from '../../../services/checkout/step/checkout-payments.service';
import { showPayAgain } from '../../../services/checkout/step/pay-again-alert';

/** A held payment as judged: the one to show (or none), and whether it was for another total. */
export interface HeldPaymentCheck {
  held: CheckoutPaidState | null;
  stale: boolean;
}

/**
 * The payment a checkout holds against the total shown: still good, or paid for another total,
 * then dropped and the shopper told to pay again.
 */
export async function checkHeldPayment(
  payments: Pick<CheckoutPayments, 'judge'>,
  utils: UtilsService,
  party: CheckoutPaymentParty,
  total: string | null | undefined,
): Promise<HeldPaymentCheck> {
  const judged = await payments.judge(party, total);
  const check = { held: judged.kind === 'paid' ? judged.payment : null, stale: false };
  if (judged.kind !== 'stale') return check;
  await showPayAgain(utils, judged.payment.amount, judged.total);
  return { ...check, stale: true };
}
