import { ItemOptionSet } from './item-option-set';

/** One line of an online order. */
export interface EcomOrderItem {
  OrderItemId: number;
  ProductVariantId?: number | null;
  ServiceId?: number | null;
  ProductName?: string | null;
  ItemName?: string | null;
  Quantity?: number | null;
  PriceTotal?: number | null;
  SubTotal?: number | null;
  UnitOfItem?: string | null;
  /** JSON text of the chosen option sets. */
  Options?: string | null;
  Status?: string | null;
  IsRefunded?: boolean | null;
  IsOutOfStock?: boolean | null;
  /** Client field of a detail read: `Options` read. */
  UIOptions?: ItemOptionSet[];
}
