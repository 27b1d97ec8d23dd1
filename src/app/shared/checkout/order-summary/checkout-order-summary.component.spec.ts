/*
 * Checks the rows of the order summary and the two functions that build its location lines. The
 * component is created directly, without a host page, and `render` sets its inputs by name. The
 * location cases vary the word, the lines and the test id, while the last test calls the line
 * builders on their own with parts missing.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../../core/models/store';
import { CheckoutOrderSummaryComponent } from './checkout-order-summary.component';
import { cityLine, storeLines } from './summary-lines';

/**
 * Fills in the three required inputs so that a case gives only what it is about; `inputs` is
 * spread last and can replace them.
 */
function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(CheckoutOrderSummaryComponent);
  const all = {
    orderType: 'Pickup',
    date: 'Monday, June 01',
    time: '09:00 AM - 10:00 AM',
    ...inputs,
  };
  // Must come before `detectChanges`, since reading a required input that has no value throws.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** Headings as read aloud: a line break reads as a space. */
const headings = (el: HTMLElement) =>
  [...el.querySelectorAll('h3')].map((h) =>
    [...h.childNodes]
      .map((n) => (n.nodeName === 'BR' ? ' ' : n.textContent))
      .join('')
      .replace(/\s+/g, ' ')
      .trim(),
  );

describe('CheckoutOrderSummaryComponent', () => {
  it('shows the order type and the slot as given', () => {
    const el = render({});
    expect(el.querySelector('[data-testid="order-type"]')?.textContent?.trim()).toBe('Pickup');
    const slot = [...el.querySelectorAll('[data-testid="slot"] p')].map((p) => p.textContent);
    expect(slot).toEqual(['Date: Monday, June 01', 'Time: 09:00 AM - 10:00 AM']);
    expect(headings(el)).toEqual(['Order', 'Pickup Information']);
  });

  // The last two columns are the location heading and its lines. Null stands for a heading or a
  // lines element that is not rendered, so lines without a word show nothing, and a word without
  // lines shows its heading only.
  it.each<[string, Record<string, unknown>, string | null, string[] | null]>([
    ['no location row without a word', { locationLines: ['a'] }, null, null],
    [
      'the heading alone until the lines are known',
      { locationWord: 'Pikup' },
      'Your Pikup Location',
      null,
    ],
    [
      'the lines under the given test id',
      {
        locationWord: 'Delivery',
        locationLines: ['Ann', null, 'Lafayette, IN 47901'],
        locationTestId: 'x',
      },
      'Your Delivery Location',
      ['Ann', '', 'Lafayette, IN 47901'],
    ],
  ])('%s', (_, inputs, heading, lines) => {
    const el = render(inputs);
    // The order and slot headings come first, so the location's heading, if there is one, is the
    // third.
    expect(headings(el)[2] ?? null).toBe(heading);
    const value = el.querySelector(
      `[data-testid="${String(inputs['locationTestId'] ?? 'location')}"]`,
    );
    // A null line still takes up a paragraph, so three lines in give three paragraphs out, the
    // middle one empty.
    expect(value ? [...value.querySelectorAll('p')].map((p) => p.textContent) : null).toEqual(
      lines,
    );
  });

  it('writes a store and a city line with blanks where parts are missing', () => {
    const store = { StoreName: 'Brisol', Address1: '1 Main', City: 'Lafayette' } as Store;
    // The comma and both spaces are fixed parts of the city line, so a missing state and zip leave
    // 'Lafayette,' followed by two spaces.
    expect(storeLines(store)).toEqual(['Brisol', '1 Main', 'Lafayette,  ']);
    expect(storeLines(null)).toBeNull();
    expect(cityLine(null, undefined, '47901')).toBe(',  47901');
  });
});
