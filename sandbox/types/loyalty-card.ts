/** Who holds a rewards card that no online account uses yet (a shopper signed up in store). */
export interface CardHolder {
  FirstName: string;
  LastName: string;
  Email: string;
  Phone: string;
}

/** The commerce gateway's balances of a member, by `balanceType`; a number or a numeric text. */
export interface MemberBalances {
  Points?: number | string | null;
  Rewards?: number | string | null;
  RewardsExpiring?: number | string | null;
}

/** "/cards/{card}/rewards": club and programme balances; the Double Up ones with `includedPoint`. */
export interface CardRewardsInfoSeed {
  CoffeeBalance?: number | null;
  PeLaBalance?: number | null;
  DUFBAvailableBalance?: number | null;
  DUFBExpBalance?: number | null;
}

/** A reward account of a member (punch-card progress); `DataType` "Currency" counts dollars. */
export interface MemberAccountSeed {
  AccountId: number | string;
  Balance: number;
  DataType: string;
}

/** The member's latest online orders: classic by gateway store id, V8 as the engine lists them. */
export interface LatestOrdersSeed {
  Classic?: Record<string, Record<string, unknown> | null>;
  V8?: Record<string, unknown>[];
}

/** A rewards card of the loyalty system and its demographic. */
export interface LoyaltyCard {
  CardNumber: string;
  CustomerCode: string;
  Segments: { SegmentId: number }[];
  /** Set for cards that were issued in store; an account that uses the card is found by number. */
  Holder: CardHolder | null;
  Balances?: MemberBalances;
  RewardsInfo?: CardRewardsInfoSeed;
  MemberAccounts?: MemberAccountSeed[];
  LatestOrders?: LatestOrdersSeed;
}

/** Answer of "/cards/{card}/demographic". */
export interface CardDemographic {
  CustomerCode: string;
  Segments: { SegmentId: number }[];
}
