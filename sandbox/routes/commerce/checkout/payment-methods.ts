import { ClassicCheckoutSeed, ClassicPaymentMethod } from './classic-checkout-seed';
import { FulfillmentType } from './classic-checkout-types';

/** The store's methods and add-ons for a fulfilment type, in the store's order. */
export function methodsOf(
  seed: ClassicCheckoutSeed,
  storeId: string,
  type: FulfillmentType,
): ClassicPaymentMethod[] {
  const ids = (seed.storePayments[storeId] ?? seed.storePayments['Default'])[type];
  return ids.flatMap((id) => seed.paymentMethods.filter((m) => m.Id === id));
}

/** Every method the store lists for either type. */
export function storeMethods(seed: ClassicCheckoutSeed, storeId: string): ClassicPaymentMethod[] {
  const all = [...methodsOf(seed, storeId, 'Pickup'), ...methodsOf(seed, storeId, 'Delivery')];
  return all.filter((m, i) => all.findIndex((o) => o.Id === m.Id) === i);
}
