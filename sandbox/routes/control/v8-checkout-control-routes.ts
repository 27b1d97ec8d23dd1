/*
 * Puts a shopper's V8 checkout into a chosen state and reads it back. Routes about one shopper
 * pass the user id through shopperId, and those about a store also go through v8StoreOf, whose V8
 * id selects the checkout. A reservation written by the first route is what the expiry notice
 * later reads, so seed it first when the notice should carry a slot. Queued placement outcomes
 * belong to no shopper. The GET route answers copies of the held records.
 */
import { FastifyInstance } from 'fastify';
import {
  badRequest,
  optionalBoolean,
  optionalInteger,
  optionalText,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { isV8Store, storeIds } from '../commerce/catalogue-stores';
import { reservationAnswer, reservationOf } from '../v8/checkout/reservation-text';
import { ADD_CARD_UNSUCCESSFUL } from '../v8/checkout/order-routes';
import { slotAt } from '../v8/checkout/timeslot-calendar';
import { shoppingModes } from '../v8/checkout/v8-checkout-wire';

/**
 * The notice types the expiry route accepts; another type is answered with 400 and nothing is
 * pushed to the feed.
 */
const EXPIRY_EVENTS = ['timeslot_reservation_about_to_expire', 'timeslot_reservation_expired'];

/**
 * Separates a malformed id, refused by requireIdValue, from a well-formed one that names no user,
 * which is 404. Callers use the result as a key without checking it again.
 */
function shopperId(state: SandboxState, value: unknown): number {
  const userId = requireIdValue(value, 'userId');
  if (!state.users.has(userId)) throw new SandboxHttpError(404, 'The user does not exist.');
  return userId;
}

/** A V8 store named by its platform id (103), as the other control routes name stores. */
function v8StoreOf(state: SandboxState, value: unknown) {
  const store = state.findStore(requireIdValue(value, 'storeId'));
  if (!store || !isV8Store(state, store)) throw badRequest('storeId names no V8 store.');
  // Both are needed: the shopping modes are looked up by the store record, the checkout by the V8
  // id.
  return { store, v8Id: storeIds(store).v8 };
}

/** Seeds and inspects the V8 engine's checkout side for browser tests. */
export async function v8CheckoutControlRoutes(app: FastifyInstance): Promise<void> {
  const { state, v8Checkout, feed } = app.sandbox;

  // { userId, storeId, dayIndex?, slotIndex?, shoppingModeId?, expiresInMinutes?, attached? }
  app.post('/v8-checkout/reservation', async (request, reply) => {
    const body = requireRecord(request.body);
    const userId = shopperId(state, body['userId']);
    const { store, v8Id } = v8StoreOf(state, body['storeId']);
    const modes = shoppingModes(state, store);
    // Without a mode in the body the first one offered is taken. A store that offers none falls
    // back to '1', which the next check then refuses, so the answer is 400 and not a reservation.
    const mode = optionalText(body['shoppingModeId'], 'shoppingModeId') ?? modes[0] ?? '1';
    if (!modes.includes(mode)) throw badRequest('That shopping mode is not offered there.');
    // Both indexes count from 0: days 0 to 27 cover 28 days and slots 0 to 4 cover five a day.
    // Left out, they pick the first slot of the first day.
    const dayIndex = optionalInteger(body['dayIndex'], 'dayIndex', 0, 27) ?? 0;
    const slotIndex = optionalInteger(body['slotIndex'], 'slotIndex', 0, 4) ?? 0;
    const slot = slotAt(mode, dayIndex, slotIndex);
    // Covers two cases: no slot at these indexes, and a slot that carries no reservation id.
    if (!slot?.ReservationId) throw badRequest('That slot cannot be reserved.');
    // A negative number makes a reservation that has already run out: -5 sets the expiry five
    // minutes ago. Left out, the reservation lasts 60 minutes; 0 is kept as given and expires at
    // once.
    const minutes = optionalInteger(body['expiresInMinutes'], 'expiresInMinutes', -1440, 1440);
    const checkout = v8Checkout.checkoutOf(userId, v8Id);
    checkout.reservation = reservationOf(slot, Date.now() + (minutes ?? 60) * 60_000);
    // Written on each call, so seeding again without `attached` takes an earlier attached slot off
    // the checkout.
    checkout.attachedSlotId = optionalBoolean(body['attached'], 'attached') ? slot.SlotId : null;
    return reply.code(201).send(reservationAnswer(checkout.reservation, 0));
  });

  // { userId, storeId, type, offsetMinutes? }: the engine's expiry notice on the shopper's feed,
  // carrying the reservation's `ExpirationTime` (and `SlotId`) when there is one.
  app.post('/v8-checkout/expiry-event', async (request, reply) => {
    const body = requireRecord(request.body);
    const userId = shopperId(state, body['userId']);
    const { v8Id } = v8StoreOf(state, body['storeId']);
    const type = requireText(body['type'], 'type');
    if (!EXPIRY_EVENTS.includes(type)) {
      throw badRequest(`type must be one of ${EXPIRY_EVENTS.join(', ')}.`);
    }
    // Shifts up to 14 hours either way (840 / 60). It goes to reservationAnswer for this notice,
    // where the reservation route passes 0.
    const offset = optionalInteger(body['offsetMinutes'], 'offsetMinutes', -840, 840) ?? 0;
    const answer = reservationAnswer(v8Checkout.checkoutOf(userId, v8Id).reservation, offset);
    // An answer for a checkout without a reservation has no SlotId, and the notice then goes out
    // with empty data.
    const data =
      'SlotId' in answer ? { SlotId: answer.SlotId, ExpirationTime: answer.ExpirationTime } : {};
    // The feed is keyed by text, so the numeric user id is converted first.
    const { event, delivered } = feed.push(String(userId), type, data);
    return reply.code(202).send({ id: event.id, delivered, data });
  });

  // { outcome: "error" | "AddCardUnsuccessful", times? }: the next placements answer 500 or that
  // text instead of placing the order.
  app.post('/v8-checkout/placement', async (request, reply) => {
    const body = requireRecord(request.body);
    const outcome = requireText(body['outcome'], 'outcome');
    if (outcome !== 'error' && outcome !== ADD_CARD_UNSUCCESSFUL) {
      throw badRequest(`outcome must be "error" or "${ADD_CARD_UNSUCCESSFUL}".`);
    }
    const times = optionalInteger(body['times'], 'times', 1, 100) ?? 1;
    // One entry is added for each placement to affect, behind those still pending: 2 on top of 1
    // leaves 3. The answer lists the whole queue, not just the new entries.
    for (let i = 0; i < times; i++) v8Checkout.placementOutcomes.push(outcome);
    return reply.code(201).send({ pending: [...v8Checkout.placementOutcomes] });
  });

  // { userId, cardholderName?, last4?, expiration? }: a card the shopper saved earlier.
  app.post('/v8-checkout/cards', async (request, reply) => {
    const body = requireRecord(request.body);
    const userId = shopperId(state, body['userId']);
    const user = state.users.get(userId);
    const last4 = optionalText(body['last4'], 'last4') ?? '1111';
    // Runs before the card token is taken, so a refused request uses none up.
    if (!/^\d{4}$/.test(last4)) throw badRequest('last4 must be four digits.');
    const card = {
      CreditCardToken: v8Checkout.takeCardToken(),
      MaskedCardNumber: `************${last4}`,
      CardholderName:
        optionalText(body['cardholderName'], 'cardholderName') ??
        `${user?.FirstName ?? ''} ${user?.LastName ?? ''}`.trim(),
      CardExpiration: optionalText(body['expiration'], 'expiration') ?? '12/30',
      CardUrl: '{origin}/img/card-visa.svg',
    };
    v8Checkout.cardsOf(userId).push(card);
    return reply.code(201).send(card);
  });

  // What the engine holds for a shopper: checkouts (with their payments), addresses, cards, orders.
  app.get<{ Querystring: { userId?: unknown } }>('/v8-checkout', async (request) => {
    const userId = shopperId(state, request.query.userId);
    // paymentCount counts captured payments only, while the copied checkout still lists payments
    // of other statuses. With one captured and one in another status, it is 1 beside a list of
    // two.
    return {
      checkouts: v8Checkout.checkoutsOf(userId).map((c) => ({
        ...structuredClone(c),
        paymentCount: c.payments.filter((p) => p.status === 'captured').length,
      })),
      addresses: structuredClone(v8Checkout.addressesOf(userId)),
      cards: structuredClone(v8Checkout.cardsOf(userId)),
      orders: structuredClone(v8Checkout.orders.filter((o) => o.userId === userId)),
    };
  });
}
