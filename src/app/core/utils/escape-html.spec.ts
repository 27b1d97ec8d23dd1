/*
 * Checks the escaping table one character at a time, then has the DOM parse escaped text and hand
 * it back.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['<b>', '&lt;b&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['say "hi"', 'say &quot;hi&quot;'],
    ["O'Neil", 'O&#39;Neil'],
    ['&amp;', '&amp;amp;'],
    ['plain', 'plain'],
    [null, ''],
    [undefined, ''],
  ])('escapes %j', (text, expected) => {
    // Text that already looks escaped is escaped again: `&amp;` becomes `&amp;amp;`, so the reader
    // sees what was typed.
    expect(escapeHtml(text)).toBe(expected);
  });

  it('makes markup show as the very text, in element content and in attributes', () => {
    const evil = `<img src=x onerror="alert(1)">'"&`;
    const el = document.createElement('div');
    el.innerHTML = `<span title="${escapeHtml(evil)}">${escapeHtml(evil)}</span>`;
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe(evil);
    expect(el.querySelector('span')?.getAttribute('title')).toBe(evil);
  });
});
