/** A payment choice or add-on as the payment page shows it. */
export interface PaymentMethodConfig {
  DisplayName?: string | null;
  /** Configuration markup; shown only through the sanitising binding. */
  PaymentMethodMessage?: string | null;
  /** True: a payment choice; false: an add-on. */
  PrimaryOption?: boolean | null;
  AllowsMultiple?: boolean | null;
  IsVendor?: boolean | null;
  /** An add-on's line in the notes. */
  Value?: string | null;
  IsPayInstore?: boolean | null;
  /** Kept by the app: the add-on is ticked. */
  isChecked?: boolean;
}
