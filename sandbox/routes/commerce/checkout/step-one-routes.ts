/*
 * Takes a classic checkout from the cart to a chosen time slot. `checkoutParty` finds the card,
 * cart, store and checkout record for a request, and the handlers write to that record or to the
 * cart. A slot passes through two places: reserving puts it on the cart, and the shipping call
 * copies it from there to `checkout.shippingTime`, so the reservation has to come first. Resetting
 * clears both. GET "/checkout" then shows the record with its totals.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, requireRecord } from '../../../http/input';
import { PlatformStore } from '../../../types/platform-store';
import { cartAnswer, cartOf } from '../cart-book';
import { queryValue } from '../cart-query';
import { checkoutParty } from './checkout-party';
import {
  optionalRecord,
  requireEcomAddress,
  requireFulfillmentType,
  requirePostalCode,
} from './checkout-input';
import { CheckoutRefusal } from './checkout-refusal';
import { FulfillmentType } from './classic-checkout-types';
import { findSlot, isOpen, slotDays } from './slot-calendar';
import { orderInfo, orderTotals } from './order-totals';

export const EMPTY_CART = 'Your cart is empty. Add items to your cart before checking out.';
const NOTHING_ORDERABLE = 'None of the items in your cart can be ordered online.';

/** Whether the store offers a fulfilment type as an active shopping service. */
export function offers(store: PlatformStore, type: FulfillmentType): boolean {
  // A service that is listed but not active counts as not offered.
  return store.StoreServices.some((s) => s.ServiceName === type && s.IsActive);
}

/**
 * Step 1 of the classic checkout: billing address and cart hand-over, the checkout record,
 * fulfilment messages, the delivery check and the time slots with their reservation.
 */
export async function stepOneRoutes(app: FastifyInstance): Promise<void> {
  const { state, classicCheckout } = app.sandbox;
  const { seed } = classicCheckout;

  // A store with no entry in the zones delivers nowhere.
  const delivers = (storeId: string, postalCode: string) =>
    (seed.deliveryZones[storeId] ?? []).includes(postalCode);

  app.post('/checkout/billingaddress/set', async (request) => {
    const { checkout } = checkoutParty(request);
    checkout.billingAddress = requireEcomAddress(request.body, 'The billing address');
    return true;
  });

  // Hands the cart to checkout; the gateway refuses a cart with nothing to order.
  app.post('/checkout/cart', async (request) => {
    const { checkout, cart } = checkoutParty(request);
    const address = requireEcomAddress(request.body, 'The billing address');
    const lines = cart ? cartAnswer(state, cart).ShoppingCartItems : [];
    if (lines.length === 0) throw new CheckoutRefusal(400, EMPTY_CART);
    // One orderable line is enough; a cart that also holds unavailable lines still passes.
    if (!lines.some((l) => l.InStock && l.IsAvailable)) {
      throw new CheckoutRefusal(400, NOTHING_ORDERABLE);
    }
    // Written only after the cart checks, so a refused hand-over leaves the earlier billing
    // address and flag as they were.
    checkout.billingAddress = address;
    checkout.cartHandedOver = true;
    return true;
  });

  app.get('/checkout', async (request) => {
    const { checkout, cart, store } = checkoutParty(request);
    return {
      ShippingInfo: {
        ShippingTime: checkout.shippingTime,
        ShippingAddress: checkout.shippingAddress,
      },
      BillingAddress: checkout.billingAddress,
      OrderInfo: orderInfo(orderTotals(state, seed, cart, checkout, store.StoreTaxRate)),
      OrderResults: null,
    };
  });

  app.get('/checkout/fulfillmentMessage', async (request) => {
    const { store } = checkoutParty(request);
    const types = (['Pickup', 'Delivery'] as const).filter((t) => offers(store, t));
    return {
      FulfillmentServiceFees: types.map((FulfillmentType) => ({
        FulfillmentType,
        ServiceFees: [{ GeneralFulfillmentMessage: seed.fulfillmentMessages[FulfillmentType] }],
      })),
    };
  });

  app.get('/checkout/delivery/check', async (request) => {
    const { store, storeId } = checkoutParty(request);
    const postalCode = requirePostalCode(queryValue(request, 'postalCode'));
    // Both must hold: a ZIP code in the store's zone still answers false when the store has no
    // active Delivery service.
    return offers(store, 'Delivery') && delivers(storeId, postalCode);
  });

  // Seven days from today; delivery only to the store's ZIP codes, nothing for a type the
  // store does not offer.
  app.get('/checkout/store/shipping', async (request) => {
    const { store, storeId } = checkoutParty(request);
    const type = requireFulfillmentType(queryValue(request, 'type'));
    if (!offers(store, type)) return [];
    if (type === 'Delivery') {
      const code = queryValue(request, 'postalCode');
      // Leaving the code out is a bad request, while a code outside the store's zone is a normal
      // question answered with an empty list.
      if (code === undefined || code === '') throw badRequest('Delivery slots need a postalCode.');
      if (!delivers(storeId, requirePostalCode(code))) return [];
    }
    return slotDays(type);
  });

  app.post('/checkout/reserve-time-slot', async (request) => {
    const { store, card, storeId } = checkoutParty(request);
    const body = requireRecord(request.body, 'The time slot');
    // Slots are computed from the date and not stored, so an id is looked up in the calendar as it
    // stands now. Id 2026122710 is 20261227, then 1 for Pickup, then 0 for the first slot; it is
    // found only while that day is among the seven listed.
    const slot = findSlot(body['TimeslotId']);
    if (!slot || !offers(store, slot.FulfillmentType)) {
      throw new CheckoutRefusal(400, 'That time slot does not exist at this store.');
    }
    if (!isOpen(slot)) throw new CheckoutRefusal(400, 'That time slot is no longer available.');
    // Counts down forced refusals. At 2, the next two requests for an open slot answer false and
    // reserve nothing, and the third goes through. Requests refused by the checks above do not use
    // up the count.
    if (classicCheckout.refuseReservations > 0) {
      classicCheckout.refuseReservations--;
      return false;
    }
    cartOf(state, 'classic', card, storeId).ReservedTimeslot = { ...slot };
    return true;
  });

  app.post('/checkout/shipping', async (request) => {
    const { checkout, cart } = checkoutParty(request);
    const body = requireRecord(request.body, 'The shipping info');
    const time = optionalRecord(body['ShippingTime'], 'ShippingTime');
    const address = optionalRecord(body['ShippingAddress'], 'ShippingAddress');
    if (time) {
      const held = cart?.ReservedTimeslot?.['TimeslotId'];
      // Ids are compared as text, so 2026122710 matches "2026122710". The test for undefined is
      // needed because a missing reservation and a missing `TimeslotId` would both turn into the
      // text "undefined" and match.
      if (held === undefined || String(held) !== String(time['TimeslotId'])) {
        throw new CheckoutRefusal(400, 'Reserve this time slot before choosing it.');
      }
      // The gateway keeps its own record of the slot, with its type.
      checkout.shippingTime = { ...cart?.ReservedTimeslot };
    } else {
      // Shipping info without a time clears the chosen time, but the reservation stays on the cart
      // and can be chosen again.
      checkout.shippingTime = null;
    }
    checkout.shippingAddress = address;
    return true;
  });

  app.post('/checkout/reset-time-slot', async (request) => {
    const { checkout, cart } = checkoutParty(request);
    // `shippingTime` is a copy of the reservation, so removing one does not clear the other.
    if (cart) delete cart.ReservedTimeslot;
    checkout.shippingTime = null;
    return true;
  });
}
