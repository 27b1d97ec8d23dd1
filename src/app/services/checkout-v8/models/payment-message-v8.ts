/** The engine's text for a card page error code. */
export interface PaymentMessageV8 {
  Code?: string | null;
  Message?: string | null;
}
