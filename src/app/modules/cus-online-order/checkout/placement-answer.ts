import { escapeHtml } from '../../../core/utils/escape-html';
import { isRecord } from '../../../core/models/is-record';

/** A placed order as the thanks modal reads it. */
export interface PlacedOrder {
  OrderId: number;
  OrderNumber?: string | null;
}

/**
 * How the order answer ends the run. Alert texts are markup with the server's words escaped:
 * `refused` ("Oh No!", the server said Status 0), `slot-taken` ("Oh no!", then the slot dialog
 * again), `back-to-bag` (a line changed: the bag again), `failed` (anything else).
 */
export type PlacementResult =
  | { kind: 'placed'; orders: PlacedOrder[] }
  | { kind: 'refused'; markup: string }
  | { kind: 'slot-taken'; markup: string }
  | { kind: 'back-to-bag'; markup: string }
  | { kind: 'failed'; markup: string };

const FAILED = 'Order placement failed.';
const BACK_TO_BAG = [3, 6, 8, 20];

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function placementResult(answer: unknown): PlacementResult {
  if (isRecord(answer) && Array.isArray(answer['Orders'])) {
    return {
      kind: 'placed',
      orders: answer['Orders'].filter(isRecord) as unknown as PlacedOrder[],
    };
  }
  if (isRecord(answer) && answer['Status'] === 0) {
    const message = text(answer['Message']) ?? 'Order placement failed. Please try again!';
    return { kind: 'refused', markup: escapeHtml(message) };
  }
  const body = isRecord(answer) && isRecord(answer['error']) ? answer['error'] : null;
  const code = body ? Number(body['ErrorCode']) : NaN;
  const message = body ? text(body['Message']) : null;
  if (code === 21) return { kind: 'slot-taken', markup: escapeHtml(message ?? FAILED) };
  if (BACK_TO_BAG.includes(code))
    return { kind: 'back-to-bag', markup: escapeHtml(message ?? FAILED) };
  return { kind: 'failed', markup: FAILED };
}
