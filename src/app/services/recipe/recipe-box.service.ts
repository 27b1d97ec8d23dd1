import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable, of, switchMap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { CacheService } from '../../core/cache/cache.service';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { readAcknowledgement } from '../../core/http/read-answer';
import { User } from '../../core/models/user';
import { Recipe } from './models/recipe';
import { RecipeBoxList } from './models/recipe-box-list';
import { readRecipeBoxList, readStoredRecipeIds } from './recipe-answer-readers';

/** Most saved recipes read at once. */
const BOX_MAX = 400;

/** The signed-in shopper's recipe box: its recipes, their ids, one add or removal at a time. */
@Injectable()
export class RecipeBoxService {
  private readonly api = inject(KvApiService);
  private readonly cache = inject(CacheService);

  readonly ids_cache_key = 'recipebox-ids';
  readonly group_cache_key = 'recipe-box';

  /** Cached per shopper: the URL holds the e-mail. */
  getAll(user: User): Observable<RecipeBoxList> {
    const path = `/recipeboxes/${pathSegment(user.Email)}`;
    const params = new HttpParams({
      fromObject: { start: '0', max: String(BOX_MAX), ...cacheParams(false, this.group_cache_key) },
    });
    return this.api
      .get<unknown>(path, { params })
      .pipe(map((answer) => readRecipeBoxList(answer, path)));
  }

  /** The saved ids from their entry; without one, from the box, then kept until the next change. */
  getAllIds(user: User): Observable<number[]> {
    const key = this.genCacheKey(user);
    return defer(() => this.storedIds(key)).pipe(
      switchMap((stored) =>
        stored
          ? of(stored)
          : this.getAll(user).pipe(
              map((box) => box.Recipes.map((recipe) => recipe.CS_RecipeID)),
              switchMap((ids) => from(this.saveIds(key, ids)).pipe(map(() => ids))),
            ),
      ),
    );
  }

  /** The body is the bare id. */
  add(recipe: Recipe, user: User): Observable<unknown> {
    const path = '/recipeboxes/add-recipebox';
    const params = new HttpParams().set('username', user.Email);
    return this.api
      .post<unknown>(path, recipe.CS_RecipeID, { params })
      .pipe(switchMap((answer) => this.afterChange(answer, path)));
  }

  remove(recipe: Recipe, user: User): Observable<unknown> {
    const path = '/recipeboxes/remove-recipes';
    const params = new HttpParams()
      .set('username', user.Email)
      .set('recipeIds', String(recipe.CS_RecipeID));
    return this.api
      .delete<unknown>(path, { params })
      .pipe(switchMap((answer) => this.afterChange(answer, path)));
  }

  clearCache(): Promise<void> {
    return this.cache.clearGroup(this.group_cache_key);
  }

  genCacheKey(user: User): string {
    return `${this.ids_cache_key}-${user.UserID}`;
  }

  /** A changed box makes both the box answer and the ids entry stale. */
  private afterChange(answer: unknown, path: string): Observable<unknown> {
    const read = readAcknowledgement(answer, path);
    // A failed clearing only leaves the entries to expire; the write itself went through.
    return from(this.clearCache().catch(() => undefined)).pipe(map(() => read));
  }

  /** A missing, expired or unreadable entry counts as none. */
  private async storedIds(key: string): Promise<number[] | null> {
    try {
      return readStoredRecipeIds(await this.cache.getItem<unknown>(key));
    } catch {
      return null;
    }
  }

  private async saveIds(key: string, ids: number[]): Promise<void> {
    await this.cache.saveItem(key, ids, this.group_cache_key).catch(() => undefined);
  }
}
