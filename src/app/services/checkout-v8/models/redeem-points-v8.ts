import { RedeemItemV8 } from './redeem-item-v8';

/** The shopper's V8 reward points and the rewards on the cart. */
export interface RedeemPointsV8 {
  AvailablePoints?: number | null;
  TotalPoints?: number | null;
  /** Shown as "..." while a change is pending. */
  PointsUsed?: number | string | null;
  /** Shown as "..." while a change is pending. */
  Savings?: number | string | null;
  RedeemItems?: RedeemItemV8[] | null;
}
