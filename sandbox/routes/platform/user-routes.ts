/*
 * Reads and writes single user records in the sandbox state. Each call first passes the id from
 * its path or cache key to requireUser, and works on the user that comes back. The general PUT
 * replaces the stored record with an updated copy, while the shopping-mode PUT changes the record
 * in place. The three record calls answer with the state's public form of the user.
 */
import { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/require-user';
import {
  badRequest,
  optionalText,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { platformTimestamp } from '../../state/timestamp';
import { applyUserUpdate } from './user-update';

const SHOP_PATHS = new Set(['InStore', 'Online', 'Pickup', 'Delivery', 'MakeAList']);
// The user copy, and a member's digital-coupon list (cleared after each clip).
const USER_CACHE_KEY =
  /^cs\.user:QRY:(?:session_current_user|cache_coupon_session_digital_coupon_list_digitalcoupon):(\d{1,9})$/;

/** User records; a token reaches only its own user. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Params: { userId: string } }>('/users/:userId', async (request) => {
    const user = requireUser(request, request.params.userId);
    return state.publicUser(user.UserID);
  });

  app.put<{ Params: { userId: string } }>('/users/:userId', async (request) => {
    const user = requireUser(request, request.params.userId);
    const body = requireRecord(request.body);
    // Only an absent UserID skips this check; a null is passed to requireIdValue like any other
    // value.
    if (body['UserID'] !== undefined && requireIdValue(body['UserID'], 'UserID') !== user.UserID) {
      throw badRequest('UserID in the body must be the user of the path.');
    }
    // applyUserUpdate works on a clone and throws on bad input, so a refused body leaves the
    // stored record as it was. The result must be set back into the map or the change is lost.
    state.users.set(user.UserID, applyUserUpdate(user, body, platformTimestamp()));
    return state.publicUser(user.UserID);
  });

  app.put<{ Params: { userId: string } }>('/users/:userId/UpdateShoppingMode', async (request) => {
    const user = requireUser(request, request.params.userId);
    const body = requireRecord(request.body);
    if (body['UserID'] !== undefined && requireIdValue(body['UserID'], 'UserID') !== user.UserID) {
      throw badRequest('UserID in the body must be the user of the path.');
    }
    const store = state.findStore(requireIdValue(body['StoreID'], 'StoreID'));
    if (!store) throw badRequest('There is no store with that StoreID.');
    // Every check comes before the first assignment below, because the record is changed in place
    // and a late refusal would leave it half updated.
    const shopPath = optionalText(body['ShopPath'], 'ShopPath');
    if (shopPath !== undefined && !SHOP_PATHS.has(shopPath) && !/^\d{1,9}$/.test(shopPath)) {
      throw badRequest('ShopPath is not a shop path.');
    }
    // Name and ZIP code come from the platform's own store record, not from the body.
    user.StoreID = store.StoreId;
    user.StoreName = store.Name;
    user.StoreZipCode = store.ZipCode;
    if (shopPath !== undefined) user.ShopPath = shopPath;
    user.LastUpdatedDate = platformTimestamp();
    return state.publicUser(user.UserID);
  });

  // Refreshes the platform's server-side copy of a user; the sandbox has only one copy.
  app.post<{ Querystring: { key?: unknown } }>('/cache/SetUserCache', async (request) => {
    // A key such as "cs.user:QRY:session_current_user:42" yields "42" as match[1], the id checked
    // next.
    const match = USER_CACHE_KEY.exec(requireText(request.query.key, 'The key'));
    if (!match) throw badRequest('The key must name a user copy or coupon list.');
    requireUser(request, match[1]);
    return true;
  });
}
