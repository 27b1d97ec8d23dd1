/** The shopper's points at checkout; the balance is `TotalPoints` minus `PointsUsed`. */
export interface RedeemPoints {
  TotalPoints?: number | null;
  PointsUsed?: number | null;
  Savings?: number | null;
}
