import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';
import {
  OrderHistorySeed,
  StoredOrder,
  StoredOrderSlot,
  StoredOrderTransaction,
} from '../../types/online-order-history';
import { OnlineOrderSeed, OnlineOrderStore, StoredBag } from '../../types/online-order-records';

export function loadOnlineOrderSeed(dir = SEED_DIR): OnlineOrderSeed {
  // Our own checked-in seed; its shape is `OnlineOrderSeed`.
  return JSON.parse(readFileSync(join(dir, 'online-order.json'), 'utf8')) as OnlineOrderSeed;
}

export function loadOrderHistorySeed(dir = SEED_DIR): OrderHistorySeed {
  // Our own checked-in seed (generate-online-orders.mjs); its shape is `OrderHistorySeed`.
  return JSON.parse(readFileSync(join(dir, 'online-orders.json'), 'utf8')) as OrderHistorySeed;
}

/** What a checkout hands over for one placed order; the book gives id, number, date and status. */
export type PlacedOrder = Omit<
  StoredOrder,
  'OrderId' | 'OrderNumber' | 'OrderDate' | 'OrderStatus'
> & {
  /** The card it was paid with, when one was charged. */
  card?: { PaymentCardType: string | null; PaymentCardNumber: string | null };
  /** The booked slot, kept so the receipt can read it after its day. */
  slot?: StoredOrderSlot;
};

/**
 * Adds an order placed by the checkout: "New", dated now, numbered after the seeded ones. The
 * receipts, cancel and order again then see it like any other.
 */
export function addPlacedOrder(
  book: OnlineOrderBook,
  placed: PlacedOrder,
  now = Date.now(),
): StoredOrder {
  return book.addOrder(placed, now);
}

/**
 * The shoppers' online-order bags (one per shopper and store), tax rates and order settings, and
 * their placed orders with payment transactions and booked slots.
 */
export class OnlineOrderBook {
  private bags: StoredBag[] = [];
  private nextListId = 1;
  private nextItemId = 1;
  private orders: StoredOrder[] = [];
  private transactions: StoredOrderTransaction[] = [];
  private slots: StoredOrderSlot[] = [];
  private nextOrderId = 1;

  constructor(
    readonly seed: OnlineOrderSeed = loadOnlineOrderSeed(),
    readonly history: OrderHistorySeed = loadOrderHistorySeed(),
  ) {
    this.reset();
  }

  reset(): void {
    this.bags = structuredClone(this.seed.bags);
    this.nextListId = Math.max(7000, ...this.bags.map((b) => b.ListId)) + 1;
    this.nextItemId =
      Math.max(71000, ...this.bags.flatMap((b) => b.Items.map((l) => l.ItemId))) + 1;
    this.orders = structuredClone(this.history.orders);
    this.transactions = structuredClone(this.history.transactions);
    this.slots = structuredClone(this.history.slots);
    this.nextOrderId = Math.max(9000, ...this.orders.map((o) => o.OrderId)) + 1;
  }

  /** The shopper's orders of a system service, newest first. */
  ordersOf(userId: number, systemServiceId: number): StoredOrder[] {
    return this.orders
      .filter((o) => o.UserId === userId && o.SystemServiceId === systemServiceId)
      .sort((a, b) => Date.parse(b.OrderDate) - Date.parse(a.OrderDate) || b.OrderId - a.OrderId);
  }

  order(orderId: number): StoredOrder | undefined {
    return this.orders.find((o) => o.OrderId === orderId);
  }

  transactionsOf(orderId: number): StoredOrderTransaction[] {
    return this.transactions.filter((t) => t.OrderId === orderId);
  }

  /** A slot an order was booked into. */
  orderSlot(slotId: number): StoredOrderSlot | undefined {
    return this.slots.find((s) => s.Id === slotId);
  }

  /** A store that closed since its orders were placed; the store API still reads it by id. */
  closedStore(storeId: number): OnlineOrderStore | undefined {
    return this.history.closedStores.find((s) => s.StoreId === storeId);
  }

  addOrder(placed: PlacedOrder, now = Date.now()): StoredOrder {
    const { card, slot, ...fields } = placed;
    const orderId = this.nextOrderId++;
    const order: StoredOrder = {
      ...structuredClone(fields),
      OrderId: orderId,
      OrderNumber: `OO-${orderId}`,
      OrderDate: new Date(now).toISOString(),
      OrderStatus: 'New',
    };
    this.orders.push(order);
    if (card) this.transactions.push({ OrderId: orderId, ...card });
    if (slot && !this.orderSlot(slot.Id)) this.slots.push(structuredClone(slot));
    return order;
  }

  /** The bag that holds the line. */
  bagOfLine(itemId: number): StoredBag | undefined {
    return this.bags.find((b) => b.Items.some((l) => l.ItemId === itemId));
  }

  /** Ids for a new line, never given out before in this run. */
  newLineIds(): { ItemId: number; AcrossItemId: number } {
    const itemId = this.nextItemId++;
    return { ItemId: itemId, AcrossItemId: itemId + 1000 };
  }

  bagOf(userId: number, storeId: number): StoredBag | undefined {
    return this.bags.find((b) => b.UserId === userId && b.StoreId === storeId);
  }

  bagById(listId: number): StoredBag | undefined {
    return this.bags.find((b) => b.ListId === listId);
  }

  /** The shopper's bag at the store, started empty when there is none. */
  start(userId: number, storeId: number): StoredBag {
    const found = this.bagOf(userId, storeId);
    if (found) return found;
    const bag: StoredBag = {
      ListId: this.nextListId++,
      UserId: userId,
      StoreId: storeId,
      Note: null,
      Items: [],
    };
    this.bags.push(bag);
    return bag;
  }

  remove(listId: number): void {
    this.bags = this.bags.filter((b) => b.ListId !== listId);
  }

  /** Seeds a bag for a test or a demo, replacing the shopper's bag at that store. */
  put(bag: StoredBag): void {
    this.bags = this.bags.filter((b) => !(b.UserId === bag.UserId && b.StoreId === bag.StoreId));
    this.bags.push(structuredClone(bag));
    this.nextListId = Math.max(this.nextListId, bag.ListId + 1);
    this.nextItemId = Math.max(this.nextItemId, ...bag.Items.map((l) => l.ItemId + 1));
  }
}
