/*
 * Checks the button and text offered for each status, including near misses such as "New Order"
 * and "completed", which must offer nothing because statuses are compared exactly.
 */
import { receiptActions } from './receipt-actions';

describe('receiptActions', () => {
  it.each([
    ['New', false, 'cancel', ''],
    ['Completed', false, 'order again', ''],
    ['Preparing', false, '', 'Your order is being prepared.'],
    ['Ready', true, '', 'Your order is ready\u00a0for Pickup.'],
    ['Ready', false, '', 'Your order is ready.'],
    ['Cancelled', false, '', 'Your order was sucessfully cancelled.'],
    ['Received', true, '', ''],
    ['Void', false, '', ''],
    ['New Order', false, '', ''],
    ['completed', false, '', ''],
    [null, false, '', ''],
  ])('"%s" (slot: %s) offers "%s" and reads "%s"', (status, slot, button, text) => {
    const actions = receiptActions(status, slot);
    // Folds the two flags into one word so each table row can name its expected button.
    const offered = actions.cancel ? 'cancel' : actions.orderAgain ? 'order again' : '';
    expect([offered, actions.text]).toEqual([button, text]);
  });
});
