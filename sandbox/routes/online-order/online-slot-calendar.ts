import { storeInstant, storeToday, storeZone } from '../../state/store-clock';
import { OnlineOrderStore } from '../../types/online-order-records';

/** Days of picking slots from the store's today. */
export const PICKING_DAYS = 35;
/** The take-out service: short slots on the first days only. */
export const TAKE_OUT_SERVICE = 5;
const TAKE_OUT_DAYS = 10;

/** A picking slot as the store API sends it. */
export interface PickingSlot {
  Id: number;
  StoreId: number;
  StartSlotTime: string;
  EndSlotTime: string;
  CurrentOrder: number;
  MaxOrder: number;
}

/** Days (after the store's today) with every slot taken, with no slot, with one past midnight. */
export const ALL_FULL_DAY = 3;
export const EMPTY_DAY = 4;
export const LATE_DAY = 2;

/** Local start times in minutes after midnight, and their lengths. */
const STARTS = [9 * 60, 11 * 60, 14 * 60, 17 * 60];
const LENGTH = 120;
/** 23:30 to 00:30: its end lies on the next local day. */
const LATE = 23 * 60 + 30;
const TAKE_OUT_STARTS = [11 * 60 + 30, 12 * 60, 17 * 60 + 30, 18 * 60];
const TAKE_OUT_LENGTH = 30;
const MAX = 5;
/** Slot ids: index 0 to 4 for the services' slots, 5 on for take-out's. */
const TAKE_OUT_INDEX = 5;

const iso = (at: Date) => at.toISOString().replace('.000Z', 'Z');

/**
 * A store's slots of one service over its next days, in its own zone, from `now` on: four a day
 * (one of them full), the late day's slot across midnight, one day all full, one day without;
 * take-out has short slots on its first days. `booked` adds the orders placed this run.
 */
export function pickingSlots(
  store: OnlineOrderStore,
  serviceId: number,
  now: number,
  booked: (slotId: number) => number = () => 0,
): PickingSlot[] {
  const zone = storeZone(store);
  const today = storeToday(now, zone);
  const takeOut = serviceId === TAKE_OUT_SERVICE;
  const slots: PickingSlot[] = [];
  for (let offset = 0; offset < (takeOut ? TAKE_OUT_DAYS : PICKING_DAYS); offset++) {
    if (!takeOut && offset === EMPTY_DAY) continue;
    const day = new Date(today.getTime() + offset * 86_400_000);
    const date = Number(day.toISOString().slice(0, 10).replaceAll('-', ''));
    const starts = takeOut ? TAKE_OUT_STARTS : offset === LATE_DAY ? [...STARTS, LATE] : STARTS;
    starts.forEach((minutes, index) => {
      const length = takeOut ? TAKE_OUT_LENGTH : minutes === LATE ? 60 : LENGTH;
      const full = !takeOut && (offset === ALL_FULL_DAY || index === offset % STARTS.length);
      const id = store.StoreId * 1_000_000_000 + date * 10 + (takeOut ? TAKE_OUT_INDEX : 0) + index;
      slots.push({
        Id: id,
        StoreId: store.StoreId,
        StartSlotTime: iso(storeInstant(day, minutes, zone)),
        EndSlotTime: iso(storeInstant(day, minutes + length, zone)),
        CurrentOrder: Math.min(MAX, (full ? MAX : (offset + index) % 3) + booked(id)),
        MaxOrder: MAX,
      });
    });
  }
  return slots.filter((slot) => Date.parse(slot.StartSlotTime) > now);
}

/** The store a slot id belongs to. */
export function storeIdOfSlot(id: number): number {
  return Math.floor(id / 1_000_000_000);
}

/** The service family a slot id belongs to: take-out's, or any other service's. */
export function serviceOfSlot(id: number): number | null {
  return id % 10 >= TAKE_OUT_INDEX ? TAKE_OUT_SERVICE : null;
}

/** A slot can take one more order. */
export function isFree(slot: PickingSlot): boolean {
  return slot.CurrentOrder < slot.MaxOrder;
}
