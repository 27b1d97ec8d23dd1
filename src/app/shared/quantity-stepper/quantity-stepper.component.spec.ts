/*
 * Runs the stepper through a table of open and closed states and checks its text, its accessible
 * names and the taps it reports. Each row renders a fresh component with quantity 3, then clicks
 * what that state offers and compares the collected outputs.
 */
import { TestBed } from '@angular/core/testing';
import { QuantityStepperComponent } from './quantity-stepper.component';

interface Case {
  name: string;
  open: boolean;
  quantityTappable: boolean;
  unit: string;
  text: string;
  tapQuantity: boolean;
}

const CASES: Case[] = [
  {
    name: 'closed chip',
    open: false,
    quantityTappable: false,
    unit: '',
    text: '3',
    tapQuantity: true,
  },
  {
    name: 'closed chip with unit',
    open: false,
    quantityTappable: true,
    unit: 'lb',
    text: '3 lb',
    tapQuantity: true,
  },
  {
    name: 'open, plain quantity',
    open: true,
    quantityTappable: false,
    unit: '',
    text: '3',
    tapQuantity: false,
  },
  {
    name: 'open, tappable quantity',
    open: true,
    quantityTappable: true,
    unit: 'lb',
    text: '3 lb',
    tapQuantity: true,
  },
];

describe('QuantityStepperComponent', () => {
  it.each(CASES)('$name', (c) => {
    const fixture = TestBed.createComponent(QuantityStepperComponent);
    // `open` and `quantity` are required inputs, so they must be set before the first
    // `detectChanges` reads them.
    fixture.componentRef.setInput('open', c.open);
    fixture.componentRef.setInput('quantity', 3);
    fixture.componentRef.setInput('unit', c.unit);
    fixture.componentRef.setInput('quantityTappable', c.quantityTappable);
    const steps: number[] = [];
    let shown = 0;
    fixture.componentInstance.step.subscribe((n) => steps.push(n));
    fixture.componentInstance.showQty.subscribe(() => shown++);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    // The closed chip and both open forms share this test id, so one lookup serves every row.
    const quantity = el.querySelector<HTMLElement>('[data-testid="quantity"]')!;
    expect(quantity.textContent!.trim()).toBe(c.text);
    const group = el.querySelector('[role="group"][aria-label="Quantity"]');
    const minus = el.querySelector<HTMLElement>('[aria-label="Decrease quantity"]');
    const plus = el.querySelector<HTMLElement>('[aria-label="Increase quantity"]');
    if (c.open) {
      expect(group).not.toBeNull();
      minus!.click();
      plus!.click();
      plus!.click();
      expect(steps).toEqual([-1, 1, 1]);
    } else {
      expect(group).toBeNull();
      expect(minus).toBeNull();
      expect(plus).toBeNull();
      // The accessible name leaves out the unit, even where the visible text is "3 lb".
      expect(quantity.getAttribute('aria-label')).toBe('Quantity 3');
    }

    quantity.click();
    // The closed chip reports a tap whatever `quantityTappable` says; open, the plain span has no
    // handler and the count stays 0.
    expect(shown).toBe(c.tapQuantity ? 1 : 0);
  });
});
