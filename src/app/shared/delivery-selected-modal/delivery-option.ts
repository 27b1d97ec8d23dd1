/** The answers of the delivery-selected modal; closing it gives none. */
export type DeliveryOption = 'pickup' | 'changeDelivery';

export function isDeliveryOption(value: unknown): value is DeliveryOption {
  return value === 'pickup' || value === 'changeDelivery';
}
