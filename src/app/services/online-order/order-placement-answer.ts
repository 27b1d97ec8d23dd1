/** The new orders of a checkout, or `Status` 0 with a `Message` when refused. */
export interface OrderPlacementAnswer {
  Orders?: { OrderId: number; OrderNumber?: string | null }[] | null;
  Status?: number | string | boolean | null;
  Message?: string | null;
}
