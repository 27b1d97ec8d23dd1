import { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../../auth/require-user';
import {
  badRequest,
  isRecord,
  optionalNullableText,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { BagLine } from '../../types/online-order-records';
import { isFree } from './online-slot-calendar';
import { slotById } from './online-slot-routes';
import { onlineStore } from './online-store-view';

/** The gift-card service: its lines are shipped, so they need no pickup time. */
const GIFT_CARD_SERVICE = 19;
const PAYMENT_TYPES = [
  'DepositOnline',
  'PayFullOnline',
  'PayOnline',
  'PayInStore',
  'PayPartialOnline',
];
/** Refusal codes the app tells apart. */
export const SLOT_TAKEN = 21;
export const LINE_NOT_ORDERABLE = 6;
const CARD_REFUSED = 4;

/** A placed order as the order API keeps it. */
export interface PlacedOnlineOrder {
  OrderId: number;
  OrderNumber: string;
  UserId: number;
  StoreId: number;
  SystemServiceId: number;
  OrderServiceIds: number[];
  SlotPickingId: number | null;
  OnlinePaymentType: string;
  UserPaymentId: number;
  Notes: string;
  Lines: BagLine[];
  Customer: Record<string, unknown>;
  OrderAddress: Record<string, unknown>[];
}

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

interface Entry {
  slotId: number | null;
  itemIds: number[];
}

function slotIdOf(value: unknown): number | null {
  if (value === undefined || value === null || value === 0) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest('slotPickingId must be a whole number.');
  }
  return value;
}

function entriesOf(value: unknown): Entry[] {
  if (!Array.isArray(value) || value.length === 0)
    throw badRequest('orders must be a non-empty list.');
  return value.map((raw) => {
    const entry = requireRecord(raw, 'An orders entry');
    const ids = entry['shoppingItemIds'];
    if (!Array.isArray(ids) || ids.length === 0) {
      throw badRequest('shoppingItemIds must be a non-empty list.');
    }
    return {
      slotId: slotIdOf(entry['slotPickingId']),
      itemIds: ids.map((id) => requireIdValue(id, 'A shopping item id')),
    };
  });
}

function addressesOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw badRequest('address must be a list.');
  if (value[0]?.['AddressType'] !== 'Billing') throw badRequest('The billing address comes first.');
  return value;
}

/**
 * "POST /payment/checkout" of the order API: the token's shopper places the lines of his bag at
 * a store, one order per entry. Each line must still be in that bag and orderable (else code
 * 6), each entry but a gift-card one needs a free slot of that store (else code 21), and an
 * online payment needs one of his own cards. Placing removes the lines and books the slots.
 */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const { state, onlineOrders, onlineCheckout, paymentCards } = app.sandbox;

  const refuse = (reply: FastifyReply, refusal: Refusal) =>
    reply.code(400).send({ ErrorCode: refusal.code, Message: refusal.message });

  app.post('/payment/checkout', async (request, reply) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    const storeId = requireIdValue(body['storeId'], 'storeId');
    const store = onlineStore(state, storeId);
    if (!store) throw badRequest('The store does not exist.');
    const serviceId = requireIdValue(body['serviceId'], 'serviceId');
    const paymentType = requireText(body['onlinePaymentType'], 'onlinePaymentType');
    if (!PAYMENT_TYPES.includes(paymentType)) throw badRequest('Unknown onlinePaymentType.');
    const paymentId = requireIdValue(body['userPaymentId'], 'userPaymentId');
    const customer = requireRecord(body['customer'], 'customer');
    requireText(customer['email'], 'customer.email');
    requireText(customer['phone'], 'customer.phone');
    const notes = optionalNullableText(body['notes'], 'notes') ?? '';
    const entries = entriesOf(body['orders']);
    const addresses = addressesOf(body['address']);

    try {
      if (paymentType !== 'PayInStore') {
        const card = paymentCards.byId(paymentId);
        if (!card || card.UserId !== user.UserID) {
          throw new Refusal(CARD_REFUSED, 'Please choose one of your payment cards.');
        }
      }
      const bag = onlineOrders.bagOf(user.UserID, storeId);
      const seen = new Set<number>();
      const placed = entries.map((entry) => {
        const lines = entry.itemIds.map((id) => {
          const line = bag?.Items.find((l) => l.ItemId === id);
          if (!line || seen.has(id)) {
            throw new Refusal(LINE_NOT_ORDERABLE, 'An item is no longer in your bag.');
          }
          if (!line.IsAvailable || line.IsOutOfStock) {
            throw new Refusal(LINE_NOT_ORDERABLE, `${line.ProductName} can no longer be ordered.`);
          }
          seen.add(id);
          return line;
        });
        const giftCardsOnly = lines.every((l) => l.ServiceId === GIFT_CARD_SERVICE);
        if (entry.slotId === null && !giftCardsOnly) {
          throw new Refusal(SLOT_TAKEN, 'Please choose a pickup time.');
        }
        if (entry.slotId !== null) {
          const slot = slotById(app, entry.slotId);
          if (!slot || slot.StoreId !== storeId || !isFree(slot)) {
            throw new Refusal(
              SLOT_TAKEN,
              'The pickup time you chose is no longer available. Please choose another.',
            );
          }
        }
        return { entry, lines };
      });
      // Every check passed: book, take the lines out of the bag and keep the orders.
      const orders = placed.map(({ entry, lines }) => {
        if (entry.slotId !== null) onlineCheckout.book(entry.slotId);
        return onlineCheckout.keepOrder({
          UserId: user.UserID,
          StoreId: storeId,
          SystemServiceId: serviceId,
          OrderServiceIds: [...new Set(lines.map((l) => l.ServiceId))],
          SlotPickingId: entry.slotId,
          OnlinePaymentType: paymentType,
          UserPaymentId: paymentType === 'PayInStore' && !paymentId ? 0 : paymentId,
          Notes: notes,
          Lines: structuredClone(lines),
          Customer: customer,
          OrderAddress: addresses,
        });
      });
      if (bag) bag.Items = bag.Items.filter((l) => !seen.has(l.ItemId));
      return {
        Status: 'Success',
        Message: null,
        Orders: orders.map((o) => ({ OrderId: o.OrderId, OrderNumber: o.OrderNumber })),
      };
    } catch (error) {
      if (error instanceof Refusal) return refuse(reply, error);
      throw error;
    }
  });
}
