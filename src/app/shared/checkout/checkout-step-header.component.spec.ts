/*
 * Checks the three things pages vary in the step header: what stands in the title, the back
 * button's name and the padding beside the title. A host page puts the header on a real
 * `ion-header` element and passes its own inputs through, so each test sets inputs on the host,
 * runs change detection once and reads the resulting DOM.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '../../core/models/store';
import { CheckoutStepHeaderComponent } from './checkout-step-header.component';

/**
 * These partial objects are cast to `Store` because the header reads just the name and the logo.
 */
const WITH_LOGO = { StoreName: 'Brisol Lafayette', Logo: '/logo.png' } as Store;
const UNNAMED = { Logo: '/logo.png' } as Store;
const NO_LOGO = { StoreName: 'Brisol Lafayette' } as Store;

@Component({
  imports: [CheckoutStepHeaderComponent],
  template: `<ion-header
    appCheckoutStepHeader
    [store]="store()"
    [backLabel]="backLabel()"
    [title]="title()"
    [unnamedStore]="unnamedStore()"
    [titleInset]="titleInset()"
  />`,
})
class HostTestPage {
  readonly store = input<Store | null>(null);
  readonly backLabel = input<string | null>('Back');
  readonly title = input('');
  readonly unnamedStore = input('Store');
  readonly titleInset = input<string | null>(null);
}

describe('CheckoutStepHeaderComponent', () => {
  // The header contains a back button that navigates, so a router is provided. Its route table is
  // empty because no test follows a link.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  // The last two columns are the logo's `alt` and the title's text. A null `alt` means no image is
  // rendered, while an empty string means an image whose name is deliberately empty.
  it.each<[string, Partial<Record<keyof HostTestPage, unknown>>, string | null, string]>([
    ['the logo is named after the store', { store: WITH_LOGO }, 'Brisol Lafayette', ''],
    ['a store without a name gets the fallback', { store: UNNAMED }, 'Store', ''],
    ['the fallback may be empty', { store: UNNAMED, unnamedStore: '' }, '', ''],
    ['a title names the logo', { store: WITH_LOGO, title: 'Redeem Rewards' }, 'Redeem Rewards', ''],
    [
      'without a logo the title stands as text',
      { store: NO_LOGO, title: 'Redeem Rewards' },
      null,
      'Redeem Rewards',
    ],
    ['without a logo or title the header is empty', { store: NO_LOGO }, null, ''],
  ])('%s', (_, inputs, alt, text) => {
    const fixture = TestBed.createComponent(HostTestPage);
    // Inputs that a case leaves out keep the host's defaults: `{ store: UNNAMED }` alone still
    // passes 'Store' as the fallback, and that becomes the `alt`.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const title = (fixture.nativeElement as HTMLElement).querySelector('ion-title')!;
    // `??` keeps an empty `alt` as an empty string; `||` would turn it into null and blur the case
    // of an empty fallback with that of no image.
    expect(title.querySelector('img')?.getAttribute('alt') ?? null).toBe(alt);
    expect(title.textContent?.trim()).toBe(text);
  });

  it.each([
    ['Back', 'Back'],
    [null, null],
  ])('names the back button %s', (label, expected) => {
    const fixture = TestBed.createComponent(HostTestPage);
    fixture.componentRef.setInput('backLabel', label);
    fixture.detectChanges();
    const back = (fixture.nativeElement as HTMLElement).querySelector('ion-back-button')!;
    // A null label removes the attribute instead of writing the text "null".
    expect(back.getAttribute('aria-label')).toBe(expected);
  });

  it.each([
    ['48px', '48px'],
    [null, ''],
  ])('keeps %s of room beside the title', (inset, expected) => {
    const fixture = TestBed.createComponent(HostTestPage);
    fixture.componentRef.setInput('titleInset', inset);
    fixture.detectChanges();
    const title = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-title')!;
    // A null inset sets no inline style, which the style object reports as an empty string.
    expect(title.style.paddingInline).toBe(expected);
  });
});
