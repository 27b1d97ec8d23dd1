/** What the actions row of a receipt offers for an order's status (compared exactly). */
export interface ReceiptActions {
  cancel: boolean;
  orderAgain: boolean;
  /**
   * Empty when a button is offered and for a status not listed below.
   */
  text: string;
}

export function receiptActions(
  status: string | null | undefined,
  hasSlot: boolean,
): ReceiptActions {
  // Spread into a new object by each case, so a case names only what differs.
  const none = { cancel: false, orderAgain: false, text: '' };
  switch (status) {
    case 'New':
      return { ...none, cancel: true };
    case 'Completed':
      return { ...none, orderAgain: true };
    case 'Preparing':
      return { ...none, text: 'Your order is being prepared.' };
    case 'Ready':
      // With a slot this reads "Your order is ready for Pickup.", joined by a non-breaking space;
      // without one, "Your order is ready."
      return { ...none, text: `Your order is ready${hasSlot ? '\u00a0for Pickup' : ''}.` };
    case 'Cancelled':
      return { ...none, text: 'Your order was sucessfully cancelled.' };
    default:
      return none;
  }
}
