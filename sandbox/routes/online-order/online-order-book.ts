import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';
import { OnlineOrderSeed, StoredBag } from '../../types/online-order-records';

export function loadOnlineOrderSeed(dir = SEED_DIR): OnlineOrderSeed {
  // Our own checked-in seed; its shape is `OnlineOrderSeed`.
  return JSON.parse(readFileSync(join(dir, 'online-order.json'), 'utf8')) as OnlineOrderSeed;
}

/** The shoppers' online-order bags (one per shopper and store), tax rates and order settings. */
export class OnlineOrderBook {
  private bags: StoredBag[] = [];
  private nextListId = 1;
  private nextItemId = 1;

  constructor(readonly seed: OnlineOrderSeed = loadOnlineOrderSeed()) {
    this.reset();
  }

  reset(): void {
    this.bags = structuredClone(this.seed.bags);
    this.nextListId = Math.max(7000, ...this.bags.map((b) => b.ListId)) + 1;
    this.nextItemId =
      Math.max(71000, ...this.bags.flatMap((b) => b.Items.map((l) => l.ItemId))) + 1;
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
