/*
 * Reads and edits single lines, which live in one map, `state.listLines`, and point to their list
 * by CS_UserShoppingListId. Handlers establish the shopper from a user name or the session,
 * resolve the list or line with the ownership helpers, check the other fields, and change the
 * state last. New lines come from newLine, while an update edits the stored object in place.
 * ItemType keeps products, notes and deals apart and decides which calls accept a line.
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
import { StoredListLine, StoredShoppingList } from '../../types/shopping-list';
import { productByUpc } from '../commerce/catalogue-keys';
import {
  listQuantity,
  nullableText,
  optionalIdText,
  optionalNumberValue,
  productLineTexts,
} from './list-values';
import {
  activeListOf,
  DEAL_KINDS,
  linesOf,
  listIdOf,
  newLine,
  NOTE_KIND,
  removeLines,
  requireOwnLine,
  requireOwnList,
  requireShopper,
} from './shopping-list-book';

type LineQuery = {
  Querystring: {
    username?: unknown;
    userShoppingListId?: unknown;
    listId?: unknown;
    shoppinglistID?: unknown;
    shoppinglistType?: unknown;
  };
};

/**
 * The kinds that add-item accepts; notes, ingredients and deals are added through calls of their
 * own.
 */
const PRODUCT_KINDS = new Set(['EcomProduct', 'SaleItems', 'AdItems']);

