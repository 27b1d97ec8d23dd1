import { ShippingTime } from '../../models/shipping-time';

/** The reserved slot; an empty record when nothing is reserved. */
export type ReservedTimeslot = ShippingTime;
