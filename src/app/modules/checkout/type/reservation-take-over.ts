import { EcomAddress } from '../../../core/models/ecom-address';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { ReservedTimeslot } from '../../../services/checkout/models/reserved-timeslot';
import { CheckoutOrderType } from '../../../services/checkout/step/checkout-step-state';

/** A reservation answer that holds one: present and with at least one field. */
export function isReservation(answer: ReservedTimeslot | null | undefined): boolean {
  return !!answer && typeof answer === 'object' && Object.keys(answer).length > 0;
}

function asOrderType(value: unknown): CheckoutOrderType | null {
  return value === 'Pickup' || value === 'Delivery' ? value : null;
}

export interface TypeChoice {
  order: CheckoutOrder;
  orderType: CheckoutOrderType | null;
}

/**
 * What step 1 holds once the reserved slot is known. A type the shopper already chose stays, with
 * the order's shipping time; otherwise a reservation decides the type and becomes the shipping
 * time, and the delivery address is set again.
 */
export function takeOverReservation(
  choice: TypeChoice,
  reservation: ReservedTimeslot | null | undefined,
  deliveryAddress: EcomAddress | null,
): TypeChoice {
  if (choice.orderType) return choice;
  const info = { ...(choice.order.ShippingInfo ?? {}), ShippingAddress: deliveryAddress };
  if (!reservation || !isReservation(reservation)) {
    return { order: { ...choice.order, ShippingInfo: info }, orderType: null };
  }
  return {
    order: { ...choice.order, ShippingInfo: { ...info, ShippingTime: { ...reservation } } },
    orderType: asOrderType(reservation.FulfillmentType),
  };
}
