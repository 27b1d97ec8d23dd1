import { ShippingTime } from '../../models/shipping-time';

/** One day of the classic slot list. */
export interface ShippingDay {
  Date?: string | null;
  AvailableTimes?: ShippingTime[] | null;

  // Client fields.
  DateText?: string;
  /** The day's slots were scanned for the reserved slot. */
  processed?: boolean;
}
