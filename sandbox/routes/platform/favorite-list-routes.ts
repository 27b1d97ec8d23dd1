/*
 * Serves the favourites endpoints out of two in-memory collections on the sandbox state:
 * `favoriteLists` holds the lists with their owners, and `favoriteLines` holds the lines, tied to
 * a list by `CS_UserShoppingListId`. A request first has its user name resolved to a user, then
 * the list it names is checked against that user, and only then are lines read or changed. Removal
 * works the other way round, starting at the line and finding the list through it.
 */
import { FastifyInstance } from 'fastify';
import { requireOwnUserName } from '../../auth/require-user-name';
import { badRequest, requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { productByUpc } from '../commerce/catalogue-keys';
import { nullableText, optionalIdText, productLineTexts } from './list-values';
import { favoriteLinesOf, listIdOf, newLine, requireOwnFavoriteList } from './shopping-list-book';

type FavoriteQuery = {
  Querystring: {
    username?: unknown;
    type?: unknown;
    userShoppingListId?: unknown;
    listId?: unknown;
    itemIdToRemove?: unknown;
  };
};

/** The favourites list kind the app asks for. */
const FAVORITES_TYPE = '1';

/** Each shopper's favourites list: read it and its lines, add a product, remove a line. */
export async function favoriteListRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  // A shopper without a favourites list gets an empty list of lists.
  app.get<FavoriteQuery>('/favoritelists/all', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const type = requireText(request.query.type, 'type').trim();
    // The comparison is on trimmed text, not on a number: " 1 " passes, while "01" or "2" gets an
    // empty answer rather than an error.
    if (type !== FAVORITES_TYPE) return [];
    // Each list is copied before `TotalItems` is added, so the count is worked out per request and
    // never stored on the list, where adding or removing a line would make it stale.
    return [...state.favoriteLists.values()]
      .filter((l) => l.UserId === user.UserID)
      .map((l) => ({ ...l, TotalItems: favoriteLinesOf(state, l.CS_UserShoppingListId).length }));
  });

  app.get<FavoriteQuery>('/favoritelists/item', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const list = requireOwnFavoriteList(
      state,
      user,
      request.query.userShoppingListId,
      'userShoppingListId',
    );
    return favoriteLinesOf(state, list.CS_UserShoppingListId);
  });

  app.post<FavoriteQuery>('/favoritelists/add-item', async (request) => {
    const body = requireRecord(request.body);
    const user = requireOwnUserName(request, body['UserName'], 'UserName');
    const list = requireOwnFavoriteList(state, user, request.query.listId, 'listId');
    // The body may repeat the list id. Only an absent field skips this check; a null one still
    // goes through `listIdOf`.
    if (
      body['UserFavotireListId'] !== undefined &&
      listIdOf(body['UserFavotireListId'], 'UserFavotireListId') !== list.CS_UserShoppingListId
    ) {
      throw badRequest('UserFavotireListId must be the list of listId.');
    }
    const kind = requireText(body['ItemType'], 'ItemType').trim();
    if (kind !== 'EcomProduct') throw badRequest('A favourite is an "EcomProduct" line.');
    const upc = requireText(body['ProductUPC'], 'ProductUPC').trim();
    const { name, description } = productLineTexts(body);
    // A product already among the favourites stays one line.
    const existing = favoriteLinesOf(state, list.CS_UserShoppingListId).find(
      (l) => l.ProductUPC === upc,
    );
    // Returning here keeps adding idempotent: a second add of the same UPC answers the stored line
    // unchanged, even if the body now carries another name or image.
    if (existing) return existing;
    // Price and product id come from the catalogue, not from the body; a UPC it does not hold
    // gives price 0 and a null id. The last argument is the same map the delete route looks lines
    // up in.
    return newLine(
      state,
      list.CS_UserShoppingListId,
      {
        ItemType: kind,
        ProductUPC: upc,
        ProductName: name,
        Name: name,
        ImageURL: nullableText(body['ImageUrl'], 'ImageUrl'),
        ItemPrice: productByUpc(state, upc)?.Price ?? 0,
        ProductId: productByUpc(state, upc)?.Id ?? null,
        CategoryName: nullableText(body['CategoryName'], 'CategoryName') ?? '',
        Category: optionalIdText(body['CategoryID'], 'CategoryID') ?? '',
        ReferenceID: optionalIdText(body['ReferenceID'], 'ReferenceID'),
        ExternalID: optionalIdText(body['ExternalID'], 'ExternalID'),
        Description: description,
      },
      state.favoriteLines,
    );
  });

  // The e-mail in the path is percent-encoded by the app; the router decodes it.
  app.delete<FavoriteQuery & { Params: { email: string } }>(
    '/favoritelists/:email/Item',
    async (request) => {
      const user = requireOwnUserName(request, request.params.email, 'The e-mail in the path');
      const id = listIdOf(request.query.itemIdToRemove, 'itemIdToRemove');
      const line = state.favoriteLines.get(id);
      if (!line) throw new SandboxHttpError(404, 'There is no favourite with that id.');
      // Called for its check alone. It has to come before the delete, so that a refusal leaves the
      // line in place.
      requireOwnFavoriteList(state, user, line.CS_UserShoppingListId);
      state.favoriteLines.delete(id);
      return true;
    },
  );
}
