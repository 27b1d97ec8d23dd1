import { isRecord } from '../../../core/models/is-record';
import { UserContact } from '../../../core/models/user-contact';
import { v8FailureText } from '../../../core/utils/failures/engine-failure';
import { checkoutV8FailureText } from '../../../services/checkout-v8/checkout-v8-failure-text';
import { CheckoutV8PaymentError } from '../../../services/checkout-v8/checkout-v8-payment-error';
import { CheckoutUpdateV8 } from '../../../services/checkout-v8/models/checkout-update-v8';
import { PaymentCardV8 } from '../../../services/checkout-v8/models/payment-card-v8';
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import { PaymentResultV8 } from '../../../services/checkout-v8/models/payment-result-v8';
import { isAlreadyPaid } from '../../../services/checkout/step/already-paid';
import { billingContact } from './billing-contact';
import { readOptionKey } from './option-key';
import { HeldPayment } from './payment-hold';

/** The engine's placement answer when the new card could not be stored. */
export const ADD_CARD_UNSUCCESSFUL = 'AddCardUnsuccessful';

/** The calls a run makes, in its order. */
export interface PlacementCalls {
  addresses(): Promise<UserContact[]>;
  payByCard(address: UserContact, card: PaymentCardV8): Promise<PaymentResultV8>;
  payInStore(): Promise<PaymentResultV8>;
  payByNewCard(address: UserContact): Promise<PaymentResultV8 | null>;
  update(body: CheckoutUpdateV8): Promise<unknown>;
  place(): Promise<unknown>;
}

/** What the page holds when PLACE ORDER is tapped. */
export interface PlacementRequest {
  orderType: string | null | undefined;
  paymentKey: string | null | undefined;
  cards: readonly PaymentCardV8[];
  methods: readonly PaymentMethodConfig[];
  update: CheckoutUpdateV8;
}

/** The checkout's payment between paying and placing (see `PaymentHold`). */
export interface PlacementHold {
  judge(): Promise<HeldPayment>;
  record(total: string | null): Promise<void>;
  clear(): Promise<void>;
}

/**
 * How a run ended. `failed` carries the text to show, or null for the support alert; `empty`
 * is a placement the engine answered with nothing; `pay-again` a held payment for another total
 * than the cart's now, dropped, so the next run pays the new total.
 */
export type PlacementOutcome =
  | { kind: 'placed'; reference: unknown }
  | { kind: 'pay-again'; paid: string; total: string }
  | { kind: 'card-refused' }
  | { kind: 'empty' }
  | { kind: 'stopped' }
  | { kind: 'failed'; message: string | null };

/** A payment that did not go through, with the text the engine gave for it. */
class PaymentRefused extends Error {
  constructor(readonly text: string | null) {
    super('The payment did not go through');
  }
}

function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '' || answer === false;
}

/** The engine's text of a failed call, its body read also when it came as text. */
function engineText(error: unknown): string | null {
  if (error instanceof CheckoutV8PaymentError) return error.message;
  const text = checkoutV8FailureText(error);
  const body = isRecord(error) ? error['error'] : null;
  if (text !== null || typeof body !== 'string') return text;
  try {
    return v8FailureText({ error: JSON.parse(body) as unknown });
  } catch {
    return null;
  }
}

/**
 * The run behind PLACE ORDER: pay by the chosen way, write the notes, phone and instructions into
 * the checkout, place the order. Nothing is paid twice: a payment that went through is held with
 * the checkout for the total it paid, and any later run (another tap, a reload, a return, another
 * choice) for that total goes straight to the update.
 */
export class OrderPlacement {
  constructor(
    private readonly calls: PlacementCalls,
    private readonly hold: PlacementHold,
  ) {}

  async run(request: PlacementRequest): Promise<PlacementOutcome> {
    try {
      const { judgement, total } = await this.hold.judge();
      if (judgement.kind === 'stale') {
        return { kind: 'pay-again', paid: judgement.payment.amount, total: judgement.total };
      }
      if (judgement.kind === 'unpaid') {
        const ended = await this.payOnce(request, total);
        if (ended) return ended;
      }
      await this.calls.update(request.update);
      const answer = await this.calls.place();
      if (isEmptyAnswer(answer)) return { kind: 'empty' };
      // Only the new card was not kept: the payment stands, and the next run only places.
      if (answer === ADD_CARD_UNSUCCESSFUL) return { kind: 'card-refused' };
      await this.hold.clear();
      return { kind: 'placed', reference: answer };
    } catch (error) {
      if (error instanceof PaymentRefused) return { kind: 'failed', message: error.text };
      return { kind: 'failed', message: checkoutV8FailureText(error) };
    }
  }

  /**
   * Pays and holds the payment for `total`; gives how the run ends when it does not go on. A
   * payment the engine already holds (409) is told and held, so the next run only places.
   */
  private async payOnce(
    request: PlacementRequest,
    total: string | null,
  ): Promise<PlacementOutcome | null> {
    try {
      if (await this.pay(request)) return { kind: 'stopped' };
    } catch (error) {
      if (!isAlreadyPaid(error)) throw error;
      await this.hold.record(total);
      return { kind: 'failed', message: engineText(error) };
    }
    await this.hold.record(total);
    return null;
  }

  /** True when the shopper closed the card page; throws when the payment did not go through. */
  private async pay(request: PlacementRequest): Promise<boolean> {
    const contacts = await this.calls.addresses();
    const chosen = readOptionKey(request.paymentKey);
    const address = billingContact(contacts, request.orderType);
    let result: PaymentResultV8 | null;
    if (chosen?.kind === 'card') {
      const card = request.cards[chosen.index];
      if (!card || !address) throw new PaymentRefused(null);
      // The engine's text for a refused saved card is not for the shopper.
      result = await this.calls.payByCard(address, card).catch((error: unknown) => {
        throw isAlreadyPaid(error) ? error : new PaymentRefused(null);
      });
    } else if (chosen?.kind === 'option' && request.methods[chosen.index]) {
      if (request.methods[chosen.index].IsPayInstore === true) {
        result = await this.calls.payInStore();
      } else {
        if (!address) throw new PaymentRefused(null);
        result = await this.calls.payByNewCard(address);
      }
    } else {
      throw new PaymentRefused(null);
    }
    if (result?.status === 'success') return false;
    if (result?.status === 'cancel') return true;
    throw new PaymentRefused(result?.msg || null);
  }
}
