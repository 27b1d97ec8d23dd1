/** The balance kinds of the commerce gateway's "/user/balance", sent as `balanceType`. */
export enum BalanceType {
  Points = 'Points',
  Rewards = 'Rewards',
  RewardsExpiring = 'RewardsExpiring',
}
