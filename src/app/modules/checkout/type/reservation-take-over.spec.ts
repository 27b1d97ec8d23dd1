/*
 * Checks how takeOverReservation settles the order type, the shipping address and the shipping
 * time once a reservation answer is known. Each table row runs against a fresh order that holds
 * the OLD address and the pickup time, so the expected shipping info shows which of the two was
 * replaced. A separate test covers an order with no shipping info at all.
 */
import { EcomAddress } from '../../../core/models/ecom-address';
import { CheckoutOrder } from '../../../services/models/checkout-order';
import { CheckoutOrderType } from '../../../services/checkout/step/checkout-step-state';
import { takeOverReservation } from './reservation-take-over';

const HOME = { Id: 1, PostalCode: '70503' } as EcomAddress;
const OLD = { Id: 2, PostalCode: '70501' } as EcomAddress;
const DELIVERY_SLOT = { TimeslotId: 7, StartTime: 's', EndTime: 'e', FulfillmentType: 'Delivery' };
const PICKUP_TIME = { TimeslotId: 3, FulfillmentType: 'Pickup' };

function order(): CheckoutOrder {
  return { ShippingInfo: { ShippingAddress: OLD, ShippingTime: PICKUP_TIME } };
}

describe('takeOverReservation', () => {
  it.each<[string, CheckoutOrderType | null, object | null, CheckoutOrderType | null, object]>([
    [
      'a type already chosen stays, with its time',
      'Pickup',
      DELIVERY_SLOT,
      'Pickup',
      order().ShippingInfo!,
    ],
    [
      'Delivery chosen first also wins over a reservation',
      'Delivery',
      PICKUP_TIME,
      'Delivery',
      order().ShippingInfo!,
    ],
    [
      'a reservation decides an unchosen type',
      null,
      DELIVERY_SLOT,
      'Delivery',
      { ShippingAddress: HOME, ShippingTime: DELIVERY_SLOT },
    ],
    [
      'no reservation leaves the type unchosen',
      null,
      {},
      null,
      { ShippingAddress: HOME, ShippingTime: PICKUP_TIME },
    ],
    [
      'an empty answer is no reservation',
      null,
      null,
      null,
      { ShippingAddress: HOME, ShippingTime: PICKUP_TIME },
    ],
  ])('%s', (_, chosen, reservation, type, info) => {
    // With a type chosen the given choice comes back as it is, so OLD survives although HOME is
    // passed. Without one, HOME replaces OLD, and the pickup time gives way only to an answer with
    // at least one field: {} and null both leave it.
    const result = takeOverReservation({ order: order(), orderType: chosen }, reservation, HOME);
    expect(result.orderType).toBe(type);
    expect(result.order.ShippingInfo).toEqual(info);
  });

  it('gives an order without shipping info one', () => {
    const result = takeOverReservation({ order: {}, orderType: null }, DELIVERY_SLOT, HOME);
    expect(result.order.ShippingInfo).toEqual({
      ShippingAddress: HOME,
      ShippingTime: DELIVERY_SLOT,
    });
  });
});
