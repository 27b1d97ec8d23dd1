/*
 * Serves the time-slot calendar and moves one shopper's slot through three steps: selected,
 * attached to the checkout, released. Each handler first resolves the shopper from the token and
 * the store from the query, so a refused call changes nothing. The steps share the record that
 * `checkoutOf` keeps per shopper and store: select writes `reservation`, reserving-timeslot copies
 * its slot id into `attachedSlotId`, and release clears both. Attaching therefore needs an earlier
 * select at the same store, and `closeCheckout` puts a time on the order only while the two ids
 * agree.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, requireRecord, requireText } from '../../../http/input';
import { SandboxHttpError } from '../../../http/sandbox-http-error';
import { calendarPage, slotByReservationId } from './timeslot-calendar';
import { HOLD_MINUTES, reservationAnswer, reservationOf } from './reservation-text';
import { queryOf, requireV8StoreId, route, shoppingModes, shopperOf } from './v8-checkout-wire';

/**
 * Keys are lower case because the lookup lowers the request's text first; the values are compared
 * with the reservation's `ShoppingModeId`.
 */
const FULFILMENT_TYPES: Record<string, string> = { pickup: '1', delivery: '2' };

/**
 * Numbers and text take the same path: " -60 " gives -60, while "1.5", an empty value or five
 * digits fail the pattern. An offset of 841 passes the pattern and is then refused by the range.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,4}$/.test(text.trim())) {
    throw badRequest(`${name} must be a whole number.`);
  }
  const n = Number(text);
  if (n < min || n > max) throw badRequest(`${name} must be from ${min} to ${max}.`);
  return n;
}

/** Loose id comparison: the app may hold a slot id as a number or as its text. */
function sameId(a: unknown, b: number): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a).trim() === String(b);
}

/** Slot calendar, the shopper's hold on one slot, attaching it to the checkout, releasing it. */
export async function timeslotRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout } = app.sandbox;

  route(app, 'GET', '/checkout/timeslots', async (request) => {
    shopperOf(state, request);
    const { store } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const mode = requireText(queryOf(request, 'shoppingModeId'), 'shoppingModeId').trim();
    if (!shoppingModes(state, store).includes(mode)) {
      throw badRequest('That shopping mode is not offered at that store.');
    }
    // The default applies only when `startPage` is absent; one sent empty is refused.
    const startPage = wholeNumber(queryOf(request, 'startPage') ?? '0', 'startPage', 0, 100);
    return { Days: calendarPage(mode, startPage) };
  });

  route(app, 'GET', '/checkout/timeslot/reservation', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const offset = wholeNumber(
      queryOf(request, 'uiDateTimeOffsetInMin'),
      'uiDateTimeOffsetInMin',
      -840,
      840,
    );
    // `checkoutOf` makes a checkout when there is none, so even this read can take the next order
    // reference.
    return reservationAnswer(v8Checkout.checkoutOf(user.UserID, v8Id).reservation, offset);
  });

  route(app, 'POST', '/checkout/timeslot/select', async (request) => {
    const user = shopperOf(state, request);
    const { store, v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const body = requireRecord(request.body);
    const reservationId = requireText(body['ReservationId'], 'ReservationId').trim();
    const slot = slotByReservationId(shoppingModes(state, store), reservationId);
    // A slot that is unknown, belongs to a mode the store does not offer or is taken gets the same
    // 409.
    if (!slot || !slot.Available) {
      throw new SandboxHttpError(409, 'That time slot is no longer available.');
    }
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    // Compare before the reservation is replaced: another slot undoes the attachment, while
    // selecting the same slot again keeps it and just gives the hold a new end time.
    if (checkout.reservation?.SlotId !== slot.SlotId) checkout.attachedSlotId = null;
    checkout.reservation = reservationOf(slot, Date.now() + HOLD_MINUTES * 60_000);
    return true;
  });

  route(app, 'POST', '/checkout/reserving-timeslot', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const body = requireRecord(request.body);
    requireText(body['CustomerName'], 'CustomerName');
    const mode = FULFILMENT_TYPES[requireText(body['ShoppingMode'], 'ShoppingMode').toLowerCase()];
    if (!mode) throw badRequest('ShoppingMode must be "Pickup" or "Delivery".');
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    const reservation = checkout.reservation;
    // The id sent must name the slot held now, so a page still showing an earlier choice cannot
    // attach it.
    if (!reservation || !sameId(body['TimeSlotId'], reservation.SlotId)) {
      throw badRequest('That time slot is not reserved for you. Please select a time again.');
    }
    if (reservation.ShoppingModeId !== mode) {
      throw badRequest(`The reserved time is for ${reservation.FulfilmentType}.`);
    }
    checkout.attachedSlotId = reservation.SlotId;
    return true;
  });

  route(app, 'POST', '/checkout/timeslot/release', async (request) => {
    const user = shopperOf(state, request);
    const { v8Id } = requireV8StoreId(state, queryOf(request, 'storeId'), 'storeId');
    const slotId = requireText(queryOf(request, 'slotId'), 'slotId');
    const checkout = v8Checkout.checkoutOf(user.UserID, v8Id);
    // Releasing twice, or naming a slot that has since been replaced, answers false and leaves the
    // current hold alone.
    if (!checkout.reservation || !sameId(slotId, checkout.reservation.SlotId)) return false;
    checkout.reservation = null;
    checkout.attachedSlotId = null;
    return true;
  });
}
