/** What PLACE ORDER found missing, in the order it checks. */
export type CheckoutCheck =
  | { kind: 'ready'; phone: string }
  /** Times missing while the setting opens the slot dialog by itself: no toast. */
  | { kind: 'open-slots' }
  | { kind: 'toast'; message: string }
  /** No phone anywhere: toast, then the phone modal. */
  | { kind: 'ask-phone'; message: string };

export interface CheckoutCheckState {
  timesComplete: boolean;
  autoOpenSlots: boolean;
  contact: object | null | undefined;
  hasGiftCards: boolean;
  delivery: object | null | undefined;
  methodValue: string | null | undefined;
  hasCard: boolean;
  /** The phone found earlier in this visit, then the contact's cell phone and phone. */
  phones: readonly (string | null | undefined)[];
}

const filled = (record: object | null | undefined) => !!record && Object.keys(record).length > 0;

export function checkoutCheck(state: CheckoutCheckState): CheckoutCheck {
  if (!state.timesComplete) {
    return state.autoOpenSlots
      ? { kind: 'open-slots' }
      : { kind: 'toast', message: 'Please select pickup time.' };
  }
  if (!filled(state.contact)) {
    return { kind: 'toast', message: 'Please select contact information.' };
  }
  if (state.hasGiftCards && !filled(state.delivery)) {
    return { kind: 'toast', message: 'Please select Gift Card shipping.' };
  }
  if (!state.methodValue) return { kind: 'toast', message: 'Please select payment method.' };
  if (!state.hasCard && state.methodValue !== 'Instore') {
    return { kind: 'toast', message: 'Please select payment card.' };
  }
  const phone = state.phones.find((text) => !!text);
  if (!phone) return { kind: 'ask-phone', message: 'Please provide your phone.' };
  return { kind: 'ready', phone };
}
