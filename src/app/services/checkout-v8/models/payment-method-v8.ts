/** A payment method the V8 engine offers. */
export interface PaymentMethodV8 {
  /** Selects the store configuration "Payment_Methods_<Type>_Config". */
  Type?: string | null;
  Name?: string | null;
  Description?: string | null;
  IsPayInstore?: boolean | null;
}
