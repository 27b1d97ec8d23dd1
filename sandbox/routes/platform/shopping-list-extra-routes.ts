/*
 * Puts deals and recipe ingredients onto shopping lists, finds and removes deals, and copies lines
 * from one list to another. The list routes first settle the shopper through requireOwnUserName,
 * then resolve lists or lines with the helpers that check ownership, and write to the shared state
 * last. Batches are checked in full before the first write, so a refused request adds nothing. New
 * lines are made by newLine, which gives them their id and position.
 */
import { FastifyInstance } from 'fastify';
import { requireOwnUserName } from '../../auth/require-user-name';
import {
  badRequest,
  isRecord,
  requireRecord,
  requireText,
  TEXT_LIMITS,
  withinLimit,
} from '../../http/input';
import { optionalIdText } from './list-values';
import {
  activeListOf,
  DEAL_KINDS,
  linesOf,
  listIdOf,
  newLine,
  removeLines,
  requireActiveList,
  requireOwnAnyListLines,
  requireOwnLine,
  requireOwnList,
} from './shopping-list-book';

type ExtraQuery = {
  Querystring: {
    username?: unknown;
    couponId?: unknown;
    activeShoppingListId?: unknown;
    userShoppingListId?: unknown;
  };
};

/** Deals clipped onto lists, recipe ingredients, favourites copied into a list, categories. */
export async function shoppingListExtraRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.delete<ExtraQuery>('/ShoppingLists/remove-coupon', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const body = requireRecord(request.body);
    const line = requireOwnLine(
      state,
      user,
      body['CS_ShoppingListCouponID'],
      'CS_ShoppingListCouponID',
    );
    // The line id decides what is removed. The list id only has to agree with it, so a client with
    // an outdated idea of where the line sits is refused.
    if (
      listIdOf(body['CS_UserShoppingListId'], 'CS_UserShoppingListId') !==
      line.CS_UserShoppingListId
    ) {
      throw badRequest('CS_UserShoppingListId is not the list of that line.');
    }
    // A line with no ItemType is looked up as '', which is not in the set, so it is refused like a
    // product.
    if (!DEAL_KINDS.has(line.ItemType ?? '')) throw badRequest('That line is not a deal.');
    removeLines(state, [line]);
    return true;
  });

  app.post<ExtraQuery>('/ShoppingLists/add-coupon/v3', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const body = requireRecord(request.body);
    requireOwnUserName(request, body['UserName'], 'UserName');
    const couponId = optionalIdText(body['CouponID'], 'CouponID');
    if (!couponId) throw badRequest('CouponID must name a deal.');
    const type = requireText(body['CouponType'], 'CouponType').trim();
    const list = requireActiveList(state, user);
    const existing = linesOf(state, list.CS_UserShoppingListId).find(
      (l) => l.CouponID === couponId,
    );
    // Repeating a deal answers the stored line unchanged; the type and ReferenceID of the second
    // request are not applied.
    if (existing) return existing;
    // An unfamiliar CouponType is stored as DigitalCoupon instead of being refused. The stored
    // kind has to come from DEAL_KINDS, or remove-coupon would not accept the line as a deal.
    return newLine(state, list.CS_UserShoppingListId, {
      ItemType: DEAL_KINDS.has(type) ? type : 'DigitalCoupon',
      CouponID: couponId,
      ReferenceID: optionalIdText(body['ReferenceID'], 'ReferenceID'),
      ProductName: `Deal ${couponId}`,
      Name: `Deal ${couponId}`,
      CategoryName: 'Coupons',
    });
  });

  // No such deal on the active list answers empty.
  app.get<ExtraQuery>('/ShoppingLists/get-coupon', async (request, reply) => {
    const user = requireOwnUserName(request, request.query.username);
    const couponId = requireText(request.query.couponId, 'couponId').trim();
    // activeListOf gives undefined where requireActiveList would throw a 404, so a shopper with no
    // active list gets the same empty answer as one without the deal.
    const list = activeListOf(state, user.UserID);
    const line = list
      ? linesOf(state, list.CS_UserShoppingListId).find((l) => l.CouponID === couponId)
      : undefined;
    return line ?? reply.code(200).send();
  });

  app.post<ExtraQuery>('/ShoppingLists/add-ingredients/v5', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    if (!Array.isArray(request.body) || request.body.length === 0) {
      throw badRequest('The body must be a non-empty list of ingredients.');
    }
    // Every entry is resolved before a line is made, so a bad third ingredient keeps the first two
    // off the list as well. Entries name their own list, so one call can fill several.
    const entries = request.body.map((entry: unknown) => {
      if (!isRecord(entry)) throw badRequest('Each ingredient must be an object.');
      return {
        list: requireOwnList(state, user, entry['UserShoppingListID'], 'UserShoppingListID'),
        name: withinLimit(
          requireText(entry['IngredientName'], 'IngredientName').trim(),
          'IngredientName',
          TEXT_LIMITS.name,
        ),
        id: optionalIdText(entry['IngredientID'], 'IngredientID'),
        recipe: optionalIdText(entry['RecipeID'], 'RecipeID'),
      };
    });
    for (const e of entries) {
      newLine(state, e.list.CS_UserShoppingListId, {
        ItemType: 'Ingredients',
        ProductName: e.name,
        Name: e.name,
        CategoryName: 'Ingredients',
        IngredientID: e.id,
        RecipeID: e.recipe,
      });
    }
    return true;
  });

  // Copies the named lines of the shopper's favourites list (or of another of their lists) into
  // the list named as active; a product already there is not added twice.
  app.post<ExtraQuery>('/favoritelists/add-to/shoppinglist', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const target = requireOwnList(
      state,
      user,
      request.query.activeShoppingListId,
      'activeShoppingListId',
    );
    const { list: source, lines: sourceLines } = requireOwnAnyListLines(
      state,
      user,
      request.query.userShoppingListId,
      'userShoppingListId',
    );
    if (!Array.isArray(request.body) || request.body.length === 0) {
      throw badRequest('The body must be a non-empty list of line ids.');
    }
    const ids = request.body.map((id: unknown) => listIdOf(id, 'Each line id'));
    // Ids are looked up among the source list's lines only, and the copies follow the order in
    // which the ids were sent.
    const picked = ids.map((id) => {
      const line = sourceLines.find((l) => l.ShoppingListId === id);
      if (!line) throw badRequest(`Line ${id} is not in list ${source.CS_UserShoppingListId}.`);
      return line;
    });
    // Starts with the UPCs already on the target and grows with each copy. With A on the target
    // and A, B, B picked, one B is added.
    const present = new Set(linesOf(state, target.CS_UserShoppingListId).map((l) => l.ProductUPC));
    for (const line of picked) {
      // A line without a UPC, such as a note, has nothing to compare and is copied each time.
      if (line.ProductUPC && present.has(line.ProductUPC)) continue;
      // These fields belong to the source line. newLine spreads the given fields over its own
      // values, so leaving one in would put the old id, list or position on the copy.
      const {
        ShoppingListId: _id,
        CS_UserShoppingListId: _list,
        CS_ShoppingListNoteID: _note,
        DisplayOrder: _order,
        ...fields
      } = line;
      newLine(state, target.CS_UserShoppingListId, {
        ...fields,
        ItemType: line.ItemType ?? 'EcomProduct',
      });
      present.add(line.ProductUPC);
    }
    return true;
  });

  // A missing category set answers an empty list, not an error.
  app.get('/categories/RolloverData', async () =>
    (state.categorySets['29'] ?? [])
      .filter((c) => c.Active && !c.IsDeleted)
      .map((c) => ({ CS_CategoryId: c.CS_CategoryId, CategoryName: c.CategoryName })),
  );
}
