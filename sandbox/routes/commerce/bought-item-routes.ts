import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { queryInteger } from './query-values';

type BoughtQuery = {
  Querystring: { memberinternalkey?: unknown; limit?: unknown; daysoffset?: unknown };
};

/** What the signed-in member bought lately ("buy again"); a member key is the shopper's own only. */
export async function boughtItemRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<BoughtQuery>('/itemibuy/get', async (request) => {
    const raw = request.query.memberinternalkey;
    if (typeof raw !== 'string') throw badRequest('memberinternalkey must be a text.');
    const key = raw.trim();
    const userId = request.platformSession?.userId;
    const user = userId === null || userId === undefined ? undefined : state.users.get(userId);
    if (!user || user.ExternalCustomerID !== key) throw new SandboxHttpError(403, OTHER_USER);
    // A shopper without a customer id (no purchases on record) sends an empty key.
    if (key === '') return { upcList: [] };
    // The buy-again screens ask for up to 10000 codes.
    const limit = queryInteger(request.query.limit, 'limit', 1, 10_000);
    const days = queryInteger(request.query.daysoffset, 'daysoffset', 1, 3650, 90);
    const upcList = state.boughtItems
      .filter((b) => b.ExternalCustomerID === key && b.DaysAgo <= days)
      .sort((a, b) => a.DaysAgo - b.DaysAgo)
      .map((b) => b.UPC);
    return { upcList: [...new Set(upcList)].slice(0, limit) };
  });
}
