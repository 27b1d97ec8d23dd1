/*
 * Answers two reads for the shopper of the platform session, taking both from the loyalty card
 * found for that shopper. Unknown query names are refused first, and the card is read only after
 * the shopper named in the query has been checked against the session's. When the card holds
 * nothing for the request, the answer is a 200 with an empty body rather than an error.
 */
import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { requireOwnCartUser } from '../commerce/cart-book';
import { requireStoreBy, storeIds } from '../commerce/catalogue-stores';
import { onlyQueryNames, queryText } from '../platform/deal-access';
import { memberCardOf } from './loyalty-member';

/** The balance kinds "/user/balance" knows. */
export const BALANCE_TYPES = ['Points', 'Rewards', 'RewardsExpiring'] as const;
type BalanceType = (typeof BALANCE_TYPES)[number];

/** The commerce gateway's loyalty calls: a member's balances and latest online order. */
export async function loyaltyGatewayRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  function tokenUser(userId: number | null | undefined) {
    return userId === null || userId === undefined ? undefined : state.users.get(userId);
  }

  // The member is named by the key the token's member has (`ExternalCustomerID`).
  app.get<{ Querystring: Record<string, unknown> }>('/user/balance', async (request, reply) => {
    onlyQueryNames(request.query, ['memberInternalKey', 'balanceType']);
    const key = (queryText(request.query['memberInternalKey'], 'memberInternalKey') ?? '').trim();
    const type = queryText(request.query['balanceType'], 'balanceType');
    // A missing type is undefined, which is not in the list, so it gets the same 400 as an unknown
    // one.
    if (!BALANCE_TYPES.includes(type as BalanceType)) {
      throw badRequest(`balanceType must be ${BALANCE_TYPES.join(', ')}.`);
    }
    // Without this, an empty key would match a member who has no `ExternalCustomerID`, since that
    // reads as '' below.
    if (key === '') throw badRequest('memberInternalKey must be the member key.');
    const user = tokenUser(request.platformSession?.userId);
    if (!user || (user.ExternalCustomerID ?? '') !== key) {
      throw new SandboxHttpError(403, OTHER_USER);
    }
    // Undefined when the member has no card number, the card is not found or it lacks this
    // balance; a balance of 0 is still answered.
    const balance = memberCardOf(state, user)?.Balances?.[type as BalanceType];
    // No balance of that kind answers empty.
    if (balance === undefined) return reply.code(200).send();
    return { MemberInternalKey: key, BalanceType: type, Balance: balance };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/order/latest', async (request, reply) => {
    onlyQueryNames(request.query, ['userId', 'storeId']);
    const user = tokenUser(request.platformSession?.userId);
    requireOwnCartUser(user, request.query['userId']);
    const store = requireStoreBy(state, 'gateway', request.query['storeId'], 'storeId');
    const order =
      user && memberCardOf(state, user)?.LatestOrders?.Classic?.[storeIds(store).gateway];
    if (!order) return reply.code(200).send();
    // A copy, so nothing done to the answer reaches the stored order.
    return structuredClone(order);
  });
}
