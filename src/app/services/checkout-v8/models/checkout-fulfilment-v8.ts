import { CustomerAddressV8 } from './customer-address-v8';
import { FulfilmentTimeslotV8 } from './fulfilment-timeslot-v8';

/** Who receives a V8 order, where, and when. */
export interface CheckoutFulfilmentV8 {
  /** The customer's full name. */
  Name?: string | null;
  Address?: CustomerAddressV8 | null;
  Instructions?: string | null;
  Timeslot?: FulfilmentTimeslotV8 | null;
}
