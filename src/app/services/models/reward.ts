/** The loyalty reward a product earns. */
export interface Reward {
  RedeemText?: string | null;
  ExpDate?: string | null;
  /** `ExpDate` in the configured date format. */
  ExpStr?: string | null;
  // Kept whole as the platform sends it.
  [key: string]: unknown;
}
