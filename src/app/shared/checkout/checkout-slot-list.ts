/** One day of the strip above a checkout's time slots. */
export interface CheckoutSlotDay {
  label: string;
  subLabel: string;
}

/** One time slot as a checkout's slot list shows it. */
export interface CheckoutSlotRow {
  range: string;
  status: string;
  /** A closed slot shows its status as plain text and cannot be tapped. */
  closed: boolean;
  selected: boolean;
  /** A line under the status; empty for none. */
  note: string;
}
