import { LatestOrder, LatestOrderAnswer } from '../../services/purchase/models/latest-order';

/** A reserved slot of either engine, read under one name for its fulfilment type. */
export interface HeldSlot {
  FulfilmentType: string;
  /** The V8 engine's ready-made short text. */
  SlotDateTimeShort?: string | null;
  /** The classic engine's times. */
  StartTime?: string | null;
  EndTime?: string | null;
}

/** What the icon shows. */
export type ReserveTimeslotState =
  | { kind: 'hidden' }
  | { kind: 'reserve' }
  | { kind: 'reserved-v8'; slot: HeldSlot }
  | { kind: 'reserved'; slot: HeldSlot }
  | { kind: 'order'; order: LatestOrder | 'several' };

/** The latest-order answer as the icon keeps it: one order, the mark for several, or none. */
export function latestOrderOf(
  answer: LatestOrderAnswer | undefined,
): LatestOrder | 'several' | null {
  if (!answer || typeof answer !== 'object') return null;
  if ('isMulti' in answer && answer.isMulti === true) return 'several';
  const order = answer as LatestOrder;
  return order.OrderId !== null && order.OrderId !== undefined && order.OrderId !== ''
    ? order
    : null;
}

/** A reservation answer counts only with a fulfilment type; the classic one spells it "Fulfill". */
export function heldSlotOf(answer: unknown): HeldSlot | null {
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as Record<string, unknown>;
  const type = record['FulfilmentType'] ?? record['FulfillmentType'];
  if (typeof type !== 'string' || !type) return null;
  return {
    FulfilmentType: type,
    SlotDateTimeShort: text(record['SlotDateTimeShort']),
    StartTime: text(record['StartTime']),
    EndTime: text(record['EndTime']),
  };
}

/** Hidden without a shopper of an e-commerce store; a reserved slot before the latest order. */
export function reserveTimeslotState(
  shown: boolean,
  v8: boolean,
  slot: HeldSlot | null,
  order: LatestOrder | 'several' | null,
): ReserveTimeslotState {
  if (!shown) return { kind: 'hidden' };
  if (slot) return v8 ? { kind: 'reserved-v8', slot } : { kind: 'reserved', slot };
  if (order) return { kind: 'order', order };
  return { kind: 'reserve' };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
