/*
 * Checks how the flow turns taps into quantities and how long the stepper stays open. Two fakes
 * stand around it: the line editor records each change it is handed, and the lines flow records
 * which lines are redrawn. Fake timers replace the real clock, so the 3000 ms wait is stepped
 * through by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartLineEditor } from '../lines/cart-line-editor';
import { CartLinesFlow } from './cart-lines.flow';
import { CartQuantityFlow, STEPPER_OPEN_MS } from './cart-quantity.flow';

describe('CartQuantityFlow', () => {
  let changes: [number | null | undefined, number][];
  let redrawn: ShoppingCartItem[];
  let flow: CartQuantityFlow;

  beforeEach(() => {
    vi.useFakeTimers();
    changes = [];
    redrawn = [];
    TestBed.configureTestingModule({
      providers: [
        CartQuantityFlow,
        {
          provide: CartLineEditor,
          useValue: {
            change: (l: ShoppingCartItem, q: number) => {
              l.Quantity = q;
              changes.push([l.Id, q]);
            },
          },
        },
        {
          provide: CartLinesFlow,
          useValue: {
            redraw: (l: ShoppingCartItem) => redrawn.push(l),
            shownLine: () => undefined,
          },
        },
      ],
    });
    flow = TestBed.inject(CartQuantityFlow);
  });
  afterEach(() => vi.useRealTimers());

  // Columns are name, line fields, tap sign and quantity written; null means the editor must not
  // be called. Weighed steps pass through rounding: 0.3 - 0.1 gives 0.19999999999999998, which is
  // rounded to 0.2.
  it.each<[string, Partial<ShoppingCartItem>, 1 | -1, number | null]>([
    ['+ on a counted line adds one', { Quantity: 2 }, 1, 3],
    ['- never goes below one step', { Quantity: 1 }, -1, null],
    [
      '- lowers a weighed line by its step',
      { Quantity: 0.3, WeightIncrement: { Size: 0.1 } },
      -1,
      0.2,
    ],
    [
      '+ on a weighed line adds its step without binary fractions',
      { Quantity: 0.2, WeightIncrement: { Size: 0.1 } },
      1,
      0.3,
    ],
    [
      '+ past the largest quantity changes nothing',
      { Quantity: 2, WeightIncrement: { Size: 0.5, MaxSize: 2 } },
      1,
      null,
    ],
    [
      '- from above the largest quantity is allowed',
      { Quantity: 3, WeightIncrement: { Size: 0.5, MaxSize: 2 } },
      -1,
      2.5,
    ],
    ['an unavailable line changes nothing', { Quantity: 2, Disable: true }, 1, null],
  ])('%s', (_name, fields, sign, written) => {
    const line: ShoppingCartItem = { Id: 7, ...fields };
    flow.updateQtyItem(line, sign * flow.getQtySize(line));
    expect(changes).toEqual(written === null ? [] : [[7, written]]);
    // A refused step still opens the stepper, while a disabled line returns before IsShowQty is
    // touched.
    expect(line.IsShowQty).toBe(fields.Disable ? undefined : true);
  });

  it('the stepper closes 3000 ms after the last tap, each tap starting the time again', () => {
    const line: ShoppingCartItem = { Id: 7, Quantity: 1 };
    flow.showQty(line);
    vi.advanceTimersByTime(STEPPER_OPEN_MS - 1);
    flow.updateQtyItem(line, 1);
    // The second tap comes at 2999 ms and moves the closing time to 5999 ms; this stops at 5998.
    vi.advanceTimersByTime(STEPPER_OPEN_MS - 1);
    expect(line.IsShowQty).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line.IsShowQty).toBe(false);
    // shownLine answers undefined here, so closing falls back to redrawing the tapped record.
    expect(redrawn.at(-1)).toBe(line);
  });
});
