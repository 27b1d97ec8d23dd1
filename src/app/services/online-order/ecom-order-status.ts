/** The order statuses the order API sends. */
export enum EcomOrderStatus {
  New = 'New',
  NewOrder = 'New Order',
  Received = 'Received',
  Preparing = 'Preparing',
  Ready = 'Ready',
  Completed = 'Completed',
  Cancelled = 'Cancelled',
}
