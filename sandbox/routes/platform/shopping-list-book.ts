import { FastifyRequest } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { SandboxState } from '../../state/sandbox-state';
import { PlatformUser } from '../../types/platform-user';
import { StoredListLine, StoredShoppingList } from '../../types/shopping-list';

export const DEAL_KINDS = new Set(['DigitalCoupon', 'Reward', 'Offer', 'Rewards']);
export const NOTE_KIND = 'Notes';

/** The shopper the token names; an anonymous token owns no lists. */
export function requireShopper(request: FastifyRequest): PlatformUser {
  const id = request.platformSession?.userId;
  const user =
    id === null || id === undefined ? undefined : request.server.sandbox.state.users.get(id);
  if (!user) throw new SandboxHttpError(403, OTHER_USER);
  return user;
}

/** A list id from a path, query or body: a whole number (digits as text too). */
export function listIdOf(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  throw badRequest(`${name} must be a whole number.`);
}

/** The list, when it is the shopper's; 404 unknown, 403 another shopper's. */
export function requireOwnList(
  state: SandboxState,
  user: PlatformUser,
  value: unknown,
  name = 'The list id',
): StoredShoppingList {
  const list = state.shoppingLists.get(listIdOf(value, name));
  if (!list) throw new SandboxHttpError(404, 'There is no shopping list with that id.');
  if (list.UserId !== user.UserID) throw new SandboxHttpError(403, OTHER_USER);
  return list;
}

/** A line of one of the shopper's lists; 404 unknown, 403 another shopper's. */
export function requireOwnLine(
  state: SandboxState,
  user: PlatformUser,
  value: unknown,
  name = 'The line id',
): StoredListLine {
  const line = state.listLines.get(listIdOf(value, name));
  if (!line) throw new SandboxHttpError(404, 'There is no list line with that id.');
  const list = state.shoppingLists.get(line.CS_UserShoppingListId);
  if (!list || list.UserId !== user.UserID) throw new SandboxHttpError(403, OTHER_USER);
  return line;
}

export function listsOf(state: SandboxState, userId: number): StoredShoppingList[] {
  return [...state.shoppingLists.values()].filter((l) => l.UserId === userId);
}

export function linesOf(state: SandboxState, listId: number): StoredListLine[] {
  return [...state.listLines.values()].filter((l) => l.CS_UserShoppingListId === listId);
}

export function activeListOf(state: SandboxState, userId: number): StoredShoppingList | undefined {
  return listsOf(state, userId).find((l) => l.IsActive);
}

/** The shopper's active list; 404 when the shopper has none. */
export function requireActiveList(state: SandboxState, user: PlatformUser): StoredShoppingList {
  const list = activeListOf(state, user.UserID);
  if (!list) throw new SandboxHttpError(404, 'The shopper has no active shopping list.');
  return list;
}

/** Makes the list its owner's only active list. */
export function activate(state: SandboxState, list: StoredShoppingList): void {
  for (const other of listsOf(state, list.UserId)) other.IsActive = other === list;
}

export function listAnswer(state: SandboxState, list: StoredShoppingList): Record<string, unknown> {
  return { ...list, TotalItems: linesOf(state, list.CS_UserShoppingListId).length };
}

export function removeLines(state: SandboxState, lines: StoredListLine[]): void {
  for (const line of lines) state.listLines.delete(line.ShoppingListId);
}

/**
 * A new line of the given kind, with every field present (null or empty when not given), in
 * `book`: the shopping-list lines, or the favourites lines.
 */
export function newLine(
  state: SandboxState,
  listId: number,
  fields: Partial<StoredListLine> & { ItemType: string },
  book: Map<number, StoredListLine> = state.listLines,
): StoredListLine {
  const id = state.takeListLineId();
  const siblings = [...book.values()].filter((l) => l.CS_UserShoppingListId === listId);
  const line: StoredListLine = {
    ShoppingListId: id,
    CS_UserShoppingListId: listId,
    CS_ShoppingListNoteID: fields.ItemType === NOTE_KIND ? id : null,
    ShoppingListItemType: fields.ItemType,
    Quantity: 1,
    Note: null,
    ProductUPC: null,
    ProductName: '',
    Name: '',
    ImageURL: null,
    ItemPrice: 0,
    ProductId: null,
    CategoryName: '',
    Category: '',
    CS_CategoryId: 0,
    DisplayOrder: siblings.length + 1,
    ReferenceID: null,
    ExternalID: null,
    Description: null,
    UnitPrice: 0,
    CouponID: null,
    IngredientID: null,
    RecipeID: null,
    ...fields,
  };
  book.set(id, line);
  return line;
}

/** The shopper's favourites list; 404 unknown, 403 another shopper's. */
export function requireOwnFavoriteList(
  state: SandboxState,
  user: PlatformUser,
  value: unknown,
  name = 'The favourites list id',
): StoredShoppingList {
  const list = state.favoriteLists.get(listIdOf(value, name));
  if (!list) throw new SandboxHttpError(404, 'There is no favourites list with that id.');
  if (list.UserId !== user.UserID) throw new SandboxHttpError(403, OTHER_USER);
  return list;
}

export function favoriteLinesOf(state: SandboxState, listId: number): StoredListLine[] {
  return [...state.favoriteLines.values()].filter((l) => l.CS_UserShoppingListId === listId);
}

/** Lines of one of the shopper's lists or of their favourites list (both can be shared). */
export function requireOwnAnyListLines(
  state: SandboxState,
  user: PlatformUser,
  value: unknown,
  name: string,
): { list: StoredShoppingList; lines: StoredListLine[] } {
  const id = listIdOf(value, name);
  if (state.favoriteLists.has(id)) {
    const list = requireOwnFavoriteList(state, user, id, name);
    return { list, lines: favoriteLinesOf(state, id) };
  }
  const list = requireOwnList(state, user, id, name);
  return { list, lines: linesOf(state, id) };
}
