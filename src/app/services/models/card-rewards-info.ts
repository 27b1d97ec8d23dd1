/** Answer of "/cards/{card}/rewards": the card's club and programme balances. */
export interface CardRewardsInfo {
  /** Coffee purchases counted on the card. */
  CoffeeBalance?: number | null;
  /** Pela stamps. */
  PeLaBalance?: number | null;
  /** Double Up Food Bucks, with `includedPoint=true` only; missing reads as 0. */
  DUFBAvailableBalance?: number | null;
  DUFBExpBalance?: number | null;
}
