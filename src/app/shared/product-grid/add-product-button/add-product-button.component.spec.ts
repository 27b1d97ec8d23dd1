/*
 * Drives the add button through a host that feeds its inputs from signals and records its outputs
 * in order. The cases cover the text for each availability state, the stepper's icon and quantity,
 * group products, the limit on increasing, and clicks kept from the surrounding element. Each test
 * names only what differs from the host's defaults.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddButtonItem, AddProductButtonComponent } from './add-product-button.component';

/**
 * The outer div plays the card around the button: a click that bubbles out of the button raises
 * `outside`.
 */
@Component({
  imports: [AddProductButtonComponent],
  template: `
    <div role="presentation" (click)="outside = outside + 1" (keyup.enter)="outside = outside + 1">
      <add-product-button
        label="ADD"
        [qty]="qty()"
        [isEcom]="isEcom()"
        [canIncrease]="canIncrease()"
        [product]="product()"
        (increase)="events.push('increase')"
        (decrease)="events.push('decrease')"
        (openVariants)="events.push('openVariants')"
      />
    </div>
  `,
})
class HostComponent {
  readonly qty = signal<number | null>(0);
  readonly isEcom = signal(true);
  readonly canIncrease = signal(true);
  readonly product = signal<AddButtonItem>({});
  events: string[] = [];
  outside = 0;
}

/**
 * With a step of half a pound, 0.5 is a single step and shows the trash icon, while 1 is two steps
 * and shows the minus.
 */
const LB = { Size: 0.5, Abbreviation: 'lb' };

describe('AddProductButtonComponent', () => {
  const render = (
    setup: Partial<{
      qty: number | null;
      isEcom: boolean;
      canIncrease: boolean;
      product: AddButtonItem;
    }>,
  ) => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // Compared with undefined because 0, null and false are values a test may want to set.
    if (setup.qty !== undefined) host.qty.set(setup.qty);
    if (setup.isEcom !== undefined) host.isEcom.set(setup.isEcom);
    if (setup.canIncrease !== undefined) host.canIncrease.set(setup.canIncrease);
    if (setup.product) host.product.set(setup.product);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, since a change of quantity swaps ADD for the stepper's two
    // buttons.
    const buttons = () => [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')];
    return { fixture, host, el, buttons };
  };

  // A missing flag does not count as false: `AvailableInStore: false` alone gives "Not Available",
  // and only together with `InStock: false` does the text disappear.
  it.each([
    ['no availability flags: orderable', {}, 'ADD'],
    ['out of stock and not at the store: nothing', { InStock: false, AvailableInStore: false }, ''],
    ['not online and out of stock', { Available: false, InStock: false }, 'Out of Stock'],
    ['not at the store, stock unknown', { AvailableInStore: false }, 'Not Available'],
    ['not online', { Available: false }, 'Not Available'],
    ['a group product', { IsGroup: true }, 'SELECT'],
  ])('%s', (_case, product: AddButtonItem, text) => {
    const { el } = render({ product });
    expect(el.textContent?.trim()).toBe(text);
  });

  // In the last row `isEcom` is off: the unit is dropped from the text, yet quantity 1 still shows
  // the minus, as it does for the half-pound step, and not the trash of a step of 1.
  it.each([
    ['1 with step 1', 1, {}, true, 'trash-outline', '1'],
    ['2 with step 1', 2, {}, true, 'remove', '2'],
    ['0.5 lb in the cart', 0.5, { WeightIncrement: LB }, true, 'trash-outline', '0.5 lb'],
    ['1 lb in the cart', 1, { WeightIncrement: LB }, true, 'remove', '1 lb'],
    ['the weighed item on a list button', 1, { WeightIncrement: LB }, false, 'remove', '1'],
  ])('stepper at %s', (_case, qty, product: AddButtonItem, isEcom, icon, shown) => {
    const { el } = render({ qty, product, isEcom });
    expect(el.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe(icon);
    expect(el.querySelector('[data-testid="add-button-qty"]')?.textContent?.trim()).toBe(shown);
  });

  it('a group product offers SELECT whatever its quantity, and reports the choice', () => {
    // A quantity of 3 would bring up the stepper for an ordinary product.
    const { el, host, buttons } = render({ qty: 3, product: { IsGroup: true } });
    expect(el.textContent?.trim()).toBe('SELECT');
    buttons()[0].click();
    expect(host.events).toEqual(['openVariants']);
  });

  it('without room to increase, ADD and plus are disabled while the trash still works', () => {
    const first = render({ canIncrease: false });
    expect(first.buttons()[0].disabled).toBe(true);

    const { buttons, host } = render({ qty: 1, canIncrease: false });
    const [minus, plus] = buttons();
    expect(plus.disabled).toBe(true);
    // `toBeFalsy` also accepts a `disabled` that was never set on the element.
    expect(minus.disabled).toBeFalsy();
    minus.click();
    expect(host.events).toEqual(['decrease']);
  });

  it('reports taps and keeps every one of them from the card around it', () => {
    const { fixture, host, el, buttons } = render({});
    buttons()[0].click();
    // The host only records the increase and leaves the quantity alone, so the test raises it by
    // hand to bring up the stepper.
    host.qty.set(2);
    fixture.detectChanges();
    const [minus, plus] = buttons();
    plus.click();
    minus.click();
    // A tap on the stepper itself, outside its buttons, must neither report an event nor reach the
    // card.
    (el.querySelector('.stepper') as HTMLElement).click();
    expect(host.events).toEqual(['increase', 'increase', 'decrease']);
    expect(host.outside).toBe(0);
  });
});
