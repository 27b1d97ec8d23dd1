/** Answer of "/cards/{card}/rewards": the card's club and programme balances. */
export interface CardRewardsInfo {
  /** Coffee purchases counted on the card. */
  CoffeeBalance?: number | null;
  /** Pela stamps. */
  PeLaBalance?: number | null;
  /** Double Up Food Bucks, with `includedPoint=true` only: a number or a numeric text. */
  DUFBAvailableBalance?: number | string | null;
  DUFBExpBalance?: number | string | null;
}
