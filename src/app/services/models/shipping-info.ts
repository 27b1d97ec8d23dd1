import { EcomAddress } from '../../core/models/ecom-address';
import { ShippingTime } from './shipping-time';

/** The chosen slot and delivery address of a classic checkout. */
export interface ShippingInfo {
  ShippingTime?: ShippingTime | null;
  ShippingAddress?: EcomAddress | null;
}
