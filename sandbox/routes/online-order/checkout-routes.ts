/*
 * Turns lines of a shopper's bag into placed orders in two passes. The first resolves each entry
 * to its lines and slot and checks them; the second books the slots, works out the amounts and
 * stores the orders, after which the lines leave the bag. Malformed input throws `badRequest`,
 * while the failures that carry a code throw `Refusal`, which the route's catch turns into a 400
 * answer with that code.
 */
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
import { StoredOrderAddress, StoredOrderItem } from '../../types/online-order-history';
import { BagLine } from '../../types/online-order-records';
import { addPlacedOrder } from './online-order-book';
import { isFree, PickingSlot } from './online-slot-calendar';
import { slotById } from './online-slot-routes';
import { onlineStore } from './online-store-view';

/** The gift-card service: its lines are shipped, so they need no pickup time. */
const GIFT_CARD_SERVICE = 19;
/**
 * A name added here without a branch of its own in `paidNow` is charged the full total at once,
 * and every name but `PayInStore` needs a card of the shopper's.
 */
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

/**
 * Thrown, not returned, so that a check deep inside the nested `map` callbacks can abandon the
 * whole checkout at once.
 */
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
  // Missing, null and 0 all mean that no slot was chosen. That is no error yet: the route decides
  // later whether the entry needs one.
  if (value === undefined || value === null || value === 0) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest('slotPickingId must be a whole number.');
  }
  return value;
}

/**
 * Checks the shape only; whether the lines are in the bag is tested in the route. The refusal of
 * empty id lists also matters there, because `every` on an empty list is true and an entry without
 * lines would pass as gift cards only.
 */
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
  // An empty list passes `every` above but fails here, as it has no first address.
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
  const { state, onlineOrders, onlineCheckout, paymentCards, storeClock } = app.sandbox;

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
    // Required for every payment type, though with `PayInStore` the id is never looked up.
    const paymentId = requireIdValue(body['userPaymentId'], 'userPaymentId');
    const customer = requireRecord(body['customer'], 'customer');
    requireText(customer['email'], 'customer.email');
    requireText(customer['phone'], 'customer.phone');
    optionalNullableText(body['notes'], 'notes');
    const entries = entriesOf(body['orders']);
    const addresses = addressesOf(body['address']);

    try {
      if (paymentType !== 'PayInStore') {
        const own = paymentCards.byId(paymentId);
        // An unknown card and another shopper's card get the same refusal.
        if (!own || own.UserId !== user.UserID) {
          throw new Refusal(CARD_REFUSED, 'Please choose one of your payment cards.');
        }
      }
      // There may be no bag at all; each id then finds no line and is refused with code 6.
      const bag = onlineOrders.bagOf(user.UserID, storeId);
      // Shared by all entries, so an id may appear only once in the whole request: entries [11,
      // 12] and [12] are refused at the second 12. It also tells the end of the route which lines
      // to take out of the bag.
      const seen = new Set<number>();
      // This pass books nothing and leaves the bag alone, so a refusal in the last entry also
      // undoes nothing from the earlier ones. Keep any new check in here, ahead of the first
      // booking.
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
        // One line of another service is enough to make a slot necessary for the whole entry.
        const giftCardsOnly = lines.every((l) => l.ServiceId === GIFT_CARD_SERVICE);
        if (entry.slotId === null && !giftCardsOnly) {
          throw new Refusal(SLOT_TAKEN, 'Please choose a pickup time.');
        }
        let slot: PickingSlot | undefined;
        // A slot sent with a gift-card entry is optional but not ignored: it has to pass the same
        // test and is booked as well.
        if (entry.slotId !== null) {
          slot = slotById(app, entry.slotId);
          if (!slot || slot.StoreId !== storeId || !isFree(slot)) {
            throw new Refusal(
              SLOT_TAKEN,
              'The pickup time you chose is no longer available. Please choose another.',
            );
          }
        }
        return { entry, lines, slot };
      });
      // Every check passed: book, take the lines out of the bag and keep the orders.
      const card = paymentType === 'PayInStore' ? undefined : paymentCards.byId(paymentId);
      const orders = placed.map(({ entry, lines, slot }) => {
        if (slot) onlineCheckout.book(slot.Id);
        // Amounts are rounded per order, so a split bag can differ by a cent from the bag's own
        // totals: two lines with a tax of 0.124 each give 0.12 + 0.12 as two orders, but 0.25 as
        // one.
        const subtotal = cents(lines.reduce((sum, l) => sum + l.PriceTotal * l.Quantity, 0));
        // Rates are percentages, as the bag reads them.
        const tax = cents(
          lines.reduce((sum, l) => sum + (l.PriceTotal * l.Quantity * l.TaxRate) / 100, 0),
        );
        const total = cents(subtotal + tax);
        const paid = paidNow(paymentType, lines, total);
        // The slot kept with the order is a copy whose `CurrentOrder` is one higher than the value
        // read in the first pass, so that it counts this order.
        return addPlacedOrder(
          onlineOrders,
          {
            UserId: user.UserID,
            SystemServiceId: serviceId,
            OrderServiceIds: [...new Set(lines.map((l) => l.ServiceId))],
            StoreId: storeId,
            SlotPickingId: entry.slotId,
            OnlinePaymentType: paymentType,
            Subtotal: subtotal,
            OrderDiscount: 0,
            TaxTotal: tax,
            OrderTotal: total,
            PaidAmount: paid,
            BalanceDue: cents(total - paid),
            RefundedAmount: 0,
            OrderItems: lines.map(orderItem),
            OrderAddress: addresses.map(orderAddress),
            ...(card
              ? { card: { PaymentCardType: card.CardType, PaymentCardNumber: card.CardNumber } }
              : {}),
            ...(slot ? { slot: { ...slot, CurrentOrder: slot.CurrentOrder + 1 } } : {}),
          },
          storeClock.now(),
        );
      });
      // Runs after the orders are built, and filters by `seen`, so lines that no entry named stay
      // in the bag.
      if (bag) bag.Items = bag.Items.filter((l) => !seen.has(l.ItemId));
      return {
        Status: 'Success',
        Message: null,
        Orders: orders.map((o) => ({ OrderId: o.OrderId, OrderNumber: o.OrderNumber })),
      };
    } catch (error) {
      if (error instanceof Refusal) return refuse(reply, error);
      // Anything that is not a `Refusal` goes on to the framework's error handling.
      throw error;
    }
  });
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/** What the order's payment way takes now: nothing in store, the deposits, the gift cards, all. */
function paidNow(type: string, lines: BagLine[], total: number): number {
  // With a gift card of 50 and a cake of 30 whose deposit is 10, `PayInStore` takes 0,
  // `DepositOnline` the deposits, and `PayPartialOnline` the 50 of the gift card without any tax.
  // The remaining types fall through to the full total.
  if (type === 'PayInStore') return 0;
  if (type === 'DepositOnline') {
    return cents(lines.reduce((sum, l) => sum + (l.DepositValue || 0) * l.Quantity, 0));
  }
  if (type === 'PayPartialOnline') {
    return cents(
      lines
        .filter((l) => l.ServiceId === GIFT_CARD_SERVICE)
        .reduce((sum, l) => sum + l.PriceTotal * l.Quantity, 0),
    );
  }
  return total;
}

