import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UtilsService } from '../../core/utils/utils.service';
import { QUANTITY_REPORT_MS, QuantityButtonComponent } from './quantity-button.component';

/** The UI kit's button takes `disabled` as a property. */
type Disableable = HTMLElement & { disabled?: boolean };

/**
 * The keys are passed to `setInput` as they are, so each must match an input name of the
 * component. Whatever is left out keeps the component's own default.
 */
interface Inputs {
  quantity?: number;
  readonly?: boolean;
  isCanDeleteFromCart?: boolean;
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
  /** Set: the question waits for the test to answer through `pendingAnswer`. */
  let deferAnswer: boolean;
  let pendingAnswer: ((yes: boolean) => void) | null;

  // Inputs are set and the output is subscribed before the first `detectChanges`, so the first
  // render already has the case's values and no report is missed.
  function place(inputs: Inputs = {}): HTMLElement {
    answerYes = true;
    deferAnswer = false;
    pendingAnswer = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilsService,
          useValue: {
            confirmYesNo: (header: string, message: string, answer: (yes: boolean) => void) => {
              // Also pins the default header and message, since no test here sets its own.
              expect([header, message]).toEqual(['Remove Item', 'Are you sure?']);
              if (deferAnswer) pendingAnswer = answer;
              else answer(answerYes);
              return Promise.resolve();
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(QuantityButtonComponent);
    // A Subject emits nothing on subscribe, so the control starts unlocked and, after a report,
    // stays locked until `unlock.next(false)`. The component subscribes in an effect, so a value
    // sent before the first `detectChanges` would be lost.
    unlock = new Subject<boolean>();
    fixture.componentRef.setInput('isLocked$', unlock);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    reported = [];
    fixture.componentInstance.quantityChange.subscribe((change) => reported.push(change.qty));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // Throws when the button is missing, so a wrong label cannot pass as a tap without effect.
  const tap = (label: string) => {
    const button = el().querySelector<HTMLElement>(`[aria-label="${label}"]`);
    if (!button) throw new Error(`no ${label} button`);
    button.click();
    fixture.detectChanges();
  };
  const shown = () => el().querySelector('[data-testid="quantity"]')?.textContent?.trim();
  const tapIfThere = (label: string) => {
    el().querySelector<HTMLElement>(`[aria-label="${label}"]`)?.click();
    fixture.detectChanges();
  };

  // Must come before the component schedules anything, or its timeouts would run on the real
  // clock.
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
    // No time has passed: ADD skips the pause that steps go through.
    expect(reported).toEqual([1]);
    // This tap is ignored because the report locked the control, so the quantity is still 1 below.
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
    // The steps give 2 + 1 + 1 - 1 = 3, and each restarts the same timer. At 299 ms nothing is
    // out; the next millisecond sends the single report.
    vi.advanceTimersByTime(QUANTITY_REPORT_MS - 1);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual([3]);
    tap('Increase quantity');
    expect(shown()).toBe('3');
  });

  // From 2 with a tracked stock of 3, the second tap reaches 4 and is set back to 3. Without
  // tracking the same stock is ignored and 4 stands.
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

  // A removal skips the pause, so 0 is there without moving the clock. After NO nothing is sent,
  // as no earlier step was waiting.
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

  // In the second case 2 goes to 3, is reported and locks; after the unlock 3 goes to 4 and is
  // reported too. In the last case 3 goes to 4, is cut back to 3, and that unchanged 3 is still
  // reported.
  it.each<[string, Inputs, string[], number[]]>([
    // case, inputs, taps (with waits), reports
    ['three quick taps from 2', { quantity: 2 }, ['+', '+', '+', 'wait'], [5]],
    ['each pause reports once', { quantity: 2 }, ['+', 'wait', 'unlock', '+', 'wait'], [3, 4]],
    ['locked, taps do nothing', { quantity: 2 }, ['+', 'wait', '+', '+', 'wait'], [3]],
    [
      'a cap at the stock still reports',
      { quantity: 3, inventory: 3, inventoryTracking: true },
      ['+', 'wait'],
      [3],
    ],
  ])('tap runs: %s', (_, inputs, taps, reports) => {
    place(inputs);
    // The loop variable hides the `tap` helper inside this block, so the clicks go through
    // `tapIfThere`.
    for (const tap of taps) {
      if (tap === '+') tapIfThere('Increase quantity');
      else if (tap === 'wait') vi.advanceTimersByTime(QUANTITY_REPORT_MS);
      else {
        unlock.next(false);
        fixture.detectChanges();
      }
    }
    expect(reported).toEqual(reports);
  });

  // Starting at the stock does not turn plus off by itself; the first tap that would exceed it
  // does.
  it('with a cap at the stock, plus turns off', () => {
    place({ quantity: 3, inventory: 3, inventoryTracking: true });
    tap('Increase quantity');
    expect(shown()).toBe('3');
    expect(el().querySelector<Disableable>('[aria-label="Increase quantity"]')?.disabled).toBe(
      true,
    );
  });

  it('minus to 1 shows the bin, which takes no tap until the next turn', () => {
    place({ quantity: 2 });
    tap('Decrease quantity');
    expect(shown()).toBe('1');
    expect(el().querySelector<Disableable>('[aria-label="Remove item"]')?.disabled).toBe(true);
    // Advancing by 0 runs the zero-delay unlock but leaves the 300 ms report pending.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    expect(el().querySelector<Disableable>('[aria-label="Remove item"]')?.disabled).toBe(false);
  });

  it.each<[boolean, number[]]>([
    [true, [0]],
    [false, [1]],
  ])('a quantity waiting when the bin is tapped: YES %s reports %j, once', (yes, expected) => {
    place({ quantity: 2 });
    tap('Decrease quantity');
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    // Keeps the question open, so the test can show that the waiting 1 is held back for 900 ms.
    // YES then sends 0 and drops the 1; NO starts a fresh pause, after which the 1 goes out.
    deferAnswer = true;
    tap('Remove item');
    // The shopper takes longer than the pause to answer.
    vi.advanceTimersByTime(QUANTITY_REPORT_MS * 3);
    expect(reported).toEqual([]);
    pendingAnswer?.(yes);
    vi.advanceTimersByTime(QUANTITY_REPORT_MS);
    expect(reported).toEqual(expected);
  });

  it.each<[string, Inputs, string | null, boolean]>([
    // case, inputs, add button text, quantity row
    ['read-only shows the quantity alone', { quantity: 3, readonly: true }, null, false],
    ['a bag line keeps the row at 0', { quantity: 0, isCanDeleteFromCart: true }, null, true],
  ])('%s', (_, inputs, add, row) => {
    place(inputs);
    // A missing button yields undefined, which `?? null` turns into the null used in the table.
    expect(el().querySelector('[data-testid="quantity-add"]')?.textContent?.trim() ?? null).toBe(
      add,
    );
    expect(el().querySelector('[role="group"]') !== null).toBe(row);
    if (inputs.readonly) {
      expect(shown()).toBe('3');
      expect(el().querySelector('ion-button')).toBeNull();
    }
  });

  // A missing out-of-stock flag counts as on, and a missing availability flag as unavailable.
  // Clearing out of stock restores ADD only while the item is available; otherwise the earlier
  // text and the lone bin stay.
  it.each<[string, [string, unknown][], string, boolean]>([
    // case, flag changes in turn, add text, only the bin
    ['out of stock', [['isOutOfStock', true]], 'Temporarily Out', true],
    ['out of stock missing', [['isOutOfStock', undefined]], 'Temporarily Out', true],
    [
      'back in stock while available',
      [
        ['isOutOfStock', true],
        ['isOutOfStock', 0],
      ],
      'ADD',
      false,
    ],
    [
      'back in stock but unavailable',
      [
        ['isAvailable', false],
        ['isOutOfStock', false],
      ],
      'Unavailable',
      true,
    ],
    [
      'available again while out of stock',
      [
        ['isOutOfStock', true],
        ['isAvailable', true],
      ],
      'Temporarily Out',
      true,
    ],
    [
      'available with out of stock missing',
      [
        ['isAvailable', false],
        ['isAvailable', true],
      ],
      'ADD',
      false,
    ],
    ['availability missing', [['isAvailable', undefined]], 'Unavailable', true],
    ['both missing at once: out of stock first', [['both', undefined]], 'Unavailable', true],
  ])('stock flags: %s', (_, changes, text, binOnly) => {
    place();
    for (const [name, value] of changes) {
      // Both inputs change before one `detectChanges`, so a single `ngOnChanges` applies them: out
      // of stock writes its text first and availability then overwrites it with "Unavailable".
      if (name === 'both') {
        fixture.componentRef.setInput('isOutOfStock', value);
        fixture.componentRef.setInput('isAvailable', value);
      } else fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
    }
    expect(el().querySelector('[data-testid="quantity-add"]')?.textContent?.trim()).toBe(text);
    // At 0 only the add button is drawn. Raising the quantity reveals the row, where the effect of
    // the same flags on the stepper can be seen.
    fixture.componentRef.setInput('quantity', 2);
    fixture.detectChanges();
    expect(el().querySelector('[aria-label="Increase quantity"]') === null).toBe(binOnly);
  });
});
