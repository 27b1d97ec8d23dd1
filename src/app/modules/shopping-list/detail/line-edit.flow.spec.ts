/*
 * Follows a quantity tap from the stepper through the write queue to the server's answer and back
 * to the line. Fake timers stand in for the quiet time and the stepper's closing delay, and the
 * fake service answers synchronously, so results can be read right after the clock is advanced.
 */
import { Observable, of, throwError } from 'rxjs';
import { ListLine } from '../shared/list-line';
import { LineEditFlow, STEPPER_OPEN_MS } from './line-edit.flow';
import { QUANTITY_QUIET_MS } from './quantity-write-queue';
import { FakeListDetailHost } from './testing/fake-list-detail-host';

function setup(answers: ('ok' | 'refused')[]) {
  const line: ListLine = { ProductName: 'milk', ShoppingListId: 7, Quantity: 1 };
  // The quantity a refused write falls back to.
  line.confirmedQuantity = 1;
  const host = new FakeListDetailHost([line]);
  const sent: (number | null | undefined)[] = [];
  const lists = {
    updateProductToShoppingList: vi.fn((written: ListLine): Observable<unknown> => {
      // The number is copied at call time, since the line object itself may change later when a
      // refusal restores it.
      sent.push(written.Quantity);
      // Answers are used up in order; once none is left, a write succeeds.
      return answers.shift() === 'refused' ? throwError(() => new Error('refused')) : of({});
    }),
  };
  const utils = { alertError: vi.fn(async () => undefined) };
  return { line, host, sent, utils, flow: new LineEditFlow(host, lists, utils) };
}

describe('LineEditFlow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      title: '+ + writes once with the last quantity',
      taps: [1, 1],
      answers: ['ok'],
      sent: [3],
      shown: 3,
    },
    { title: '- at 1 writes nothing', taps: [-1], answers: [], sent: [], shown: 1 },
    {
      title: 'a refused write puts back the quantity last accepted',
      taps: [1],
      answers: ['refused'],
      sent: [2],
      shown: 1,
    },
  ] as const)('$title', ({ taps, answers, sent, shown }) => {
    const { line, host, flow, utils, ...rest } = setup([...answers]);
    // Two taps from 1 give 3 and one write. A tap of -1 gives 0, which returns before a queue is
    // created, though the stepper has already opened.
    for (const delta of taps) flow.updateQtyItem(line, delta);
    expect(line.IsShowQty).toBe(true);
    expect(host.repaint).toHaveBeenCalledWith(line);
    vi.advanceTimersByTime(QUANTITY_QUIET_MS);
    expect(rest.sent).toEqual(sent);
    expect(line.Quantity).toBe(shown);
    expect(utils.alertError).toHaveBeenCalledTimes(
      (answers as readonly string[]).includes('refused') ? 1 : 0,
    );
  });

  it('closes the stepper 3 s after the last tap and repaints only that line', () => {
    const { line, host, flow } = setup(['ok']);
    flow.updateQtyItem(line, 1);
    vi.advanceTimersByTime(STEPPER_OPEN_MS - 1);
    // The second tap falls at 2999 ms and restarts the delay, so the stepper is still open at 5998
    // ms and closes at 5999 ms.
    flow.showQty(line);
    vi.advanceTimersByTime(STEPPER_OPEN_MS - 1);
    expect(line.IsShowQty).toBe(true);
    vi.advanceTimersByTime(1);
    expect(line.IsShowQty).toBe(false);
    expect(host.render).not.toHaveBeenCalled();
  });

  it('writes a waiting quantity when the screen goes away', () => {
    const { line, flow, sent } = setup(['ok']);
    flow.updateQtyItem(line, 1);
    // No time has passed since the tap, so this write comes from the flush in dispose and not from
    // the timer.
    flow.dispose();
    expect(sent).toEqual([2]);
  });
});
