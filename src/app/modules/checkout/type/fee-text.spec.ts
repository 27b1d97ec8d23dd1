/*
 * Runs feeText over a table of answers, each row giving a name, the answer, the type and the
 * expected text. Two rows find a fee; the rest have a gap or a wrong shape and expect an empty
 * string.
 */
import { FulfillmentMessage } from '../../../services/checkout/models/fulfillment-message';
import { feeText } from './fee-text';

/**
 * The cast lets a row pass entries that break the declared model.
 */
const fees = (...entries: unknown[]) => ({ FulfillmentServiceFees: entries }) as FulfillmentMessage;
/**
 * With two fee lines here, the Pickup row passes only if the first is taken: 'Free', not 'later'.
 */
const PICKUP = {
  FulfillmentType: 'Pickup',
  ServiceFees: [{ GeneralFulfillmentMessage: 'Free' }, { GeneralFulfillmentMessage: 'later' }],
};
const DELIVERY = {
  FulfillmentType: 'Delivery',
  ServiceFees: [{ GeneralFulfillmentMessage: '$9.95' }],
};

describe('feeText', () => {
  it.each<[string, FulfillmentMessage | null, string, string]>([
    ['the first fee line of the type', fees(DELIVERY, PICKUP), 'Pickup', 'Free'],
    ['the other type', fees(DELIVERY, PICKUP), 'Delivery', '$9.95'],
    ['a type without an entry', fees(PICKUP), 'Delivery', ''],
    ['no answer', null, 'Pickup', ''],
    [
      'fees that are not a list',
      { FulfillmentServiceFees: 'x' } as unknown as FulfillmentMessage,
      'Pickup',
      '',
    ],
    ['an entry without fee lines', fees({ FulfillmentType: 'Pickup' }), 'Pickup', ''],
    [
      'a text that is not a string',
      fees({ FulfillmentType: 'Pickup', ServiceFees: [{ GeneralFulfillmentMessage: 3 }] }),
      'Pickup',
      '',
    ],
  ])('%s', (_, message, type, expected) => {
    expect(feeText(message, type as 'Pickup' | 'Delivery')).toBe(expected);
  });
});
