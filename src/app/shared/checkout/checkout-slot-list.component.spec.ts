/*
 * Drives the slot list through a host page whose signals supply the days and rows and whose
 * `events` array records the emitted indexes. Each test calls `render`, which fills the signals
 * before the first change detection and returns the DOM. The cases cover how one slot looks, which
 * index a tap reports, where projected content lands and the method that scrolls the days.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CheckoutSlotDay, CheckoutSlotRow } from './checkout-slot-list';
import { CheckoutSlotListComponent } from './checkout-slot-list.component';

const DAYS: CheckoutSlotDay[] = [
  { label: 'Friday', subLabel: 'March. 14' },
  { label: 'Saturday', subLabel: 'March. 15' },
];

/**
 * Builds an open, unselected slot without a note. `over` is spread last, so a case names only the
 * fields in which it differs.
 */
function row(over: Partial<CheckoutSlotRow>): CheckoutSlotRow {
  return { range: '9 - 10', status: 'SELECT', closed: false, selected: false, note: '', ...over };
}

@Component({
  imports: [CheckoutSlotListComponent],
  template: `
    <app-checkout-slot-list
      [days]="days()"
      [dayIndex]="1"
      [rows]="rows()"
      (dayChosen)="events.push('day ' + $event)"
      (slotChosen)="events.push('slot ' + $event)"
    >
      <p class="between">notice</p>
    </app-checkout-slot-list>
  `,
})
class HostTestPage {
  readonly days = signal(DAYS);
  readonly rows = signal<CheckoutSlotRow[]>([]);
  readonly events: string[] = [];
}

describe('CheckoutSlotListComponent', () => {
  function render(rows: CheckoutSlotRow[], days = DAYS) {
    const fixture = TestBed.createComponent(HostTestPage);
    fixture.componentInstance.rows.set(rows);
    fixture.componentInstance.days.set(days);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, events: fixture.componentInstance.events };
  }

  // After the title and the slot come the expected closed text, the button's `aria-pressed` and
  // the note. Null means that the element must not be there at all, so a closed slot has no button
  // and an open one has no plain status text.
  it.each<[string, CheckoutSlotRow, string | null, string | null, string | null]>([
    [
      'a closed slot shows its status as text',
      row({ closed: true, status: 'Full' }),
      'Full',
      null,
      null,
    ],
    ['an open slot is a button, not pressed', row({ status: 'SELECT' }), null, 'false', null],
    [
      'a held slot is a pressed button',
      row({ status: 'RESERVED', selected: true }),
      null,
      'true',
      null,
    ],
    ['a note stands under the status', row({ note: 'Free pickup' }), null, 'false', 'Free pickup'],
  ])('%s', (_, slot, plain, pressed, note) => {
    const { el } = render([slot]);
    const line = el.querySelector('[data-testid="time-slot"]')!;
    expect(line.querySelector('.range')?.textContent?.trim()).toBe('9 - 10');
    // A missing element gives undefined through `?.`, and `toBe` tells undefined from null, hence
    // the `?? null`.
    expect(line.querySelector('[data-testid="slot-closed"]')?.textContent?.trim() ?? null).toBe(
      plain,
    );
    expect(
      line.querySelector('[data-testid="slot-button"]')?.getAttribute('aria-pressed') ?? null,
    ).toBe(pressed);
    expect(line.querySelector('[data-testid="slot-note"]')?.textContent?.trim() ?? null).toBe(note);
  });

  it('marks the chosen day and tells which day and which open slot was tapped', () => {
    // The closed row stands first on purpose: the only slot button then belongs to the second row,
    // and 'slot 1' proves that the index counts closed rows too.
    const { el, events } = render([row({ closed: true }), row({})]);
    const days = el.querySelectorAll<HTMLButtonElement>('[data-testid="day-button"]');
    // The host fixes `dayIndex` at 1, so Saturday is the pressed day.
    expect([...days].map((d) => d.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(days[0].textContent).toContain('Friday');
    days[0].click();
    el.querySelector<HTMLElement>('[data-testid="slot-button"]')!.click();
    expect(events).toEqual(['day 0', 'slot 1']);
  });

  it('puts its content between the days and the slots, and lists no slots without days', () => {
    const { el } = render([row({})]);
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the array shows the real layout. Only the first class name of each element is compared.
    const order = [...el.querySelectorAll('[data-testid="day-strip"], .between, ul')].map(
      (e) => e.className.split(' ')[0],
    );
    expect(order).toEqual(['day-strip', 'between', 'slots']);
    // A second fixture with one row but no days: the row alone must not bring up the list.
    expect(render([row({})], []).el.querySelector('ul')).toBeNull();
  });

  it('scrolls the strip of days when asked', () => {
    const { fixture, el } = render([]);
    // The list is the host template's only root element, so its debug element is the first child.
    // The instance is needed because scrolling is a method call, not an input.
    const list = fixture.debugElement.children[0].componentInstance as CheckoutSlotListComponent;
    list.scrollDaysTo(128);
    expect(el.querySelector<HTMLElement>('.day-strip')!.scrollLeft).toBe(128);
  });
});
