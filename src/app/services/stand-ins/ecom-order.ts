/**
 * An online-order detail as the online checkout hands it to analytics, one per placed order.
 * Stand-in: the online-ordering area replaces it with its full record.
 */
export interface EcomOrder {
  OrderId?: number | string | null;
  OrderTotal?: number | null;
  TaxTotal?: number | null;
  Subtotal?: number | null;
}