/** Lines of a list: products, sale and ad items, ingredients, deals and notes. */
export async function shoppingListLineRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  /** The named list, or the active one for an empty id or 0; none when there is no active list. */
  function listOrActive(
    userId: number,
    value: unknown,
    own: (v: unknown) => StoredShoppingList,
  ): StoredShoppingList | undefined {
    // Only these values fall back to the active list. An id that is unknown or another shopper's
    // reaches `own` and throws, instead of quietly showing a different list. Query values arrive
    // as text, hence '0' and not the number.
    if (value === undefined || value === '' || value === '0') return activeListOf(state, userId);
    return own(value);
  }

  app.get<LineQuery>('/shoppinglists/Items/V5', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const list = listOrActive(user.UserID, request.query.userShoppingListId, (v) =>
      requireOwnList(state, user, v, 'userShoppingListId'),
    );
    // Having no active list is a normal state here and answers an empty array, not a 404.
    return list ? linesOf(state, list.CS_UserShoppingListId) : [];
  });

  app.get<LineQuery>('/ShoppingLists/user-items/v5/count', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const list = listOrActive(user.UserID, request.query.userShoppingListId, (v) =>
      requireOwnList(state, user, v, 'userShoppingListId'),
    );
    // Counts lines, not quantities: a product line of 3 and one note give 2.
    return list ? linesOf(state, list.CS_UserShoppingListId).length : 0;
  });

  app.get<LineQuery>('/shoppinglists/item', async (request) => {
    const list = requireOwnList(
      state,
      requireShopper(request),
      request.query.shoppinglistID,
      'shoppinglistID',
    );
    const type = request.query.shoppinglistType;
    // The type has to equal ItemType exactly; leaving it out or empty answers lines of every kind.
    return linesOf(state, list.CS_UserShoppingListId).filter(
      (l) => type === undefined || type === '' || l.ItemType === type,
    );
  });

  app.post<LineQuery>('/ShoppingLists/add-item/v5', async (request) => {
    const body = requireRecord(request.body);
    const user = requireOwnUserName(request, body['UserName'], 'UserName');
    const list = requireOwnList(state, user, request.query.listId, 'listId');
    // The query's listId picks the list, and the body's id is optional but must agree. Comparing
    // through listIdOf lets the text "12" match the number 12.
    if (
      body['UserShoppingListId'] !== undefined &&
      listIdOf(body['UserShoppingListId'], 'UserShoppingListId') !== list.CS_UserShoppingListId
    ) {
      throw badRequest('UserShoppingListId must be the list of listId.');
    }
    const kind = requireText(body['ItemType'], 'ItemType');
    if (!PRODUCT_KINDS.has(kind)) throw badRequest(`ItemType "${kind}" is not a product line.`);
    const upc = requireText(body['ProductUPC'], 'ProductUPC').trim();
    // Quantity, texts and note are checked before the search for an existing line, so a refused
    // note stops the request even when just the quantity would have changed.
    const quantity = listQuantity(body['Quantity'], 1, 1);
    const { name, description } = productLineTexts(body);
    const note = withinLimit(nullableText(body['Note'], 'Note'), 'Note', TEXT_LIMITS.note);
    // The same product twice stays one line, at the quantity sent last.
    const existing = linesOf(state, list.CS_UserShoppingListId).find(
      (l) => l.ProductUPC === upc && l.ItemType === kind,
    );
    // A match needs the same UPC and the same kind, so one UPC can stand once as EcomProduct and
    // once as SaleItems. The quantity is replaced, not summed: 2 and then 5 leaves 5. The name,
    // price and note just sent are not stored.
    if (existing) {
      existing.Quantity = quantity;
      return existing;
    }
    // A UPC that the catalogue lookup doesn't find is still added, with ProductId null.
    return newLine(state, list.CS_UserShoppingListId, {
      ItemType: kind,
      Quantity: quantity,
      ProductUPC: upc,
      ProductName: name,
      Name: name,
      ImageURL: nullableText(body['ImageUrl'], 'ImageUrl'),
      ItemPrice: optionalNumberValue(body['Price'], 'Price'),
      UnitPrice: optionalNumberValue(body['UnitPrice'], 'UnitPrice'),
      ProductId: productByUpc(state, upc)?.Id ?? null,
      CategoryName: nullableText(body['CategoryName'], 'CategoryName') ?? '',
      Category: optionalIdText(body['CategoryID'], 'CategoryID') ?? '0',
      ReferenceID: optionalIdText(body['ReferenceID'], 'ReferenceID'),
      ExternalID: optionalIdText(body['ExternalID'], 'ExternalID'),
      Description: description,
      Note: note,
    });
  });

  app.post('/ShoppingLists/update-item/v5', async (request) => {
    const body = requireRecord(request.body);
    const user = requireOwnUserName(request, body['UserName'], 'UserName');
    const line = requireOwnLine(state, user, body['ShoppingListId'], 'ShoppingListId');
    if (DEAL_KINDS.has(line.ItemType ?? '')) throw badRequest('A deal line has no quantity.');
    // A note is set to 0 without reading the body's Quantity, which keeps the rule that the note
    // route starts with.
    const quantity = line.ItemType === NOTE_KIND ? 0 : listQuantity(body['Quantity'], 0);
    const note = withinLimit(nullableText(body['Note'], 'Note'), 'Note', TEXT_LIMITS.note);
    // `line` is the stored object itself, so it is changed only after the checks above; a throw
    // between two assignments would leave it half updated.
    line.Quantity = quantity;
    // An omitted Note keeps the stored one, so a client can change the quantity alone.
    if (body['Note'] !== undefined) line.Note = note;
    return line;
  });

  app.delete<LineQuery>('/ShoppingLists/remove-item', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const body = requireRecord(request.body);
    const line = requireOwnLine(state, user, body['ItemID'], 'ItemID');
    if (
      listIdOf(body['CS_UserShoppingListId'], 'CS_UserShoppingListId') !==
      line.CS_UserShoppingListId
    ) {
      throw badRequest('CS_UserShoppingListId is not the list of that line.');
    }
    // Only notes and deals are turned away, so ingredient lines can be removed here as well as
    // products.
    if (line.ItemType === NOTE_KIND || DEAL_KINDS.has(line.ItemType ?? '')) {
      throw badRequest('Notes and deals are removed through their own calls.');
    }
    removeLines(state, [line]);
    return true;
  });

  // Note entries name the note's id; every other entry names the line's id.
  app.delete('/ShoppingLists/remove-items/multi', async (request) => {
    const user = requireShopper(request);
    if (!Array.isArray(request.body) || request.body.length === 0) {
      throw badRequest('The body must be a non-empty list of lines to remove.');
    }
    // The whole batch is resolved before anything is removed, so one bad entry keeps all the
    // lines. Naming a line twice has no further effect, since deleting an absent key from a Map
    // does nothing.
    const lines = request.body.map((entry: unknown): StoredListLine => {
      if (!isRecord(entry)) throw badRequest('Each entry must be an object.');
      const kind = entry['ShoppingListItemType'];
      if (kind !== undefined && kind !== null && typeof kind !== 'string') {
        throw badRequest('ShoppingListItemType must be a text.');
      }
      // One lookup serves notes too, because newLine gives a note's CS_ShoppingListNoteID the same
      // number as its line id.
      const line = requireOwnLine(state, user, entry['ShoppingListId'], 'ShoppingListId');
      // An omitted kind is compared as null, so it does not stand for "any kind": leaving it out
      // for an EcomProduct line is refused.
      if ((kind ?? null) !== line.ItemType) {
        throw badRequest(`ShoppingListItemType of line ${line.ShoppingListId} is not "${kind}".`);
      }
      return line;
    });
    removeLines(state, lines);
    return true;
  });

  app.post<LineQuery>('/ShoppingLists/item/note', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const body = requireRecord(request.body);
    const list = requireOwnList(
      state,
      user,
      body['CS_UserShoppingListId'],
      'CS_UserShoppingListId',
    );
    // The note's text is also the line's name on the list.
    const text = withinLimit(requireText(body['Note'], 'Note').trim(), 'Note', TEXT_LIMITS.name);
    // The comparison is strict, so the number 0 passes and the text "0" does not.
    if (body['Quantity'] !== undefined && body['Quantity'] !== 0) {
      throw badRequest('A note line has Quantity 0.');
    }
    return newLine(state, list.CS_UserShoppingListId, {
      ItemType: NOTE_KIND,
      Quantity: 0,
      ProductName: text,
      Name: text,
      Note: text,
    });
  });

  app.delete<{ Params: { id: string } }>('/ShoppingLists/Note/:id', async (request) => {
    const line = requireOwnLine(state, requireShopper(request), request.params.id, 'The note id');
    // The id can name a line of any kind, so without this test a product could be removed through
    // the note call.
    if (line.ItemType !== NOTE_KIND) throw badRequest('That line is not a note.');
    removeLines(state, [line]);
    return true;
  });

  app.get<LineQuery>('/shoppinglists/user-notes', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    // Goes through all stored lines to gather notes from every list the shopper owns. A line whose
    // list is gone finds no UserId and drops out.
    return [...state.listLines.values()].filter(
      (l) =>
        l.ItemType === NOTE_KIND &&
        state.shoppingLists.get(l.CS_UserShoppingListId)?.UserId === user.UserID,
    );
  });
}
