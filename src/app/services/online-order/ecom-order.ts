import { CheckoutAddress } from './checkout-address';
import { EcomOrderItem } from './ecom-order-item';

/** An online order. Note `Subtotal` with a lower-case "t", unlike the bag's `SubTotal`. */
export interface EcomOrder {
  OrderId: number;
  OrderNumber?: string | null;
  /** ISO UTC instant. */
  OrderDate?: string | null;
  /** One of the `EcomOrderStatus` texts. */
  OrderStatus?: string | null;
  SystemServiceId?: number | null;
  OrderServiceIds?: number[] | null;
  StoreId?: number | null;
  SlotPickingId?: number | null;
  OnlinePaymentType?: string | null;
  PaymentStatus?: string | null;
  Subtotal?: number | null;
  OrderDiscount?: number | null;
  TaxTotal?: number | null;
  OrderTotal?: number | null;
  PaidAmount?: number | null;
  BalanceDue?: number | null;
  RefundedAmount?: number | null;
  OrderItems?: EcomOrderItem[] | null;
  OrderAddress?: CheckoutAddress[] | null;
  /** Client field of a detail read: the order day on the device, "MM/DD/YY". */
  DisplayDate?: string;
}
