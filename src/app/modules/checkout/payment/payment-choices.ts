import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';

/** The hosted card page's method, chosen when the shopper named none. */
export const DEFAULT_METHOD_NAME = 'GlobalPayments';
const CARD_PREFIX = 'card-';
const METHOD_PREFIX = 'payment-option-';

/** A value of the payment radio group, read back. */
export type PaymentSelection = { kind: 'card'; index: number } | { kind: 'method'; index: number };

export function cardSelection(index: number): string {
  return `${CARD_PREFIX}${index}`;
}

export function methodSelection(index: number): string {
  return `${METHOD_PREFIX}${index}`;
}

/** "card-<n>" or "payment-option-<n>"; anything else is no selection. */
export function readSelection(value: string | null | undefined): PaymentSelection | null {
  const match = /^(card-|payment-option-)(\d+)$/.exec(value ?? '');
  if (!match) return null;
  const index = Number.parseInt(match[2], 10);
  return match[1] === CARD_PREFIX ? { kind: 'card', index } : { kind: 'method', index };
}

/**
 * The selection after a load: the first saved card; without cards, the one payment method when
 * there is exactly one (wherever it stands among the add-ons); otherwise the first card's slot,
 * which names no radio and leaves the choice of method to placing the order.
 */
export function defaultSelection(
  methods: readonly CheckoutPaymentMethod[] | null | undefined,
  cards: readonly CheckoutSavedCard[] | null | undefined,
): string {
  if (methods && !cards?.length) {
    const primaries = methods.filter((m) => m.PrimaryOption === true);
    if (primaries.length === 1) return methodSelection(methods.indexOf(primaries[0]));
  }
  return cardSelection(0);
}

/**
 * The method to pay with: the one given, else the hosted card page's, else the first payment
 * method. An add-on never pays, so without a payment method there is none.
 */
export function chosenMethod(
  methods: readonly CheckoutPaymentMethod[],
  given: CheckoutPaymentMethod | null | undefined,
): CheckoutPaymentMethod | null {
  return (
    given ??
    methods.find((m) => m.Name === DEFAULT_METHOD_NAME) ??
    methods.find((m) => m.PrimaryOption !== false) ??
    null
  );
}

/** The method behind a saved card, or null when the card names no listed method. */
export function methodOfCard(
  methods: readonly CheckoutPaymentMethod[],
  card: CheckoutSavedCard,
): CheckoutPaymentMethod | null {
  const id = card.PaymentProviderId;
  if (id === null || id === undefined || id === '') return null;
  return (
    methods.find((m) => m.Id !== null && m.Id !== undefined && String(m.Id) === String(id)) ?? null
  );
}

/** The reusable-bag add-on as it is sent: the first add-on, without its picture or items. */
export function addOnToSend(
  methods: readonly CheckoutPaymentMethod[],
): CheckoutPaymentMethod | null {
  const addOn = methods.find((m) => m.PrimaryOption === false);
  if (!addOn) return null;
  addOn.Image = null;
  addOn.Items = null;
  return addOn;
}

/** The list sent to the engine: the chosen method first, then the add-on when ticked. */
export function paymentMethodList(
  chosen: CheckoutPaymentMethod,
  methods: readonly CheckoutPaymentMethod[],
  withAddOn: boolean,
): CheckoutPaymentMethod[] {
  const addOn = withAddOn ? addOnToSend(methods) : null;
  return addOn && addOn !== chosen ? [chosen, addOn] : [chosen];
}

/** Names the payment host's callback page as both the cancel and the success callback. */
export function withCallbacks(method: CheckoutPaymentMethod, callbackUri: string): void {
  method.CancelCallbackUri = callbackUri;
  method.SuccessCallbackUri = callbackUri;
}
