import { FastifyInstance } from 'fastify';
import {
  badRequest,
  optionalBoolean,
  optionalInteger,
  requireId,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { CartEventSettings } from '../../state/cart-event-relay';
import { favoriteLinesOf } from '../platform/shopping-list-book';

type UserParams = { Params: { userId: string } };

/** Seeds app settings, favourites and the V8 cart event for browser tests. A reset undoes it. */
export async function shopperExtrasControlRoutes(app: FastifyInstance): Promise<void> {
  const { state, cartEvents } = app.sandbox;

  // { name, value } sets one app setting ("" is an empty setting), adding it when missing.
  app.post('/settings', async (request) => {
    const body = requireRecord(request.body);
    const name = requireText(body['name'], 'name').trim();
    const value = body['value'];
    if (typeof value !== 'string') throw badRequest('value must be a text.');
    const setting = state.settings.find((s) => s.SettingName === name);
    if (setting) setting.SettingValue = value;
    else state.settings.push({ SettingName: name, SettingValue: value });
    return { SettingName: name, SettingValue: value };
  });

  // { delayMs?, withhold? }: when "cart_updated" follows a V8 bulk add, or that it does not.
  app.post('/cart-events', async (request) => {
    const body = requireRecord(request.body);
    const changes: Partial<CartEventSettings> = {};
    const delayMs = optionalInteger(body['delayMs'], 'delayMs', 0, 60_000);
    if (delayMs !== undefined) changes.delayMs = delayMs;
    const withhold = optionalBoolean(body['withhold'], 'withhold');
    if (withhold !== undefined) changes.withhold = withhold;
    return cartEvents.configure(changes);
  });

  app.get<{ Querystring: { userId?: unknown } }>('/favorites', async (request) => {
    const userId = requireId(request.query.userId, 'userId');
    return {
      lists: [...state.favoriteLists.values()]
        .filter((l) => l.UserId === userId)
        .map((l) => ({ ...l, Items: favoriteLinesOf(state, l.CS_UserShoppingListId) })),
    };
  });

  // Leaves the shopper without a favourites list.
  app.delete<UserParams>('/favorites/:userId', async (request, reply) => {
    const userId = requireId(request.params.userId, 'The user id');
    if (!state.users.has(userId)) throw new SandboxHttpError(404, 'The user does not exist.');
    for (const list of [...state.favoriteLists.values()].filter((l) => l.UserId === userId)) {
      for (const line of favoriteLinesOf(state, list.CS_UserShoppingListId)) {
        state.favoriteLines.delete(line.ShoppingListId);
      }
      state.favoriteLists.delete(list.CS_UserShoppingListId);
    }
    return reply.code(204).send();
  });
}