/**
 * Copies the line into the order, so later changes to the bag do not alter it. `ReferenceId` was
 * stored as text when the line was added and becomes a number again here.
 */
function orderItem(line: BagLine): StoredOrderItem {
  return {
    OrderItemId: line.ItemId,
    ProductVariantId: Number(line.ReferenceId),
    ServiceId: line.ServiceId,
    ProductName: line.ProductName,
    ItemName: line.ItemName,
    Quantity: line.Quantity,
    PriceTotal: line.PriceTotal,
    SubTotal: cents(line.PriceTotal * line.Quantity),
    UnitOfItem: line.UnitOfItem,
    Options: line.Options,
    Status: null,
    IsRefunded: false,
    IsOutOfStock: false,
  };
}

function orderAddress(address: Record<string, unknown>): StoredOrderAddress {
  // A field that is not text counts as missing and becomes null, or an empty text where the stored
  // type needs one; nothing is refused at this stage. Likewise, any type other than "Delivery" is
  // stored as "Billing".
  const text = (name: string) =>
    typeof address[name] === 'string' ? (address[name] as string) : null;
  return {
    AddressType: address['AddressType'] === 'Delivery' ? 'Delivery' : 'Billing',
    FirstName: text('FirstName'),
    LastName: text('LastName'),
    Address1: text('Address1') ?? '',
    Address2: text('Address2'),
    City: text('City') ?? '',
    State: text('State') ?? '',
    ZipCode: text('ZipCode') ?? '',
    Email: text('Email'),
    PhoneNumber: text('PhoneNumber'),
    MobilePhone: text('MobilePhone'),
  };
}
