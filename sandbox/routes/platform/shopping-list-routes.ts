/*
 * Manages shopping lists as wholes and mails them. Lists and their lines sit in separate maps, so
 * answers join the two and deleting a list has to clear both. The active flag is moved by
 * `activate`, which sets it on one list and clears it on the owner's others; creating and deleting
 * lists call it too, so a shopper with lists keeps an active one. Sharing runs in its own Fastify
 * scope with a text body, from which the recipient is unwrapped and checked before a mail goes to
 * the outbox.
 */
import { FastifyInstance } from 'fastify';
import { requireOwnUserName } from '../../auth/require-user-name';
import { requireUser } from '../../auth/require-user';
import {
  badRequest,
  optionalBoolean,
  requireEmail,
  requireIdValue,
  requireRecord,
  requireText,
} from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { platformTimestamp } from '../../state/timestamp';
import {
  activate,
  linesOf,
  listAnswer,
  listsOf,
  removeLines,
  requireOwnAnyListLines,
  requireOwnList,
  requireShopper,
} from './shopping-list-book';
import { StoredListLine } from '../../types/shopping-list';

type UserQuery = {
  Querystring: { username?: unknown; userShoppingListId?: unknown; userid?: unknown };
};
type IdParams = { Params: { id: string } };

const MAX_NAME = 40;
/** Lines that carry a quantity worth mailing. */
const PRODUCT_KINDS = new Set(['EcomProduct', 'SaleItems', 'AdItems']);

function listName(value: unknown): string {
  const name = requireText(value, 'ShoppingListName').trim();
  // Measured after trimming, so 40 characters with spaces around them still pass.
  if (name.length > MAX_NAME)
    throw badRequest(`ShoppingListName has at most ${MAX_NAME} characters.`);
  return name;
}

