/*
 * Sends the shopping-list requests and keeps the cached list lines and the listeners of the list
 * event in step with them. List, line and count answers pass through the readers, which throw on a
 * wrong shape; other answers are handed on unread. Product adds, line updates, single removals,
 * ingredients and favourites end in afterWrite, which clears the lines of the list concerned and
 * then publishes the event, while the remaining writes arrange their own clearing or publishing,
 * if they need it. Reads and writes of lines meet in itemsKey, so a write clears the entry its
 * list's read uses.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, tap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { EventsService } from '../../core/events/events.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { buildListAddItemBody } from './build-list-add-item-body';
import {
  readListItem,
  readListItems,
  readLists,
  readShoppingList,
  readCount,
} from './list-answer-readers';
import { EmmitListPayload } from './models/emmit-list-payload';
import { ListDeal } from './models/list-deal';
import { ListIngredientEntry } from './models/list-ingredient-entry';
import { ListNoteLine } from './models/list-note-line';
import { ShoppingList } from './models/shopping-list';
import { ShoppingListItem } from '../models/shopping-list-item';
import { pathSegment } from '../../core/http/path-segment';

/** Event that announces a change of list data. */
export const EMMIT_LIST = 'emmit-list';
/**
 * List ids are appended directly, so list 9 has the key '/shoppinglists/Items/V59'; the bare text
 * is also the path of the read.
 */
const ITEMS_KEY = '/shoppinglists/Items/V5';
const NOTES_KEY = 'shoppinglists-get-note';

function query(values: Record<string, string | number | boolean | null | undefined>): HttpParams {
  let params = new HttpParams();
  // HttpParams is immutable, so the result of set must be reassigned. Null and undefined are sent
  // as an empty text, while 0 and false stay '0' and 'false'.
  for (const [name, value] of Object.entries(values))
    params = params.set(name, String(value ?? ''));
  return params;
}

