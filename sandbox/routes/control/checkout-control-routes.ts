/*
 * Sets up and reports classic checkout state over HTTP. A shopper's user id is first resolved to
 * an e-commerce card, and that card is the key to their carts, saved cards, checkouts and orders.
 * The reservation route writes to a cart in the shared state, while the refusal, placement and
 * saved-card routes change the shared classicCheckout object. The GET route reads that object back
 * and changes nothing.
 */
import { FastifyInstance } from 'fastify';
import {
  badRequest,
  optionalInteger,
  optionalText,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformUser } from '../../types/platform-user';
import { cartOf } from '../commerce/cart-book';
import { isV8Store, storeIds } from '../commerce/catalogue-stores';
import { requireFulfillmentType } from '../commerce/checkout/checkout-input';
import { ClassicSavedCard } from '../commerce/checkout/classic-checkout-types';
import { slotAtIndex } from '../commerce/checkout/slot-calendar';

/**
 * Unknown users give 404, and a missing or empty card gives a bad request, so callers can use
 * `card` as a plain string. The result is a shallow copy: assigning its top-level fields does not
 * change the stored user.
 */
function shopperOf(state: SandboxState, value: unknown): PlatformUser & { card: string } {
  const user = state.users.get(requireIdValue(value, 'userId'));
  if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
  if (!user.ExternalCustomerCardID) throw badRequest('That shopper has no e-commerce card.');
  return { ...user, card: user.ExternalCustomerCardID };
}

/** A classic store named by its platform id (101), as the other control routes name stores. */
function classicStoreOf(state: SandboxState, value: unknown): string {
  const store = state.findStore(requireIdValue(value, 'storeId'));
  if (!store || isV8Store(state, store)) throw badRequest('storeId names no classic store.');
  // Callers pass the platform id, but carts here are looked up by the gateway id, so the two must
  // not be swapped.
  return storeIds(store).gateway;
}

/**
 * Absent means 1, but an explicit 0 stays 0 because `??` only replaces null and undefined. Sending
 * 0 therefore sets the counter to zero, which `||` would turn into 1.
 */
const times = (body: Record<string, unknown>) =>
  optionalInteger(body['times'], 'times', 0, 1000) ?? 1;

/** Seeds and inspects the classic checkout for browser tests. */
export async function checkoutControlRoutes(app: FastifyInstance): Promise<void> {
  const { state, classicCheckout } = app.sandbox;

  // { userId, storeId, type?, dayIndex?, slotIndex? }: the shopper holds that slot reserved.
  app.post('/checkout/reservation', async (request, reply) => {
    const body = requireRecord(request.body);
    const { card } = shopperOf(state, body['userId']);
    const storeId = classicStoreOf(state, body['storeId']);
    // With only userId and storeId sent, this picks Pickup, day index 1 and slot index 0.
    const type = body['type'] === undefined ? 'Pickup' : requireFulfillmentType(body['type']);
    const dayIndex = optionalInteger(body['dayIndex'], 'dayIndex', 0, 6) ?? 1;
    const slotIndex = optionalInteger(body['slotIndex'], 'slotIndex', 0, 4) ?? 0;
    const slot = slotAtIndex(type, dayIndex, slotIndex);
    // Indexes within the accepted ranges can still name no slot, so the lookup result needs its
    // own check.
    if (!slot) throw badRequest('There is no slot at that day and index.');
    // The cart gets its own shallow copy, so replacing a field of its reservation leaves the slot
    // object sent below as it was.
    cartOf(state, 'classic', card, storeId).ReservedTimeslot = { ...slot };
    return reply.code(201).send(slot);
  });

  // { times? }: the next reservations (default one) answer false.
  app.post('/checkout/refuse-reservation', async (request, reply) => {
    // The count is assigned, not added: posting 3 and then 2 leaves 2. A request without a body
    // counts as `{}` and so sets 1.
    classicCheckout.refuseReservations = times(requireRecord(request.body ?? {}));
    return reply.code(204).send();
  });

  // { times? }: the next placements (default one) fail with InternalCode 7.
  app.post('/checkout/fail-placement', async (request, reply) => {
    classicCheckout.failPlacements = times(requireRecord(request.body ?? {}));
    return reply.code(204).send();
  });

  // { userId, cards: [{ MaskedCardNumber, CardType, PaymentProviderId, CardholderName?,
  // CardExpiration?, ImageLinks? }] } replaces the shopper's saved cards ([] for none); 204.
  app.post('/checkout/cards', async (request, reply) => {
    const body = requireRecord(request.body);
    const { card } = shopperOf(state, body['userId']);
    const raw = body['cards'];
    if (!Array.isArray(raw)) throw badRequest('cards must be a list.');
    // The whole list is validated and built before anything is stored, so one bad entry rejects
    // the request and leaves the saved cards as they were.
    const cards = raw.map((entry): ClassicSavedCard => {
      const c = requireRecord(entry, 'Each card');
      return {
        MaskedCardNumber: requireText(c['MaskedCardNumber'], 'MaskedCardNumber'),
        CardType: requireText(c['CardType'], 'CardType'),
        PaymentProviderId: requireIdValue(c['PaymentProviderId'], 'PaymentProviderId'),
        CardholderName: optionalText(c['CardholderName'], 'CardholderName') ?? 'Sandbox Shopper',
        CardExpiration: optionalText(c['CardExpiration'], 'CardExpiration') ?? '12/30',
        ImageLinks: [{ Uri: `${request.sandboxOrigin}/img/card-sandbox.svg` }],
      };
    });
    const list = classicCheckout.cardsOf(card);
    // Replaces the contents in place, so the array that cardsOf handed out stays the same one. An
    // empty `cards` simply removes everything.
    list.splice(0, list.length, ...cards);
    return reply.code(204).send();
  });

  // What the gateway holds for a shopper: checkouts with their payment counts, cards, orders.
  app.get<{ Querystring: { userId?: unknown } }>('/checkout', async (request) => {
    const { card } = shopperOf(state, request.query.userId);
    // paymentCount takes in captured payments only: three payments of which two are captured give
    // 2, though `payments` still lists all three.
    return {
      checkouts: classicCheckout.checkoutsOf(card).map((c) => ({
        ...structuredClone(c),
        paymentCount: c.payments.filter((p) => p.status === 'captured').length,
      })),
      cards: structuredClone(classicCheckout.cardsOf(card)),
      orders: classicCheckout.orders.filter((o) => o.card === card),
      hostedPayments: [...classicCheckout.hostedPayments.values()].filter((p) => p.card === card),
    };
  });
}
