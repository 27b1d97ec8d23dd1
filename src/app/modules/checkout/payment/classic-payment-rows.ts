import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutSavedCard } from '../../../services/checkout/models/checkout-saved-card';
import {
  PaymentCardRow,
  PaymentOptionRow,
} from '../../../shared/checkout/payment-options/payment-option-rows';
import { cardSelection, methodSelection } from './payment-choices';

export function classicCardRows(cards: readonly CheckoutSavedCard[] | null): PaymentCardRow[] {
  return (cards ?? []).map((card, i) => ({
    key: cardSelection(i),
    holder: card.CardholderName,
    number: card.MaskedCardNumber,
    expiration: card.CardExpiration,
    brand: card.ImageLinks?.[0]?.Uri,
  }));
}

/**
 * The ways to pay, then the add-ons, each keyed by its place among the engine's methods; every
 * add-on's box shows the one add-on choice the step keeps.
 */
export function classicOptionRows(
  methods: readonly CheckoutPaymentMethod[] | null,
  addOnTicked: boolean,
): PaymentOptionRow[] {
  const rows = (methods ?? []).map((method, i) => ({
    key: method.PrimaryOption ? methodSelection(i) : `add-on-${i}`,
    name: method.Name,
    message: method.PaymentMethodMessage,
    addOn: !method.PrimaryOption,
    checked: !method.PrimaryOption && addOnTicked,
  }));
  return [...rows.filter((row) => !row.addOn), ...rows.filter((row) => row.addOn)];
}
