import { SlotPicking } from './slot-picking';
import { SlotPickingDay } from './slot-picking-day';

/** The slots of a date range, grouped by the store's local day. */
export interface SlotPickingRangeAnswer {
  SlotPickings: SlotPicking[];
  SlotPickingsByDates: SlotPickingDay[];
}

/** The slots of one day, as sent. */
export interface SlotPickingDayAnswer {
  SlotPickings: SlotPicking[];
}

/** One slot by its id; `SlotPicking` is null when the server has none. */
export interface SlotPickingByIdAnswer {
  SlotPicking: SlotPicking | null;
}

/** The slots from `fromDate` to `toDate` (ISO UTC texts) at a store. */
export interface SlotRangeQuery {
  storeId: number;
  fromDate: string;
  toDate: string;
}

/** The slots of the day that starts at `pickingDate` (ISO UTC text). */
export interface SlotDayQuery {
  storeId: number;
  serviceId: number;
  pickingDate: string;
}
