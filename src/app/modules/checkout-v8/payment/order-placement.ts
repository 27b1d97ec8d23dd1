import { UserContact } from '../../../core/models/user-contact';
import { checkoutV8FailureText } from '../../../services/checkout-v8/checkout-v8-failure-text';
import { CheckoutUpdateV8 } from '../../../services/checkout-v8/models/checkout-update-v8';
import { PaymentCardV8 } from '../../../services/checkout-v8/models/payment-card-v8';
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import { PaymentResultV8 } from '../../../services/checkout-v8/models/payment-result-v8';
import { billingContact } from './billing-contact';
import { readOptionKey } from './option-key';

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

/**
 * How a run ended. `failed` carries the text to show, or null for the support alert; `empty`
 * is a placement the engine answered with nothing.
 */
export type PlacementOutcome =
  | { kind: 'placed'; reference: unknown }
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

/**
 * The run behind PLACE ORDER: pay by the chosen way, write the notes, phone and instructions into
 * the checkout, place the order. Nothing is paid twice: once a payment has gone through, a later
 * run with the same choice (after a failed update or placement) goes straight to the update.
 */
export class OrderPlacement {
  /** The choice a payment went through with, until the order is placed or the card refused. */
  private paidWith: string | null = null;

  constructor(private readonly calls: PlacementCalls) {}

  async run(request: PlacementRequest): Promise<PlacementOutcome> {
    try {
      const key = request.paymentKey ?? '';
      if (this.paidWith !== key) {
        const stopped = await this.pay(request);
        if (stopped) return { kind: 'stopped' };
        this.paidWith = key;
      }
      await this.calls.update(request.update);
      const answer = await this.calls.place();
      if (isEmptyAnswer(answer)) return { kind: 'empty' };
      if (answer === ADD_CARD_UNSUCCESSFUL) {
        // The card was not kept, so the next run pays again.
        this.paidWith = null;
        return { kind: 'card-refused' };
      }
      this.paidWith = null;
      return { kind: 'placed', reference: answer };
    } catch (error) {
      if (error instanceof PaymentRefused) return { kind: 'failed', message: error.text };
      return { kind: 'failed', message: checkoutV8FailureText(error) };
    }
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
      result = await this.calls.payByCard(address, card).catch(() => {
        throw new PaymentRefused(null);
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
