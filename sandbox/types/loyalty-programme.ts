import { RewardRecord } from './catalogue-extras';

/** A record as the platform keeps it: its own field names, sent as they are. */
export type PlatformFields = Record<string, unknown>;

/** A punch card of "/coupons/estickers": the same list for every member. */
export interface PunchCardSeed extends PlatformFields {
  Id: number;
  /** Segment ids come as numbers or digit texts; members are matched by the digits. */
  Segment?: number | string;
  MemberAccount?: number | string;
  QuantityLimit: number;
  ReferenceID?: number | string;
  CouponCode?: number | string;
  /** An API date text. */
  ExpirationDate?: string;
}

/** An item of the Pela stamps programme ("/zpcoupons?cpn=PeLaContinuity"). */
export interface PelaItemSeed extends PlatformFields {
  Id: number;
  /** Sent as seeded: a number, or (to stand for a careless feed) a text. */
  QuantityLimit: number | string;
}

/** A reward of the catalogue ("/zpcoupons?cpn=ZentrapointOffer") and its participating products. */
export interface CatalogueRewardSeed {
  Offer: PlatformFields & { Id: number; RedeemText: string | number };
  UPCs: string[];
}

/** The loyalty programme's seed of "rewards.json". */
export interface RewardsSeed {
  /** Rewards a product earns, looked up by UPC. */
  ByUpc: RewardRecord[];
  Catalogue: CatalogueRewardSeed[];
  PunchCards: PunchCardSeed[];
  PelaItems: PelaItemSeed[];
}
