/*
 * Tables for the phone's mask, its message and the rule that enables PLACE ORDER.
 */
import { formatField } from '../../../core/utils/text-utils';
import { canPlaceOrder } from './option-key';
import { PHONE_LENGTH, PHONE_MASK, phoneError } from './pickup-phone';

describe('the pickup phone', () => {
  // The mask takes the first ten digits, a leading 1 included: '+1 806 555 1234' fills it as
  // 180-655-5123 and the final 4 is dropped.
  it.each([
    ['(806) 555-1234', '806-555-1234'],
    ['8065551234', '806-555-1234'],
    ['80655', '806-55'],
    ['806', '806'],
    ['+1 806 555 1234', '180-655-5123'],
    ['18065551234', '180-655-5123'],
    ['806.555.1234', '806-555-1234'],
    ['', ''],
  ])('%j is shown as %j', (loaded, shown) => {
    expect(formatField(loaded, PHONE_MASK, PHONE_LENGTH)).toBe(shown);
  });

  it.each([
    ['', 'Phone number is required'],
    ['8', 'Phone number is invalid'],
    ['806-555-123', 'Phone number is invalid'],
    ['806-555-1234', null],
  ])('%j says %j', (value, message) => {
    expect(phoneError(value)).toBe(message);
  });

  // A valid phone counts for Pickup only. A missing choice, or a type other than Pickup and
  // Delivery, keeps the button off even with a valid phone.
  it.each([
    ['card-0', 'Pickup', true, true],
    ['card-0', 'Pickup', false, false],
    ['payment-option-1', 'Delivery', false, true],
    ['', 'Delivery', true, false],
    [null, 'Pickup', true, false],
    ['card-0', undefined, true, false],
    ['card-0', 'Curbside', true, false],
  ] as const)('PLACE ORDER with %j for %j, phone valid %s: %s', (key, type, valid, enabled) => {
    expect(canPlaceOrder(key, type, valid)).toBe(enabled);
  });
});
