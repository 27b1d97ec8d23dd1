/*
 * Reads recipes, their categories and a landing summary over the KV API and mails a recipe,
 * passing each untyped answer through a reader function together with the request path. The
 * category list is the shared base: the look-up by id, the filter by type and a search with
 * several ids all start from it. A search runs in two stages, first settling the text of category
 * ids and then sending the request. Beyond its injected services the class keeps no state.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, of, switchMap } from 'rxjs';
import { cacheParams } from '../../core/cache/cache-params';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { readAcknowledgement } from '../../core/http/read-answer';
import { buildCatIdsText } from './build-cat-ids-text';
import { Recipe } from './models/recipe';
import { RecipeCategory } from './models/recipe-category';
import { RecipeCategoryGroup } from './models/recipe-category-group';
import { RecipeLandingSummary } from './models/recipe-landing-summary';
import { RecipeSearchCriteria } from './models/recipe-search-criteria';
import { RecipeSearchResult } from './models/recipe-search-result';
import {
  readRecipe,
  readRecipeCategories,
  readRecipeCategoryGroups,
  readRecipeLandingSummary,
  readRecipeSearchResult,
} from './recipe-answer-readers';

/** Recipes, their categories and headings, the landing summary and searches. */
@Injectable()
export class RecipeService {
  private readonly api = inject(KvApiService);
  private readonly env = inject(ENVIRONMENT);

  getRecipe(id: number): Observable<Recipe> {
    const path = `/recipes/${pathSegment(id)}`;
    return this.api.get<unknown>(path).pipe(map((answer) => readRecipe(answer, path)));
  }

  /** Cached: the list changes rarely and every search with several ids needs it. */
  getRecipeCats(): Observable<RecipeCategory[]> {
    const path = '/recipecategories';
    // Query values travel as text, hence the String call. The cache parameters are spread last, so
    // a key they shared with the ones above would win.
    const params = new HttpParams({
      fromObject: {
        banner: String(this.env.DefaultBanerId),
        excludEmpty: 'true',
        ...cacheParams(false),
      },
    });
    return this.api
      .get<unknown>(path, { params })
      .pipe(map((answer) => readRecipeCategories(answer, path)));
  }

  /** The first category with the id, or null when none has it. */
  getRecipeCat(id: number): Observable<RecipeCategory | null> {
    // A miss is an emitted null and not an error, so callers must test the value; a failed read of
    // the list still arrives as an error.
    return this.getRecipeCats().pipe(
      map((categories) => categories.find((category) => category.CS_CategoryId === id) ?? null),
    );
  }

  getRecipeCatGroups(): Observable<RecipeCategoryGroup[]> {
    const path = '/system-status';
    return this.api
      .get<unknown>(path)
      .pipe(map((answer) => readRecipeCategoryGroups(answer, path)));
  }

  search(criteria: RecipeSearchCriteria): Observable<RecipeSearchResult> {
    const path = '/recipes';
    // With no id or one, the text is there at once. With several, the category list is read first,
    // and if that read fails the error passes through and no search is sent.
    return this.catIdsText(criteria.catIds).pipe(
      switchMap((catIds) => {
        // A false or absent isActive is sent as empty text, not as 'false'.
        let params = new HttpParams()
          .set('keyword', criteria.keyword)
          .set('catIds', catIds)
          .set('start', String(criteria.start))
          .set('max', String(criteria.max))
          .set('isActive', criteria.isActive ? 'true' : '');
        // HttpParams is immutable: set returns a new object, so without the reassignment rCache
        // would be lost.
        if (criteria.rCache) params = params.set('rCache', criteria.rCache);
        return this.api.get<unknown>(path, { params });
      }),
      map((answer) => readRecipeSearchResult(answer, path)),
    );
  }

  getLandingRecipes(): Observable<RecipeLandingSummary> {
    const path = '/recipes/summary';
    const params = new HttpParams().set('top', '5');
    return this.api
      .get<unknown>(path, { params })
      .pipe(map((answer) => readRecipeLandingSummary(answer, path)));
  }

  getCatsByGroup(type = 5): Observable<RecipeCategory[]> {
    // The comparison is strict, so a category without a CategoryType, or with the text '5', is
    // left out; no match gives an empty list.
    return this.getRecipeCats().pipe(
      map((categories) => categories.filter((category) => category.CategoryType === type)),
    );
  }

  getReipesByCat(catId: number, start = 0, max = 5): Observable<RecipeSearchResult> {
    // One id means no read of the category list: getReipesByCat(12) sends catIds '12', start '0',
    // max '5' and an empty keyword.
    return this.search({ keyword: '', catIds: [catId], start, max });
  }

  /** The message travels as the caller built it. */
  emailRecipe(id: number, message: unknown, sender: string): Observable<unknown> {
    const path = `/recipes/${pathSegment(id)}/email`;
    const params = new HttpParams()
      .set('sender', sender)
      .set('banner', String(this.env.DefaultBanerId));
    return this.api
      .post<unknown>(path, message, { params })
      .pipe(map((answer) => readAcknowledgement(answer, path)));
  }

  /** One id needs no look-up; several are grouped by the type of their categories. */
  private catIdsText(ids: readonly number[]): Observable<string> {
    // The empty text is still sent as catIds by search, so the parameter is present even without a
    // category.
    if (ids.length === 0) return of('');
    if (ids.length === 1) return of(String(ids[0]));
    return this.getRecipeCats().pipe(map((categories) => buildCatIdsText(ids, categories)));
  }
}
