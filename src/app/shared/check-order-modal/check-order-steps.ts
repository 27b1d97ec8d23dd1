/** The three steps of an order, in the order they are lit. */
export const CHECK_ORDER_STEPS = ['Received', 'Processing', 'Completed'] as const;

const LIT_BY_STATUS: Record<string, number> = {
  'New Order': 1,
  Received: 1,
  Processing: 2,
  Completed: 3,
};

/** How many steps an order's `Status` lights; any other status ("placed", "Cancelled") none. */
export function litSteps(status: string | null | undefined): number {
  return (status && LIT_BY_STATUS[status]) || 0;
}
