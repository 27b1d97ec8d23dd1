/*
 * Applies a partial loyalty seed to one member's stored card and returns a copy of the result. The
 * body's sections are handled in a fixed order, and a section left out leaves its part of the card
 * alone. Small helpers turn the untyped lists and orders into typed seeds, throwing a bad request
 * for a wrong shape, while segment changes go through the shared loyalty-member functions.
 */
import { FastifyInstance } from 'fastify';
import { badRequest, isRecord, requireCardNumber, requireRecord } from '../../http/input';
import {
  CardRewardsInfoSeed,
  LatestOrdersSeed,
  MemberAccountSeed,
  MemberBalances,
} from '../../types/loyalty-card';
import { BALANCE_TYPES } from '../loyalty/loyalty-gateway-routes';
import {
  addSegment,
  loyaltyCardOf,
  removeSegment,
  requireSegmentId,
} from '../loyalty/loyalty-member';

/**
 * The field names rewardsInfo accepts. Checking against this list is what justifies the cast to a
 * seed key further down, so a new field must be added here and to the type.
 */
const INFO_FIELDS = ['CoffeeBalance', 'PeLaBalance', 'DUFBAvailableBalance', 'DUFBExpBalance'];

/**
 * POST /__sandbox/loyalty seeds a member's loyalty state by card number, as the loyalty system
 * would move it (a punch card from earning to earned: `addSegments` with its `ReferenceID`):
 * `{ card, balances?, rewardsInfo?, segments?, addSegments?, removeSegments?, memberAccounts?,
 * latestOrders? }`. Balances and rewards info merge (null clears one value); segments,
 * accounts and latest orders replace. A reset undoes it.
 */
export async function loyaltyControlRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/loyalty', async (request) => {
    const body = requireRecord(request.body);
    const card = loyaltyCardOf(state, requireCardNumber(body['card'], 'card'));
    // Only undefined counts as left out. A null section goes on to requireRecord and does not mean
    // "clear all balances".
    if (body['balances'] !== undefined) {
      const balances = requireRecord(body['balances'], 'balances');
      // Changes go to a copy that is stored after the loop, so a bad entry halfway through leaves
      // the card's balances as they were.
      const merged: MemberBalances = { ...card.Balances };
      for (const [type, value] of Object.entries(balances)) {
        if (!(BALANCE_TYPES as readonly string[]).includes(type)) {
          throw badRequest(`balances takes ${BALANCE_TYPES.join(', ')}.`);
        }
        if (value !== null && typeof value !== 'number' && typeof value !== 'string') {
          throw badRequest(`balances.${type} must be a number, a text or null.`);
        }
        const key = type as keyof MemberBalances;
        // Null removes the key instead of storing null. With 10 stored, sending null leaves no
        // value, while sending 0 stores 0.
        if (value === null) delete merged[key];
        else merged[key] = value;
      }
      card.Balances = merged;
    }
    if (body['rewardsInfo'] !== undefined) {
      const info = requireRecord(body['rewardsInfo'], 'rewardsInfo');
      const merged: CardRewardsInfoSeed = { ...card.RewardsInfo };
      for (const [field, value] of Object.entries(info)) {
        if (!INFO_FIELDS.includes(field))
          throw badRequest(`rewardsInfo takes ${INFO_FIELDS.join(', ')}.`);
        // Stricter than balances: a number given as text is refused here.
        if (value !== null && typeof value !== 'number') {
          throw badRequest(`rewardsInfo.${field} must be a number or null.`);
        }
        const key = field as keyof CardRewardsInfoSeed;
        if (value === null) delete merged[key];
        else merged[key] = value;
      }
      card.RewardsInfo = merged;
    }
    // Starts from an empty list, so the ids sent become the full set and `[]` clears it.
    if (body['segments'] !== undefined) {
      card.Segments = [];
      for (const id of idList(body['segments'], 'segments')) addSegment(card, id);
    }
    // Runs after `segments` and before the removals, so the order matters: segments [1, 2],
    // addSegments [3] and removeSegments [1] leave 2 and 3. An id both added and removed in one
    // request ends up removed.
    for (const id of idList(body['addSegments'] ?? [], 'addSegments')) addSegment(card, id);
    for (const id of idList(body['removeSegments'] ?? [], 'removeSegments')) {
      removeSegment(card, id);
    }
    if (body['memberAccounts'] !== undefined)
      card.MemberAccounts = accounts(body['memberAccounts']);
    if (body['latestOrders'] !== undefined) card.LatestOrders = latestOrders(body['latestOrders']);
    return structuredClone(card);
  });
}

/**
 * Every id is checked before the list is returned, so the calling loop never starts on a list with
 * a bad entry.
 */
function idList(value: unknown, name: string): number[] {
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list of segment ids.`);
  return value.map((id) => requireSegmentId(id, `${name} entries`));
}

function accounts(value: unknown): MemberAccountSeed[] {
  if (!Array.isArray(value)) throw badRequest('memberAccounts must be a list.');
  return value.map((entry) => {
    const account = requireRecord(entry, 'A member account');
    const balance = account['Balance'];
    // A missing or null type becomes "Units", while Balance has no default and must be a real
    // number: "5" is refused.
    const type = account['DataType'] ?? 'Units';
    if (typeof balance !== 'number') throw badRequest('Balance must be a number.');
    if (typeof type !== 'string') throw badRequest('DataType must be a text.');
    return {
      AccountId: requireSegmentId(account['AccountId'], 'AccountId'),
      Balance: balance,
      DataType: type,
    };
  });
}

/**
 * Builds a new seed holding only the engines sent. As the caller replaces the old seed with it,
 * sending V8 alone drops stored Classic orders, and `{}` drops both.
 */
function latestOrders(value: unknown): LatestOrdersSeed {
  const orders = requireRecord(value, 'latestOrders');
  const answer: LatestOrdersSeed = {};
  if (orders['Classic'] !== undefined) {
    const classic = requireRecord(orders['Classic'], 'latestOrders.Classic');
    answer.Classic = {};
    for (const [store, order] of Object.entries(classic)) {
      // Null is a valid entry for a store and is kept as such. For a record only the outer shape
      // is checked, not the order's fields.
      if (order !== null && !isRecord(order))
        throw badRequest('A classic latest order must be a record or null.');
      answer.Classic[store] = order;
    }
  }
  if (orders['V8'] !== undefined) {
    const v8 = orders['V8'];
    // Unlike the classic map, this list allows no null entries; an empty list passes and is
    // stored.
    if (!Array.isArray(v8) || !v8.every(isRecord))
      throw badRequest('latestOrders.V8 must be a list of orders.');
    answer.V8 = v8;
  }
  return answer;
}
