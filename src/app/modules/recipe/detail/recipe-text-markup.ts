import { escapeHtml } from '../../../core/utils/escape-html';

/**
 * A recipe text of the platform (nutrition facts, directions) as markup that shows exactly that
 * text, one line per line: escaped first, then each CR LF, CR or LF becomes "<br/>".
 */
export function recipeTextMarkup(text: string | null | undefined): string {
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br/>');
}
