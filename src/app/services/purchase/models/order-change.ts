/** The order the shopper is changing; `ChangeOrderId` 0 means that none is being changed. */
export interface OrderChange {
  ChangeOrderId?: number | null;
  /** Whole seconds left to finish the change. */
  RemainingTimeSeconds?: number | null;
}
