/*
 * Renders markup through the pipe into an `[innerHTML]` binding and checks the resulting DOM, so
 * the pipe and Angular's own binding are covered together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  imports: [SafeHtmlPipe],
  template: `<span [innerHTML]="markup() | safeHtml"></span>`,
})
class HostComponent {
  readonly markup = signal('');
}

describe('SafeHtmlPipe', () => {
  const render = (markup: string) => {
    const fixture = TestBed.createComponent(HostComponent);
    // The markup is set before the first change detection, so the first render already shows it.
    fixture.componentInstance.markup.set(markup);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('span') as HTMLElement;
  };

  // Angular logs a console warning in development mode when sanitising changes the markup; the
  // mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps harmless markup of price texts', () => {
    const span = render('2 for $5<sup>00</sup><br>each');
    expect(span.querySelector('sup')?.textContent).toBe('00');
    expect(span.querySelector('br')).not.toBeNull();
  });

  it.each([
    ['an event handler', '<img src="x" onerror="window.hit=1">', 'onerror'],
    ['a script', '<b>Sale</b><script>window.hit=1</script>', '<script'],
  ])('strips %s from server markup', (_case, markup, banned) => {
    const span = render(markup);
    expect(span.innerHTML).not.toContain(banned);
  });

  it('defuses a script address', () => {
    const link = render('<a href="javascript:window.hit=1">Deal</a>').querySelector('a');
    // Angular keeps the link but puts "unsafe:" before such an address, so the pattern looks only
    // at the start of the text.
    expect(link?.getAttribute('href')).not.toMatch(/^javascript:/);
  });
});
