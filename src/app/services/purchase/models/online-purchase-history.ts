import { OnlinePurchase } from './online-purchase';

/** The order history, rows in the engine's order (never sorted here). */
export interface OnlinePurchaseHistory {
  Orders?: OnlinePurchase[] | null;
  [field: string]: unknown;
}
