/*
 * Checks what is left of a deal's text after sanitising: harmless emphasis stays, while pictures,
 * scripts and event attributes go.
 */
import { TestBed } from '@angular/core/testing';
import { DealMarkupPipe } from './deal-markup.pipe';

describe('DealMarkupPipe', () => {
  // The pipe calls inject() in its field initialisers, so it must be built inside an injection
  // context; transform needs none.
  const markup = (text: string | null | undefined) =>
    TestBed.runInInjectionContext(() => new DealMarkupPipe()).transform(text);

  it.each([
    ['plain text', '$1.00 OFF', '$1.00 OFF'],
    ['kept emphasis and breaks', 'Save <b>big</b><br>today', 'Save <b>big</b><br>today'],
    ['a picture with a handler', '$0.50 OFF <img src=x onerror=window.__xss=1>', '$0.50 OFF '],
    ['a script', 'Deal<script>window.__xss=1</script>', 'Deal'],
    ['an event attribute', '<span onclick="alert(1)">Tap</span>', '<span>Tap</span>'],
    ['nothing', null, ''],
  ])('%s', (_name, input, output) => {
    expect(markup(input)).toBe(output);
  });
});
