/** An item of the Pela stamps programme, used as the platform sends it. */
export interface PelaItem {
  Title?: string | null;
  ImgFile?: string | null;
  /** The stamps for which the item is free; it picks the item's box (30, 50, 60, 70, 80). */
  QuantityLimit?: number | string | null;
  /** Dollars of the reduced-price offer, shown as sent. */
  NumSaving?: number | string | null;
  /** Stamps the reduced-price offer takes. */
  ItmQty?: number | string | null;
  /** Order inside a box, highest first. */
  FieldOrder?: number | null;
  [field: string]: unknown;
}
