import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../state/seed-data';

/** An online order as both engines answer it; fields beyond these are passed on as seeded. */
export interface PurchaseOrder {
  OrderId: number;
  Status: string;
  /** The classic gateway's store id, or the V8 engine's. */
  StoreId: string;
  CanModify: boolean;
  ModifyInProgress?: boolean;
  [field: string]: unknown;
}

/** A register receipt of a loyalty member (the gateway's lower-case fields). */
export interface InStoreReceipt {
  id: number;
  createddate: string;
  totalamount: number;
  purchaseDetailItems: { upcList: string[] };
}

/** `data/purchases.json`: classic orders by e-commerce card, V8 orders by user, receipts by member key. */
interface PurchaseSeed {
  Classic: Record<string, PurchaseOrder[]>;
  V8: Record<string, PurchaseOrder[]>;
  InStore: Record<string, InStoreReceipt[]>;
}

function loadSeed(): PurchaseSeed {
  return JSON.parse(readFileSync(join(SEED_DIR, 'purchases.json'), 'utf8')) as PurchaseSeed;
}

/**
 * Shoppers' past orders of both engines and their register receipts, in memory. The engines'
 * order is the seed's (newest first); orders the checkouts place are listed by the routes on
 * top. A reset returns to the seed.
 */
export class PurchaseBook {
  private readonly seed = loadSeed();
  classic = new Map<string, PurchaseOrder[]>();
  v8 = new Map<number, PurchaseOrder[]>();
  inStore = new Map<string, InStoreReceipt[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.classic = new Map(Object.entries(copy.Classic));
    this.v8 = new Map(Object.entries(copy.V8).map(([user, orders]) => [Number(user), orders]));
    this.inStore = new Map(Object.entries(copy.InStore));
  }

  classicOrders(card: string): PurchaseOrder[] {
    let orders = this.classic.get(card);
    if (!orders) this.classic.set(card, (orders = []));
    return orders;
  }

  v8Orders(userId: number): PurchaseOrder[] {
    let orders = this.v8.get(userId);
    if (!orders) this.v8.set(userId, (orders = []));
    return orders;
  }

  receipts(memberKey: string): InStoreReceipt[] {
    return this.inStore.get(memberKey) ?? [];
  }
}
