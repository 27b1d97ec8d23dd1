import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, forkJoin, from, map, Observable, of, switchMap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { User } from '../../core/models/user';
import { Product } from '../product/models/product';
import { buildFavoriteBody } from './build-favorite-body';
import { readListItem, readListItems, readLists } from './list-answer-readers';
import { ShoppingList } from './models/shopping-list';
import { ShoppingListItem } from '../models/shopping-list-item';
import { NoFavoriteListError } from './no-favorite-list-error';

/** One key for every user: signing out clears the whole cache. */
export const FAVORITE_ITEMS_KEY = '/favoritelists/item';

/** A product or a favourites line, as far as a removal reads it. */
export type FavoriteRecord = Pick<Product, 'favItemId'> & Pick<ShoppingListItem, 'ShoppingListId'>;

/** Client of the platform API's favourites endpoints; keeps no state between calls. */
@Injectable()
export class FavoriteListService {
  private readonly kvApi = inject(KvApiService);
  private readonly cache = inject(CacheService);

  /** The shopper's favourites list with its lines; fails when the shopper has none. */
  getList(user: User): Observable<ShoppingList> {
    return this.getUserFavorite(user).pipe(
      switchMap((lists) => {
        const list = lists[0];
        if (!list) throw new NoFavoriteListError();
        return this.getItems(user, list.CS_UserShoppingListId, false).pipe(
          map((items) => ({ ...list, Items: items })),
        );
      }),
    );
  }

  getUserFavorite(user: User): Observable<ShoppingList[]> {
    const params = new HttpParams().set('username', user.Email).set('type', '1');
    return this.kvApi.get<unknown>('/favoritelists/all', { params }).pipe(map(readLists));
  }

  getItems(
    user: User,
    listId: number | null | undefined,
    fresh = false,
  ): Observable<ShoppingListItem[]> {
    let params = new HttpParams()
      .set('username', user.Email)
      .set('userShoppingListId', String(listId ?? ''));
    for (const [name, value] of Object.entries(cacheParams(fresh, undefined, FAVORITE_ITEMS_KEY)))
      params = params.set(name, value);
    return this.kvApi.get<unknown>(FAVORITE_ITEMS_KEY, { params }).pipe(map(readListItems));
  }

  /** The caller sets `favItemId` from the answer's `ShoppingListId`. */
  addItem(
    product: Product,
    listId: number | null | undefined,
    user: User,
  ): Observable<ShoppingListItem> {
    const params = new HttpParams().set('listId', String(listId ?? ''));
    return this.clearThen(() =>
      this.kvApi.post<unknown>(
        '/favoritelists/add-item',
        buildFavoriteBody(product, listId, user),
        {
          params,
        },
      ),
    ).pipe(map(readListItem));
  }

  removeItem(
    record: FavoriteRecord,
    _listId: number | null | undefined,
    user: User,
  ): Observable<unknown> {
    const id = record.favItemId ?? record.ShoppingListId;
    const params = new HttpParams().set('itemIdToRemove', String(id ?? ''));
    return this.clearThen(() =>
      this.kvApi.request<unknown>('DELETE', `/favoritelists/${pathSegment(user.Email)}/Item`, {
        params,
        body: {},
      }),
    ).pipe(switchMap((answer) => from(this.clear()).pipe(map(() => answer))));
  }

  /** All removals at once; one answer array when every one has answered. */
  removeItems(
    records: readonly FavoriteRecord[],
    listId: number | null | undefined,
    user: User,
  ): Observable<unknown[]> {
    if (!records.length) return of([]);
    return forkJoin(records.map((record) => this.removeItem(record, listId, user)));
  }

  private clearThen<T>(send: () => Observable<T>): Observable<T> {
    return defer(() => from(this.clear())).pipe(switchMap(send));
  }

  /** A failed removal only costs the next read a request. */
  private clear(): Promise<void> {
    return this.cache.removeItem(FAVORITE_ITEMS_KEY).catch(() => undefined);
  }
}
