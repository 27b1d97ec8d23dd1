/*
 * Pins the text conversion with a table: each kind of line break gives one break tag, markup in
 * the text is escaped, and null gives an empty string.
 */
import { recipeTextMarkup } from './recipe-text-markup';

describe('recipe text markup', () => {
  it.each([
    ['CR LF', 'Mix.\r\nBake.', 'Mix.<br/>Bake.'],
    ['CR', 'Mix.\rBake.', 'Mix.<br/>Bake.'],
    ['LF', 'Mix.\nBake.', 'Mix.<br/>Bake.'],
    ['an empty line kept', 'a\n\nb', 'a<br/><br/>b'],
    [
      'markup shown as text',
      '<img src=x onerror=alert(1)>\n&',
      '&lt;img src=x onerror=alert(1)&gt;<br/>&amp;',
    ],
    ['no text', null, ''],
  ])('%s', (_, text, markup) => {
    expect(recipeTextMarkup(text)).toBe(markup);
  });
});
