/*
 * Walks from the answer down to the fee text one level at a time, checking each unknown value
 * before going deeper; a failed check gives undefined, which falls through to the empty string.
 */
import { isRecord } from '../../../core/models/is-record';
import { FulfillmentMessage } from '../../../services/checkout/models/fulfillment-message';
import { CheckoutOrderType } from '../../../services/checkout/step/checkout-step-state';

/** The type's fee text; an answer of another shape gives none rather than breaking the page. */
export function feeText(message: FulfillmentMessage | null, type: CheckoutOrderType): string {
  const fees: unknown = message?.FulfillmentServiceFees;
  const entry = Array.isArray(fees)
    ? (fees as unknown[]).find((f) => isRecord(f) && f['FulfillmentType'] === type)
    : undefined;
  const lines: unknown = isRecord(entry) ? entry['ServiceFees'] : undefined;
  const first: unknown = Array.isArray(lines) ? (lines as unknown[])[0] : undefined;
  const text = isRecord(first) ? first['GeneralFulfillmentMessage'] : undefined;
  // A number such as 3 is dropped, not converted to text.
  return typeof text === 'string' ? text : '';
}
