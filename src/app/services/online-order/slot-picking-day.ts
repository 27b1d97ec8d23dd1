import { SlotPicking } from './slot-picking';

/** The slots of one day in the store's zone. */
export interface SlotPickingDay {
  /** "YYYY-MM-DD" in the store's zone. */
  PickingDate: string;
  SlotPickings: SlotPicking[];
  /** Day chip, e.g. "Mon<br />May 03". */
  display: string;
}
