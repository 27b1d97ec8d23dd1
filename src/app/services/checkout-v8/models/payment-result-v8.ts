/**
 * How a V8 payment ended: "success"; "failed" (pay in store refused); "cancel" (card page
 * closed or left); "fail" (the card page reported a failure).
 */
export type PaymentStatusV8 = 'success' | 'failed' | 'cancel' | 'fail';

export interface PaymentResultV8 {
  status: PaymentStatusV8;
  /** For "fail": the card page's code. */
  errorCode?: string;
  /** For "fail": the engine's text for that code. */
  msg?: string;
}
