/** A pickup time window of a store. */
export interface SlotPicking {
  Id: number;
  /** ISO UTC instants; every display shows them in the store's zone. */
  StartSlotTime: string;
  EndSlotTime: string;
  CurrentOrder: number;
  MaxOrder: number;
  /** Client field: the store's zone. */
  ZoneName?: string | null;
}
