/*
 * Reads, starts, annotates and deletes the shopping bags held by `onlineOrders`, and registers the
 * line routes beside them. Routes that name a user check him with `requireUser`; routes that name
 * only a list id look the bag up first and pass it through `ownBag`. The `ListId` that
 * start-shopping returns is the id that the update, delete and line routes expect later.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { OTHER_USER, requireUser } from '../../auth/require-user';
import {
  badRequest,
  optionalNullableText,
  requireId,
  requireIdValue,
  requireRecord,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { StoredBag } from '../../types/online-order-records';
import { bagLineRoutes } from './bag-line-routes';
import { bagWire } from './bag-wire';
import { onlineStore } from './online-store-view';

/** A bag named by its id, when it is the token's shopper's. */
function ownBag(request: FastifyRequest, bag: StoredBag | undefined): StoredBag {
  if (!bag) throw new SandboxHttpError(404, 'The bag does not exist.');
  const session = request.platformSession;
  // A request without a session gives `undefined` here, which matches no stored user id and so
  // ends in the same 403.
  if (session?.userId !== bag.UserId) throw new SandboxHttpError(403, OTHER_USER);
  return bag;
}

/**
 * The core bag API (`EComCoreHost` + "/cart/api"): a shopper's online-order bag per store. A
 * store without a bag for the shopper answers `"Status":"Failed"`, as the platform does.
 */
export async function bagApi(app: FastifyInstance): Promise<void> {
  const { state, onlineOrders } = app.sandbox;
  // Fastify hands a child plugin the hooks its parent has when the child is created, so this hook
  // must be added before the `register` call below or the line routes would run without it.
  app.addHook('preHandler', requirePlatformToken);
  // Line writes, in a file of their own; they run behind the same token check.
  await app.register(bagLineRoutes);

  app.get<{
    Params: { userId: string; storeId: string; serviceId: string };
    Querystring: { isAcrossStores?: unknown; zipCode?: unknown };
  }>('/ShoppingBag/user/:userId/store/:storeId/service/:serviceId', async (request) => {
    const user = requireUser(request, request.params.userId);
    const storeId = requireId(request.params.storeId, 'The store id');
    // Checked for form only: the bag is looked up by user and store, so different service ids give
    // the same bag.
    requireId(request.params.serviceId, 'The service id');
    optionalNullableText(request.query.zipCode, 'zipCode');
    const bag = onlineOrders.bagOf(user.UserID, storeId);
    // This is still an HTTP 200, so a caller has to read `Status` to notice that there is no bag.
    if (!bag) {
      return { Status: 'Failed', Message: 'There is no shopping bag yet.', ShoppingBag: null };
    }
    return { Status: 'Success', Message: null, ShoppingBag: bagWire(bag) };
  });

  app.post('/ShoppingBag/start-shopping', async (request) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['userId'], 'userId')));
    const storeId = requireIdValue(body['storeId'], 'storeId');
    requireIdValue(body['serviceId'], 'serviceId');
    // Tested before `start`, so that no bag is begun at an unknown store.
    if (!onlineStore(state, storeId)) throw new SandboxHttpError(404, 'The store does not exist.');
    const bag = onlineOrders.start(user.UserID, storeId);
    return { Status: 'Success', Message: null, ListId: bag.ListId };
  });

  app.put('/ShoppingBag/update', async (request) => {
    const body = requireRecord(request.body);
    const listId = body['listId'] ?? body['ListId'];
    const bag = ownBag(request, onlineOrders.bagById(requireIdValue(listId, 'listId')));
    const note = optionalNullableText(body['note'] ?? body['Note'], 'note');
    // `undefined` means that no note was sent, and the stored one then stays.
    if (note !== undefined) bag.Note = note;
    return { Status: 'Success', Message: null };
  });

  app.delete<{ Params: { storeId: string; listId: string } }>(
    '/ShoppingBag/store/:storeId/list/:listId/delete',
    async (request) => {
      const storeId = requireId(request.params.storeId, 'The store id');
      const bag = ownBag(request, onlineOrders.bagById(requireId(request.params.listId, 'listId')));
      // The list id alone finds the bag; the store in the path is a cross-check, and a mismatch
      // removes nothing.
      if (bag.StoreId !== storeId) throw badRequest('The bag belongs to another store.');
      onlineOrders.remove(bag.ListId);
      return { Status: 'Success', Message: null };
    },
  );
}
