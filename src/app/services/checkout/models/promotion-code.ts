/** The applied promotion code; none is applied when `Value` is empty. */
export interface PromotionCode {
  Value?: string | null;
}
