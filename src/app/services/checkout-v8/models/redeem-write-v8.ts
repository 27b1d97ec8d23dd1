/** Body of one redeem write: the reward's new total of redeemed units. */
export interface RedeemWriteV8 {
  StoreId: string;
  CardNumber: string;
  Quantity: number;
  RewardId: string | number | null;
  UPC: string | null;
}
