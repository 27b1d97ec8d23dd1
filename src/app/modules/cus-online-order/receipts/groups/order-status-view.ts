/** Statuses that carry a state style in the status group; any other text carries none. */
const STYLED = new Set(['Received', 'New', 'Preparing', 'Ready', 'Cancelled']);

/** The state class of an order's status text in the status group ('' for none). */
export function statusStyle(status: string | null | undefined): string {
  return status && STYLED.has(status) ? `s-${status}` : '';
}

export const ORDER_STAGES = ['New', 'Preparing', 'Ready', 'Completed'] as const;

/** Which of the four stages the order has reached; compared exactly, so "ready" reaches New. */
export function stagesReached(status: string | null | undefined): boolean[] {
  const preparing = status === 'Preparing' || status === 'Ready' || status === 'Completed';
  const ready = status === 'Ready' || status === 'Completed';
  return [true, preparing, ready, status === 'Completed'];
}

/** A cancelled order has no bar. */
export function showsBar(status: string | null | undefined): boolean {
  return status !== 'Cancelled';
}

export const LINE_STAGES = ['New', 'In-Progress', 'Completed'] as const;

/** A line's status folded for comparison: lower case without blanks; "new" when empty. */
export function normalizedLineStatus(status: string | null | undefined): string {
  const folded = (status ?? '').toLowerCase().replace(/\s+/g, '');
  return folded === '' ? 'new' : folded;
}

/** The three line stages: "In Progress" (with a blank) reaches the second, "In-Progress" not. */
export function lineStagesReached(status: string | null | undefined): boolean[] {
  const folded = normalizedLineStatus(status);
  return [true, folded === 'inprogress' || folded === 'completed', folded === 'completed'];
}
