import { storeInstant, storeToday, storeZone } from '../../state/store-clock';
import { OnlineOrderStore } from '../../types/online-order-records';

/** Days of picking slots from the store's today. */
export const PICKING_DAYS = 8;

/** A picking slot as the store API sends it. */
export interface PickingSlot {
  Id: number;
  StoreId: number;
  StartSlotTime: string;
  EndSlotTime: string;
  CurrentOrder: number;
  MaxOrder: number;
}

/** Local start times in minutes after midnight; the last day adds a late one at 23:30. */
const STARTS = [9 * 60, 11 * 60, 14 * 60, 17 * 60];
const LATE = 23 * 60 + 30;
const LENGTH = 120;

const iso = (at: Date) => at.toISOString().replace('.000Z', 'Z');

/**
 * A store's slots over its next days, in its own zone: each day has one full slot (capacity
 * taken), and the last day a late slot whose start lies on the next day in UTC.
 */
export function pickingSlots(store: OnlineOrderStore, now = Date.now()): PickingSlot[] {
  const zone = storeZone(store);
  const today = storeToday(now, zone);
  const slots: PickingSlot[] = [];
  for (let offset = 0; offset < PICKING_DAYS; offset++) {
    const day = new Date(today.getTime() + offset * 86_400_000);
    const date = day.toISOString().slice(0, 10).replaceAll('-', '');
    const starts = offset === PICKING_DAYS - 1 ? [...STARTS, LATE] : STARTS;
    starts.forEach((minutes, index) => {
      const start = storeInstant(day, minutes, zone);
      const end = storeInstant(day, minutes + (minutes === LATE ? 60 : LENGTH), zone);
      const max = 5;
      const full = index === offset % STARTS.length;
      slots.push({
        Id: store.StoreId * 1_000_000_000 + Number(date) * 10 + index,
        StoreId: store.StoreId,
        StartSlotTime: iso(start),
        EndSlotTime: iso(end),
        CurrentOrder: full ? max : (offset + index) % 3,
        MaxOrder: max,
      });
    });
  }
  return slots.filter((slot) => Date.parse(slot.StartSlotTime) > now);
}

/** The store a slot id belongs to. */
export function storeIdOfSlot(id: number): number {
  return Math.floor(id / 1_000_000_000);
}
