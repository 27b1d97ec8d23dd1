/*
 * Maps the stored checkout and its user to the reply shape without changing either. The address
 * and promo codes are copied, so a change to the reply does not reach the stored checkout.
 */
import { PlatformUser } from '../../../types/platform-user';
import { V8Checkout } from './v8-checkout-types';

/** The checkout as the engine answers it (`CheckoutOrderV8`). */
export function checkoutAnswer(checkout: V8Checkout, user: PlatformUser) {
  const reservation = checkout.reservation;
  // A reservation shows only while it is the attached slot: with slot A attached and slot B
  // reserved, type and timeslot are both null.
  const attached =
    reservation !== null && checkout.attachedSlotId === reservation.SlotId ? reservation : null;
  return {
    Fulfilment: {
      Name: `${user.FirstName} ${user.LastName}`.trim(),
      Type: attached?.FulfilmentType ?? null,
      Address: checkout.Address ? { ...checkout.Address } : null,
      Instructions: checkout.Instructions,
      Timeslot: attached ? { Date: attached.Date, Time: attached.Time } : null,
    },
    Notes: checkout.Notes,
    NotificationPhoneNumber: checkout.NotificationPhoneNumber,
    PromoCodes: [...checkout.PromoCodes],
    OrderReference: checkout.OrderReference,
  };
}
