/*
 * Runs `checkHeldPayment` against each kind of judgement with stubs for the payments service and
 * the utilities. Every case checks the returned result, the arguments passed to `judge` and the
 * headers of the alerts raised.
 */
import { UtilsService } from '../../../core/utils/utils.service';
import { CheckoutPaidState } from '../../../services/checkout/step/checkout-paid-state';
import { PAY_AGAIN_HEADER } from '../../../services/checkout/step/pay-again-alert';
import { PaidJudgement } from '../../../services/checkout/step/paid-judgement';
import { checkHeldPayment, HeldPaymentCheck } from './check-held-payment';

const PARTY = { flow: 'v8' as const, userId: 7, storeId: 'M8-031' };
/**
 * Paid at '$12.00' while the tests ask about '$14.00'. That mismatch decides nothing here, because
 * the stubbed `judge` returns the case's verdict as given.
 */
const PAID: CheckoutPaidState = { ...PARTY, cents: 1200, amount: '$12.00', gateway: false };

describe('checkHeldPayment', () => {
  it.each<[string, PaidJudgement, HeldPaymentCheck, string[]]>([
    [
      'a payment for the total is shown',
      { kind: 'paid', payment: PAID },
      { held: PAID, stale: false },
      [],
    ],
    ['no payment, nothing to show', { kind: 'unpaid' }, { held: null, stale: false }, []],
    [
      'a payment for another total: told to pay again',
      { kind: 'stale', payment: PAID, total: '$14.00' },
      { held: null, stale: true },
      [PAY_AGAIN_HEADER],
    ],
  ])('%s', async (_, judgement, check, alerts) => {
    const shown: string[] = [];
    // Holds just enough to raise an alert; `create` records the header and returns an object whose
    // `present` resolves at once.
    const utils = {
      hideLoading: async () => undefined,
      alertCtrl: {
        create: async (options: { header: string }) => {
          shown.push(options.header);
          return { present: async () => undefined };
        },
      },
    } as unknown as UtilsService;
    const payments = { judge: vi.fn(async () => judgement) };
    expect(await checkHeldPayment(payments, utils, PARTY, '$14.00')).toEqual(check);
    expect(payments.judge).toHaveBeenCalledWith(PARTY, '$14.00');
    // An empty list matters as much as a filled one: a good payment or none at all must not alert
    // the shopper.
    expect(shown).toEqual(alerts);
  });
});
