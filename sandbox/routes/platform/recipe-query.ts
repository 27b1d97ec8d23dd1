import { badRequest } from '../../http/input';

/**
 * The `catIds` text of a recipe search: ids joined by "," within a category type, types joined
 * by "|" ("3,7|12"). Empty text, or empty pieces, narrow nothing.
 */
export function parseCatIds(text: string): number[][] {
  return text
    .split('|')
    .map((group) =>
      group
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '')
        .map((id) => {
          if (!/^\d{1,9}$/.test(id))
            throw badRequest('catIds must be category ids joined by "," and "|".');
          return Number(id);
        }),
    )
    .filter((group) => group.length > 0);
}
