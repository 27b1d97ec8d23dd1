/*
 * Renders the component through a small host whose signal feeds the input, then reads the
 * paragraph and the link from the DOM. The cases cover the fold limit, the toggle, markup and the
 * empty text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ProductDescriptionComponent } from './product-description.component';

@Component({
  imports: [ProductDescriptionComponent],
  template: `<product-description [description]="text()" />`,
})
class Host {
  readonly text = signal<string | null>(null);
}

/**
 * The text is set before the first change detection because the component copies it in ngOnInit;
 * set later, it would not reach the shown content.
 */
function render(text: string | null): { host: HTMLElement; fixture: ReturnType<typeof make> } {
  const fixture = make();
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  return { host: fixture.nativeElement as HTMLElement, fixture };
}

function make() {
  return TestBed.createComponent(Host);
}

/**
 * The two lengths sit on either side of the limit: 120 is not over it, 121 is.
 */
const plain120 = 'a'.repeat(120);
const plain121 = 'b'.repeat(121);

describe('ProductDescriptionComponent', () => {
  it.each([
    ['exactly 120 characters: whole, no link', plain120, plain120, null],
    ['121 characters: folded, "Show more"', plain121, `${'b'.repeat(120)}...`, 'Show more'],
    [
      '"<" before a digit or blank is plain text and folds',
      `a <3 b < c ${'x'.repeat(120)}`,
      `${`a <3 b < c ${'x'.repeat(120)}`.slice(0, 120)}...`,
      'Show more',
    ],
  ])('%s', (_case, text, shown, link) => {
    const { host } = render(text);
    expect(host.querySelector('p')?.textContent).toBe(shown);
    // A missing button gives undefined, which becomes null to match the table.
    expect(host.querySelector('button')?.textContent?.trim() ?? null).toBe(link);
  });

  it('unfolds and folds again on the link', () => {
    const { host, fixture } = render(plain121);
    const link = () => host.querySelector('button') as HTMLButtonElement;
    link().click();
    fixture.detectChanges();
    expect(host.querySelector('p')?.textContent).toBe(plain121);
    expect(link().textContent?.trim()).toBe('Show less');
    link().click();
    fixture.detectChanges();
    expect(host.querySelector('p')?.textContent).toBe(`${'b'.repeat(120)}...`);
    expect(link().textContent?.trim()).toBe('Show more');
  });

  it('shows a long text with markup whole, sanitised, without a link', () => {
    // The text is over 200 characters, so it would fold if it were taken as plain.
    const markup = `<p>${'long '.repeat(40)}<b>bold</b></p>\n<img src="x" onerror="alert(1)">`;
    const { host } = render(markup);
    expect(host.querySelector('b')?.textContent).toBe('bold');
    // This also proves the image is still there: without it the result would be undefined, not
    // null.
    expect(host.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(host.querySelector('button')).toBeNull();
  });

  it('shows nothing without a text, and hides when the text goes', () => {
    expect(render('').host.querySelector('p')).toBeNull();
    const { host, fixture } = render('first');
    // The template's outer condition reads the input itself, so an emptied text hides the
    // paragraph although the component keeps its first copy.
    fixture.componentInstance.text.set('');
    fixture.detectChanges();
    expect(host.querySelector('p')).toBeNull();
  });
});
