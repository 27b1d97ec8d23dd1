/** One entry of an order-API settings list, e.g. a payment status. */
export interface OrderStatusSetting {
  Value: string;
  Name: string;
}
