import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../../../state/seed-data';
import { ClassicSavedCard, FulfillmentType } from './classic-checkout-types';

/** A payment method or add-on as the gateway lists it. */
export interface ClassicPaymentMethod {
  Id: number;
  Name: string;
  PaymentMethodMessage: string;
  PrimaryOption: boolean;
  IsVendor: boolean;
  Value: string;
  Image: string | null;
  Items: unknown[] | null;
}

type MethodIdsByType = Record<FulfillmentType, number[]>;

/** The classic checkout's fixed data (`data/classic-checkout.json`); never changed at run time. */
export interface ClassicCheckoutSeed {
  /** Deliverable ZIP codes by gateway store id; a store not listed delivers nowhere. */
  deliveryZones: Record<string, string[]>;
  fulfillmentMessages: Record<FulfillmentType, string>;
  fees: { Pickup: number; Delivery: number; FreePickupFrom: number };
  /** Points balance by e-commerce card id. */
  points: Record<string, number>;
  /** Valid promotion codes (upper case) and their savings in dollars. */
  promoCodes: Record<string, number>;
  paymentMethods: ClassicPaymentMethod[];
  /** Method ids in list order per store ("Default" for the rest) and fulfilment type. */
  storePayments: Record<string, MethodIdsByType>;
  /** Saved cards by e-commerce card id. */
  savedCards: Record<string, ClassicSavedCard[]>;
}

export function loadClassicCheckoutSeed(dir = SEED_DIR): ClassicCheckoutSeed {
  // Our own checked-in seed; its shape is the interface above.
  return JSON.parse(
    readFileSync(join(dir, 'classic-checkout.json'), 'utf8'),
  ) as ClassicCheckoutSeed;
}