/** The shopper's lists: read, create, rename, delete, activate, share. One list is active. */
export async function shoppingListRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<UserQuery>('/shoppinglists/v5/all', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    return listsOf(state, user.UserID).map((l) => listAnswer(state, l));
  });

  app.post('/shoppinglists', async (request) => {
    const body = requireRecord(request.body);
    const user = requireUser(request, String(requireIdValue(body['UserId'], 'UserId')));
    // When both spellings are sent, isActive wins even as false, because ?? moves on only from
    // null or undefined.
    const wantsActive =
      optionalBoolean(body['isActive'], 'isActive') ??
      optionalBoolean(body['IsActive'], 'IsActive');
    const list = {
      CS_UserShoppingListId: state.takeListId(),
      ShoppingListName: listName(body['ShoppingListName']),
      IsActive: false,
      UserId: user.UserID,
      CreatedDate: platformTimestamp(),
    };
    // Storing comes before the next step because listsOf and activate find lists through this map;
    // the count of 1 there includes the new list.
    state.shoppingLists.set(list.CS_UserShoppingListId, list);
    // A shopper's first list is active whatever was asked, so one list is always active.
    if (wantsActive || listsOf(state, user.UserID).length === 1) activate(state, list);
    return listAnswer(state, list);
  });

  app.post('/shoppinglists/update', async (request) => {
    const body = requireRecord(request.body);
    const list = requireOwnList(state, requireShopper(request), body['CS_UserShoppingListId']);
    list.ShoppingListName = listName(body['ShoppingListName']);
    return listAnswer(state, list);
  });

  app.post('/ShoppingLists/update', async (request) => {
    const body = requireRecord(request.body);
    const user = requireShopper(request);
    const list = requireOwnList(state, user, body['CS_UserShoppingListId']);
    // The owner's id may be repeated but not changed. Checking it before the rename leaves the
    // name alone when the request is refused.
    if (body['UserId'] !== undefined && requireIdValue(body['UserId'], 'UserId') !== user.UserID) {
      throw new SandboxHttpError(403, "A list can't be given to another shopper.");
    }
    list.ShoppingListName = listName(body['ShoppingListName']);
    // Sending false does not clear the flag, which would leave the shopper with no active list;
    // activating another list is what clears it.
    if (optionalBoolean(body['IsActive'], 'IsActive')) activate(state, list);
    return listAnswer(state, list);
  });

  app.delete<IdParams & UserQuery>('/ShoppingLists/:id', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const list = requireOwnList(state, user, request.params.id);
    // Lines would stay behind in their own map, pointing to no list, if only the list were
    // deleted.
    removeLines(state, linesOf(state, list.CS_UserShoppingListId));
    state.shoppingLists.delete(list.CS_UserShoppingListId);
    // Deleting the active list hands that role to the shopper's first remaining list.
    const rest = listsOf(state, user.UserID);
    // `list` is out of the map but still holds its old flag. A Map keeps insertion order, so
    // rest[0] is the earliest created of the remaining lists.
    if (list.IsActive && rest.length > 0) activate(state, rest[0]);
    return true;
  });

  app.post<IdParams>('/shoppinglists/:id/Active', async (request) => {
    const list = requireOwnList(state, requireShopper(request), request.params.id);
    activate(state, list);
    return true;
  });

  app.get<UserQuery>('/shoppinglists/published-items', async (request) => {
    const user = requireUser(request, request.query.userid);
    const list = requireOwnList(
      state,
      user,
      request.query.userShoppingListId,
      'userShoppingListId',
    );
    return { ...listAnswer(state, list), Items: linesOf(state, list.CS_UserShoppingListId) };
  });

  // The app sends the recipient wrapped in single quotes as a bare text, not JSON; this one
  // route reads its body as text.
  await app.register(async (share) => {
    // The default JSON parser would reject a body in single quotes before the handler ran. Fastify
    // keeps parser changes inside the registered scope, so the routes above still parse JSON.
    share.removeContentTypeParser('application/json');
    share.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      request.rawBody = typeof body === 'string' ? body : body.toString('utf8');
      done(null, request.rawBody);
    });
    share.post<UserQuery>('/ShoppingLists/send-email', async (request) => {
      const user = requireOwnUserName(request, request.query.username);
      // The favourites page shares the favourites list the same way.
      const { list, lines } = requireOwnAnyListLines(
        state,
        user,
        request.query.userShoppingListId,
        'userShoppingListId',
      );
      const to = requireEmail(recipientOf(request.body), 'The recipient');
      // Reached only once ownership and recipient have passed, so a refused request puts no mail
      // in the outbox.
      app.sandbox.outbox.add({
        to,
        subject: `${user.FirstName} shared a shopping list: ${list.ShoppingListName}`,
        text: lines.map(mailLine).join('\n'),
      });
      return true;
    });
  });
}

/** One line of the shared list as the mail shows it: quantity and name, or the note's text. */
function mailLine(line: StoredListLine): string {
  // newLine fills missing names with '', so || is needed for an empty ProductName to give way to
  // Name; ?? would keep the empty text.
  const name = line.ProductName || line.Name;
  // A product line of 3 reads "- 3 x Milk", while an ingredient, a deal or a product at 0 reads "-
  // Milk".
  if (!PRODUCT_KINDS.has(line.ItemType ?? '') || line.Quantity <= 0) return `- ${name}`;
  return `- ${line.Quantity} x ${name}`;
}

/** The address inside 'single quotes' (also accepted as a JSON string holding that). */
function recipientOf(body: unknown): string {
  // A body that is not text, broken JSON and JSON that holds no string all end as '', so they fail
  // the one check below with the same message.
  let text = typeof body === 'string' ? body.trim() : '';
  if (text.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text);
      text = typeof parsed === 'string' ? parsed.trim() : '';
    } catch {
      text = '';
    }
  }
  // The length test stops a lone quote, which both starts and ends with itself. Two quotes with
  // nothing between pass here and give an empty text, which is left to requireEmail.
  if (text.length < 2 || !text.startsWith("'") || !text.endsWith("'")) {
    throw badRequest("The body must be the recipient's address in single quotes.");
  }
  return text.slice(1, -1);
}
