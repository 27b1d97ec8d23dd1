/** One time slot of the classic checkout; also the body that reserves it. */
export interface ShippingTime {
  TimeslotId?: number | string | null;
  StartTime?: string | null;
  EndTime?: string | null;
  /** Free places; 0 or less is full. */
  AvailableSlotCount?: number | null;
  /** "Unavailable" from the gateway for a closed slot; the client writes "RESERVED". */
  StatusText?: string | null;
  Note?: string | null;
  /** "Pickup" or "Delivery"; present on a reserved slot. */
  FulfillmentType?: string | null;
}
