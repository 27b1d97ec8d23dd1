import { APIRequestContext, expect } from '@playwright/test';
import type {
  CardRewardsInfoSeed,
  LatestOrdersSeed,
  MemberAccountSeed,
  MemberBalances,
} from '../../sandbox/types/loyalty-card';

/** What `POST /__sandbox/loyalty` takes: a member's loyalty state, by card number. */
export interface LoyaltySeed {
  card: string;
  /** Merged; null removes one kind. */
  balances?: { [K in keyof MemberBalances]?: MemberBalances[K] | null };
  rewardsInfo?: { [K in keyof CardRewardsInfoSeed]?: CardRewardsInfoSeed[K] | null };
  segments?: (number | string)[];
  addSegments?: (number | string)[];
  removeSegments?: (number | string)[];
  memberAccounts?: (Omit<MemberAccountSeed, 'DataType'> & { DataType?: string })[];
  latestOrders?: LatestOrdersSeed;
}

/** Seeds a member's balances, segments, accounts or latest orders through the control API. */
export async function seedLoyalty(request: APIRequestContext, seed: LoyaltySeed): Promise<void> {
  const res = await request.post('/__sandbox/loyalty', { data: seed });
  expect(res.ok(), `loyalty seed: ${await res.text()}`).toBeTruthy();
}

/** Moves a punch card from earning to earned, as the loyalty system does: its `ReferenceID`. */
export function earnPunchCard(
  request: APIRequestContext,
  card: string,
  referenceId: number,
): Promise<void> {
  return seedLoyalty(request, { card, addSegments: [referenceId] });
}
