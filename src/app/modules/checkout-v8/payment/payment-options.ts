import { isRecord } from '../../../core/models/is-record';
import { PaymentMethodConfig } from '../../../services/checkout-v8/models/payment-method-config';
import { PaymentMethodV8 } from '../../../services/checkout-v8/models/payment-method-v8';
import { StoreConfig } from '../../../services/store/store-config';
import { isAddOn, readShopperNotes } from './order-notes';

/** Keys of the store's display records of payment options and add-ons. */
export const PAYMENT_METHODS_KEY = 'Payment_Methods_';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A configuration's display record, or null when its text is no JSON record. */
export function readMethodConfig(value: string | null | undefined): PaymentMethodConfig | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value ?? '');
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    DisplayName: text(parsed['DisplayName']),
    PaymentMethodMessage: text(parsed['PaymentMethodMessage']),
    PrimaryOption: flag(parsed['PrimaryOption']),
    AllowsMultiple: flag(parsed['AllowsMultiple']),
    IsVendor: flag(parsed['IsVendor']),
    Value: text(parsed['Value']),
    IsPayInstore: flag(parsed['IsPayInstore']),
  };
}

/** The display record of an engine method without a configuration of its own. */
function builtIn(method: PaymentMethodV8): PaymentMethodConfig {
  return {
    DisplayName: method.Name ?? null,
    PaymentMethodMessage: method.Description ?? null,
    PrimaryOption: true,
    AllowsMultiple: false,
    IsVendor: true,
    IsPayInstore: method.IsPayInstore ?? null,
  };
}

export interface PaymentOptions {
  /** The engine's methods, then the store's add-ons. */
  methods: PaymentMethodConfig[];
  /** The notes to show: the shopper's own text once add-on lines are taken off. */
  notes: string | null;
}

/**
 * The payment options of the page: each engine method with the store's record
 * "Payment_Methods_<Type>_Config" (key in any case) or a record of its own, then every store
 * record that is an add-on, ticked when the loaded notes end with its line. A record whose text is
 * not JSON is left out (an engine method then keeps its own record).
 */
export function buildPaymentOptions(
  engineMethods: readonly (PaymentMethodV8 | null | undefined)[] | null | undefined,
  configs: readonly StoreConfig[] | null | undefined,
  notes: string | null | undefined,
): PaymentOptions {
  const entries = configs ?? [];
  const methods: PaymentMethodConfig[] = [];
  for (const method of engineMethods ?? []) {
    if (!method) continue;
    const key = `${PAYMENT_METHODS_KEY}${method.Type ?? ''}_Config`.toLowerCase();
    const entry = entries.find((config) => config?.Key?.toLowerCase() === key);
    const record = entry ? readMethodConfig(entry.Value) : null;
    methods.push(
      record ? { ...record, IsPayInstore: method.IsPayInstore ?? null } : builtIn(method),
    );
  }
  const addOns = entries
    .filter((config) => config?.Key?.includes(PAYMENT_METHODS_KEY))
    .map((config) => readMethodConfig(config.Value))
    .filter((record): record is PaymentMethodConfig => record !== null && isAddOn(record));
  const loaded = notes ?? null;
  const shopper =
    loaded === null
      ? null
      : readShopperNotes(
          loaded,
          addOns.map((addOn) => addOn.Value ?? ''),
        );
  for (const addOn of addOns) {
    methods.push({ ...addOn, isChecked: shopper?.ticked.has(addOn.Value ?? '') ?? false });
  }
  return { methods, notes: shopper ? shopper.notes : loaded };
}
