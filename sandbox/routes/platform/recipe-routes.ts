/*
 * Turns raw query, path and body values into checked arguments for the shared `recipes` store,
 * which does the searching and keeps the boxes. The recipe box routes first pass the e-mail or
 * user name through requireOwnUserName and then work on the UserID of the user it returns. Input
 * is checked before the store is changed, so a refused add or remove leaves the box as it was.
 */
import { FastifyInstance } from 'fastify';
import { requireOwnUserName } from '../../auth/require-user-name';
import { badRequest, requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { queryInteger, queryText } from '../commerce/query-values';
import { parseCatIds } from './recipe-query';

type RecipeQuery = {
  Querystring: Record<string, unknown>;
  Params: { id?: string; email?: string };
};

/** Largest page of a recipe search and of a recipe box. */
const SEARCH_MAX = 100;
const BOX_MAX = 400;

/** Recipes, their categories and headings, and the signed-in shopper's recipe box. */
export async function recipeRoutes(app: FastifyInstance): Promise<void> {
  const { recipes } = app.sandbox;

  app.get<RecipeQuery>('/system-status', async () => recipes.statuses());

  app.get<RecipeQuery>('/recipecategories', async (request) => {
    const banner = requireId(request.query['banner'], 'banner');
    const exclude = queryText(request.query['excludEmpty'], 'excludEmpty');
    // An empty text means false. Any other word is refused rather than read as false, so a
    // misspelt value can't quietly change the answer.
    if (exclude !== '' && exclude !== 'true' && exclude !== 'false') {
      throw badRequest('excludEmpty must be true or false.');
    }
    return recipes.categories(banner, exclude === 'true');
  });

  app.get<RecipeQuery>('/recipes/summary', async (request) => {
    const top = queryInteger(request.query['top'], 'top', 1, 50, 5);
    return recipes.landing(top);
  });

  app.get<RecipeQuery>('/recipes', async (request) => {
    const q = request.query;
    return recipes.search({
      keyword: queryText(q['keyword'], 'keyword'),
      catIds: parseCatIds(queryText(q['catIds'], 'catIds')),
      activeOnly: queryText(q['isActive'], 'isActive') === 'true',
      start: queryInteger(q['start'], 'start', 0, 100_000, 0),
      max: queryInteger(q['max'], 'max', 1, SEARCH_MAX, 10),
    });
  });

  app.get<RecipeQuery>('/recipes/:id', async (request) => {
    const recipe = recipes.recipe(requireId(request.params.id, 'The recipe id'));
    if (!recipe) throw new SandboxHttpError(404, 'There is no such recipe.');
    return recipe;
  });

  app.get<RecipeQuery>('/recipeboxes/:email', async (request) => {
    const user = requireOwnUserName(request, request.params.email, 'The recipe box e-mail');
    const start = queryInteger(request.query['start'], 'start', 0, 100_000, 0);
    const max = queryInteger(request.query['max'], 'max', 1, BOX_MAX, 10);
    return recipes.box(user.UserID, start, max);
  });

  app.post<RecipeQuery>('/recipeboxes/add-recipebox', async (request) => {
    const user = requireOwnUserName(request, request.query['username']);
    const id = request.body;
    // The body is the number itself: 12 passes, while "12", 12.5 and {"id":12} are refused.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw badRequest('The body must be the recipe id as a bare JSON number.');
    }
    if (!recipes.has(id)) throw badRequest(`There is no recipe ${id}.`);
    recipes.add(user.UserID, id);
    return true;
  });

  app.delete<RecipeQuery>('/recipeboxes/remove-recipes', async (request) => {
    const user = requireOwnUserName(request, request.query['username']);
    // Pieces are trimmed, so "4, 9" gives two ids. Empty text still splits into one empty piece,
    // which goes through requireId like the rest.
    const ids = queryText(request.query['recipeIds'], 'recipeIds')
      .split(',')
      .map((id) => requireId(id.trim(), 'Each of recipeIds'));
    // One unknown id refuses the whole request before the first removal. Comparing with undefined,
    // not testing for truth, means an unknown id of 0 would be reported too.
    const unknown = ids.find((id) => !recipes.has(id));
    if (unknown !== undefined) throw badRequest(`There is no recipe ${unknown}.`);
    recipes.remove(user.UserID, ids);
    return true;
  });
}
