import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UtilsService } from '../../core/utils/utils.service';
import { QUANTITY_REPORT_MS, QuantityButtonComponent } from './quantity-button.component';

/** The UI kit's button takes `disabled` as a property. */
type Disableable = HTMLElement & { disabled?: boolean };

interface Inputs {
  quantity?: number;
  inventory?: number;
  inventoryTracking?: boolean;
  disabled?: boolean;
  isOutOfStock?: boolean;
  isAvailable?: boolean;
}

describe('QuantityButtonComponent', () => {
  let fixture: ComponentFixture<QuantityButtonComponent>;
  let reported: number[];
  let unlock: Subject<boolean>;
  let answerYes: boolean;

  function place(inputs: Inputs = {}): HTMLElement {
    answerYes = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilsService,
          useValue: {
            confirmYesNo: (header: string, message: string, answer: (yes: boolean) => void) => {
              expect([header, message]).toEqual(['Remove Item', 'Are you sure?']);
              answer(answerYes);
              return Promise.resolve();
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(QuantityButtonComponent);
    unlock = new Subject<boolean>();
    fixture.componentRef.setInput('isLocked$', unlock);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    reported = [];
    fixture.componentInstance.quantityChange.subscribe((change) => reported.push(change.qty));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const tap = (label: string) => {
    const button = el().querySelector<HTMLElement>(`[aria-label="${label}"]`);
    if (!button) throw new Error(`no ${label} button`);
    button.click();
    fixture.detectChanges();
  };
  const shown = () => el().querySelector('[data-testid="quantity"]')?.textContent?.trim();

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Inputs, string, boolean]>([
    ['in stock', {}, 'ADD', false],
    ['out of stock', { isOutOfStock: true }, 'Temporarily Out', false],
    ['unavailable', { isAvailable: false }, 'Unavailable', false],
    ['disabled', { disabled: true }, 'ADD', true],
  ])('at 0, %s: one button %j', (_, inputs, label, disabled) => {
    const add = place(inputs).querySelector('[data-testid="quantity-add"]');
    expect(add?.textContent?.trim()).toBe(label);
    expect(!!(add as Disableable | null)?.disabled).toBe(disabled);
  });

  it('ADD reports 1 at once and locks until told otherwise', () => {
    place();
    (el().querySelector('[data-testid="quantity-add"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(reported).toEqual([1]);
    tap('Increase quantity');
    vi.advanceTimersByTime(QUANTITY_REPORT_MS);
    expect(shown()).toBe('1');
    unlock.next(false);
    fixture.detectChanges();
    tap('Increase quantity');
    expect(shown()).toBe('2');
  });

  it('steps show at once and are reported together after the pause, then lock', () => {
    place({ quantity: 2 });
    tap('Increase quantity');
    tap('Increase quantity');
    tap('Decrease quantity');
    expect(shown()).toBe('3');
    vi.advanceTimersByTime(QUANTITY_REPORT_MS - 1);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual([3]);
    tap('Increase quantity');
    expect(shown()).toBe('3');
  });

  it.each<[string, Inputs, string]>([
    ['tracking stops at the stock', { quantity: 2, inventory: 3, inventoryTracking: true }, '3'],
    ['without tracking it goes on', { quantity: 2, inventory: 3 }, '4'],
  ])('%s', (_, inputs, last) => {
    place(inputs);
    tap('Increase quantity');
    tap('Increase quantity');
    expect(shown()).toBe(last);
  });

  it.each<[string, Inputs, boolean]>([
    ['at 1 a bin takes the minus', { quantity: 1 }, true],
    ['out of stock shows the bin alone', { quantity: 4, isOutOfStock: true }, false],
    ['unavailable shows the bin alone', { quantity: 4, isAvailable: false }, false],
  ])('%s', (_, inputs, stepper) => {
    place(inputs);
    expect(el().querySelector('[aria-label="Remove item"]')).not.toBeNull();
    expect(el().querySelector('[aria-label="Decrease quantity"]')).toBeNull();
    expect(el().querySelector('[aria-label="Increase quantity"]') !== null).toBe(stepper);
  });

  it.each([
    [true, [0]],
    [false, []],
  ])('the bin asks first; YES %s reports %j at once', (yes, expected) => {
    place({ quantity: 1 });
    answerYes = yes;
    tap('Remove item');
    expect(reported).toEqual(expected);
  });

  it('plus is disabled when the control is', () => {
    place({ quantity: 2, disabled: true });
    expect(el().querySelector<Disableable>('[aria-label="Increase quantity"]')?.disabled).toBe(
      true,
    );
  });
});
