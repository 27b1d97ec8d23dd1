/*
 * Turns saved cards and payment options into the rows that the shared payment list shows, each
 * keyed by its place in the list.
 */
import { PaymentCardV8 } from '../../../services/checkout-v8/models/payment-card-v8';
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import {
  PaymentCardRow,
  PaymentOptionRow,
} from '../../../shared/checkout/payment-options/payment-option-rows';
import { cardKey, optionKey } from './option-key';
import { isAddOn } from './order-notes';

/**
 * A key holds only for the list it was made from: once the first card is removed, the next one
 * becomes card-0.
 */
export function v8CardRows(cards: readonly PaymentCardV8[]): PaymentCardRow[] {
  return cards.map((card, i) => ({
    key: cardKey(i),
    holder: card.CardholderName,
    number: card.MaskedCardNumber,
    expiration: card.CardExpiration,
    brand: card.CardUrl,
  }));
}

/** The options in the engine's order, add-ons among them, each keyed by its place. */
export function v8OptionRows(options: readonly PaymentMethodConfig[]): PaymentOptionRow[] {
  // Add-ons are not filtered out before numbering, so the index in a key still points at the same
  // entry of `options`.
  return options.map((option, i) => ({
    key: optionKey(i),
    name: option.DisplayName,
    message: option.PaymentMethodMessage,
    addOn: isAddOn(option),
    checked: option.isChecked === true,
  }));
}