/** Client of the platform API's list endpoints; keeps no state between calls. */
@Injectable()
export class ShoppingListService {
  private readonly kvApi = inject(KvApiService);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);

  /** Response-cache key of a list's lines. */
  itemsKey(listId: number | null | undefined): string {
    // A missing id gives the bare prefix. Reads and writes must both build the key here, or a
    // write would clear an entry that no read uses.
    return ITEMS_KEY + (listId ?? '');
  }

  // Lists.

  getAllShoppingList(user: User): Observable<ShoppingList[]> {
    return this.kvApi
      .get<unknown>('/shoppinglists/v5/all', { params: query({ username: user.Email }) })
      .pipe(map(readLists));
  }

  createShoppingList(list: ShoppingList & { isActive?: boolean }): Observable<ShoppingList> {
    return this.kvApi.post<unknown>('/shoppinglists', list).pipe(map(readShoppingList));
  }

  edit(list: ShoppingList): Observable<unknown> {
    // The id and the name travel alone, so client fields such as Items or editing stay out of the
    // request.
    return this.kvApi.post('/shoppinglists/update', {
      CS_UserShoppingListId: list.CS_UserShoppingListId,
      ShoppingListName: list.ShoppingListName,
    });
  }

  updateUserShoppingList(_user: User, list: ShoppingList): Promise<unknown> {
    // The promise subscribes at once, so the call itself sends the request, whether or not the
    // caller awaits it.
    return new Promise((resolve, reject) =>
      this.kvApi.post('/ShoppingLists/update', list).subscribe({ next: resolve, error: reject }),
    );
  }

  deleteShoppingList(user: User, listId: number): Observable<unknown> {
    return this.kvApi.delete(`/ShoppingLists/${pathSegment(listId)}`, {
      params: query({ username: user.Email }),
    });
  }

  /** Makes the list active; a failure is logged and yields null. */
  activeShoppingList(listId: number): Observable<unknown> {
    // The event is published on success alone. A failure becomes a normal null value, so callers
    // must test for null, as the HTTP error does not reach them.
    return this.kvApi.post(`/shoppinglists/${pathSegment(listId)}/Active`, {}).pipe(
      tap(() => this.publish({ reload: true })),
      catchError((error: unknown) => {
        console.error('activeShoppingList error', error);
        return of(null);
      }),
    );
  }

  shareShoppingList(email: string, recipient: string, listId: number): Observable<unknown> {
    // The body is a plain text with single quotes around the recipient, not an object.
    return this.kvApi.post('/ShoppingLists/send-email', `'${recipient}'`, {
      params: query({ username: email, userShoppingListId: listId }),
    });
  }

  getShoppingListById(user: User, listId: number, fresh = false): Observable<unknown> {
    return this.kvApi.get('shoppinglists/published-items', {
      params: query({
        userid: user.UserID,
        userShoppingListId: listId,
        ...cacheParams(fresh, undefined, `shoppinglists-${listId}`),
      }),
    });
  }

  // Lines.

  getProductsInShoppingList(
    user: User,
    listId: number | null | undefined,
    fresh = false,
  ): Observable<ShoppingListItem[]> {
    // The cache key travels in the query: for list 9 with fresh set, rCache is 'fresh' and
    // rCacheKey '/shoppinglists/Items/V59'. afterWrite clears that same key.
    return this.kvApi
      .get<unknown>(ITEMS_KEY, {
        params: query({
          username: user.Email,
          userShoppingListId: listId ?? '',
          ...cacheParams(fresh, undefined, this.itemsKey(listId)),
        }),
      })
      .pipe(map(readListItems));
  }

  addEcomProducToShoppingList(
    product: Product,
    listId: number | null | undefined,
    user: User,
  ): Observable<ShoppingListItem> {
    // The answer is checked before the cache is touched: on a failed request or an unreadable
    // answer the cached lines stay and no event is published.
    return this.kvApi
      .post<unknown>('/ShoppingLists/add-item/v5', buildListAddItemBody(product, listId, user), {
        params: query({ listId }),
      })
      .pipe(
        map(readListItem),
        switchMap((line) => this.afterWrite(line, this.itemsKey(listId), undefined)),
      );
  }

  updateProductToShoppingList(
    line: ShoppingListItem,
    listId: number | null | undefined,
    user: User,
  ): Observable<unknown> {
    // The list id is not part of the body; it serves to find the cache entry to clear.
    const body = {
      Quantity: line.Quantity,
      ShoppingListId: line.ShoppingListId,
      Note: line.Note,
      UserName: user.Email,
    };
    return this.kvApi
      .post('/ShoppingLists/update-item/v5', body)
      .pipe(switchMap((answer) => this.afterWrite(answer, this.itemsKey(listId), undefined)));
  }

  /**
   * The list is taken from the line itself, so the line must carry its CS_UserShoppingListId for
   * the right entry to be cleared. The line id travels as text: 5 becomes '5'.
   */
  removeItemFromShoppingList(user: User, line: ShoppingListItem): Observable<unknown> {
    return this.kvApi
      .request('DELETE', '/ShoppingLists/remove-item', {
        params: query({ username: user.Email }),
        body: {
          ItemID: String(line.ShoppingListId ?? ''),
          CS_UserShoppingListId: line.CS_UserShoppingListId,
        },
      })
      .pipe(
        switchMap((answer) =>
          this.afterWrite(answer, this.itemsKey(line.CS_UserShoppingListId), undefined),
        ),
      );
  }

  removeShoppingListItemsMulti(
    _user: User,
    lines: ShoppingListItem[],
    listId: number,
  ): Observable<unknown> {
    const entries = lines.map((line) => {
      // A note is removed by its note id: with ShoppingListId 2 and CS_ShoppingListNoteID 20, 20
      // is sent. It is written onto the caller's own line object, which holds 20 afterwards too.
      if (line.ShoppingListItemType === 'Notes') line.ShoppingListId = line.CS_ShoppingListNoteID;
      return { ShoppingListId: line.ShoppingListId, ShoppingListItemType: line.ItemType };
    });
    return this.kvApi
      .request('DELETE', '/ShoppingLists/remove-items/multi', { body: entries })
      .pipe(
        switchMap((answer) => {
          this.publish({ id: listId });
          return from(this.clear(NOTES_KEY, this.itemsKey(listId))).pipe(map(() => answer));
        }),
      );
  }

  getItemInShoppingList(_user: User, listId: number, type: string): Observable<unknown> {
    return this.kvApi.get('/shoppinglists/item', {
      params: query({ shoppinglistID: listId, shoppinglistType: type }),
    });
  }

  getCountItemsInShoppingList(user: User, listId = 0): Observable<number> {
    // Same count request as in getTotalItemsShoppingList, with refresher added. An omitted list id
    // is sent as '0'.
    return this.kvApi
      .get<unknown>('/ShoppingLists/user-items/v5/count', {
        params: query({ username: user.Email, userShoppingListId: listId, refresher: 'true' }),
      })
      .pipe(map(readCount));
  }

  getTotalItemsShoppingList(user: User, listId = 0): Observable<number> {
    return this.kvApi
      .get<unknown>('/ShoppingLists/user-items/v5/count', {
        params: query({ username: user.Email, userShoppingListId: listId }),
      })
      .pipe(map(readCount));
  }

  // Notes.

  addNoteItemToShoppingList(
    note: ListNoteLine,
    email: string,
    listId: number,
  ): Observable<unknown> {
    // defer starts the clearing on subscription, not on the call. It comes before the request
    // here, so the cached lines are dropped even if the request then fails.
    return defer(() => from(this.clear(this.itemsKey(listId)))).pipe(
      switchMap(() => {
        // The caller's note object is changed: listId replaces any list it named.
        note.CS_UserShoppingListId = listId;
        return this.kvApi.post('/ShoppingLists/item/note', note, {
          params: query({ username: email }),
        });
      }),
      tap(() => this.publish({ id: listId })),
    );
  }

  removeNoteItemFromShoppingList(
    _user: User,
    line: ShoppingListItem,
    listId: number,
  ): Observable<unknown> {
    // The id is encoded as one path segment: 'a/1' becomes 'a%2F1' and cannot split the path.
    return this.kvApi.delete(`/ShoppingLists/Note/${pathSegment(line.ShoppingListId)}`).pipe(
      switchMap((answer) => {
        this.publish({ id: listId });
        return from(this.clear(this.itemsKey(listId))).pipe(map(() => answer));
      }),
    );
  }

  getNotes(user: User, fresh = false): Observable<unknown> {
    return this.kvApi.get('shoppinglists/user-notes', {
      params: query({ username: user.Email, ...cacheParams(fresh, undefined, NOTES_KEY) }),
    });
  }

  // Deals, ingredients, favourites and categories.

  removeCouponInShoppingList(user: User, line: ShoppingListItem): Observable<unknown> {
    // Clears the list's lines but publishes no event, unlike removeItemFromShoppingList, so
    // listeners are not told.
    return this.kvApi
      .request('DELETE', '/ShoppingLists/remove-coupon', {
        params: query({ username: user.Email }),
        body: {
          CS_ShoppingListCouponID: String(line.ShoppingListId ?? ''),
          CS_UserShoppingListId: line.CS_UserShoppingListId,
        },
      })
      .pipe(
        switchMap((answer) =>
          from(this.clear(this.itemsKey(line.CS_UserShoppingListId))).pipe(map(() => answer)),
        ),
      );
  }

  /**
   * Drops the cached rewards and coupons on subscription and sends the request once that is done.
   * A deal of type 'MfrDigitalCoupon' is sent by its ExternalOfferId, other types by their Id.
   */
  addCouponToShoppingList(user: User, deal: ListDeal): Observable<unknown> {
    return defer(() => from(this.clearCache(user))).pipe(
      switchMap(() =>
        this.kvApi.post(
          '/ShoppingLists/add-coupon/v3',
          {
            CouponID: deal.CpnType === 'MfrDigitalCoupon' ? deal.ExternalOfferId : deal.Id,
            ReferenceID: null,
            CouponType: deal.CpnType,
            UserName: String(user.Email),
          },
          { params: query({ username: user.Email }) },
        ),
      ),
    );
  }

  /** Forgets the user's cached rewards and coupons. */
  clearCache(user: User): Promise<void> {
    // Card id 'Z1' gives 'cards/Z1/rewards'.
    return this.clear(
      `cards/${user.ZPCardID ?? ''}/rewards`,
      'zpcoupons-DigitalCoupon',
      'zpcoupons-AvailableOffer',
    );
  }

  getCouponInShoppingList(user: User, couponId: number | string): Observable<unknown> {
    return this.kvApi.get('/ShoppingLists/get-coupon', {
      params: query({ username: user.Email, couponId }),
    });
  }

  addIngredients(entries: ListIngredientEntry[], user: User): Observable<unknown> {
    // The first entry decides which list is cleared and announced, so the entries of one call
    // should share a list.
    const listId = entries[0]?.UserShoppingListID;
    return this.kvApi
      .post('/ShoppingLists/add-ingredients/v5', entries, {
        params: query({ username: user.Email }),
      })
      .pipe(switchMap((answer) => this.afterWrite(answer, this.itemsKey(listId), { id: listId })));
  }

  addItemsFavoriteToShoppingList(
    user: User,
    activeListId: number,
    favoritesListId: number,
    lines: ShoppingListItem[],
  ): Promise<void> {
    // The line ids go out as a plain array. It is the active list's entry that is cleared
    // afterwards, not that of the favourites list.
    const source = this.kvApi
      .post(
        '/favoritelists/add-to/shoppinglist',
        lines.map((line) => line.ShoppingListId),
        {
          params: query({
            username: user.Email,
            activeShoppingListId: activeListId,
            userShoppingListId: favoritesListId,
          }),
        },
      )
      .pipe(switchMap((answer) => this.afterWrite(answer, this.itemsKey(activeListId), undefined)));
    // Subscribes at once, so the call alone sends the request. The promise resolves after the
    // clearing and the event, and drops the answer.
    return new Promise((resolve, reject) =>
      source.subscribe({ next: () => resolve(), error: reject }),
    );
  }

  getItemCats(fresh = false): Observable<unknown> {
    return this.kvApi.get('/categories/RolloverData', { params: query({ ...cacheParams(fresh) }) });
  }

  handleError(error: unknown): Promise<never> {
    // An error with a non-empty message is reduced to that message; anything else, null included,
    // is passed on whole.
    const message = (error as { message?: unknown } | null)?.message;
    return Promise.reject(message || error);
  }

  /** Clears the list's lines from the cache, then announces the change. */
  private afterWrite<T>(answer: T, key: string, payload: EmmitListPayload): Observable<T> {
    // The order matters: a listener that reads the lines again on the event must not find the old
    // ones in the cache. A rejected removal is swallowed in clear, so the event still follows.
    return from(this.clear(key)).pipe(
      map(() => {
        this.publish(payload);
        return answer;
      }),
    );
  }

  private publish(payload: EmmitListPayload): void {
    this.events.publishEvent(EMMIT_LIST, payload);
  }

  /** A failed removal only costs the next read a request. */
  private async clear(...keys: string[]): Promise<void> {
    // Keys go one after another, and the catch sits on each removal, so one rejection neither
    // stops the remaining keys nor fails a write the server has already accepted.
    for (const key of keys) await this.cache.removeItem(key).catch(() => undefined);
  }
}
