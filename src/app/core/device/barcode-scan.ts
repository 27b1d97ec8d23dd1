/** What a camera scan answers: cancelled by the shopper, or the decoded text. */
export interface BarcodeScan {
  cancelled: boolean;
  text: string;
}
