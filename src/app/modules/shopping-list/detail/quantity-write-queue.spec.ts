/*
 * Steps a fake clock through the queue's three behaviours: collapsing quick changes, waiting for a
 * write in flight, and flushing. The write callback records the quantity, so both the number of
 * writes and their values can be compared.
 */
import { ListLine } from '../shared/list-line';
import { QuantityWriteQueue } from './quantity-write-queue';

describe('QuantityWriteQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes once, with the last quantity, after 500 ms of quiet', () => {
    const sent: number[] = [];
    const line: ListLine = { ShoppingListId: 1, Quantity: 1 };
    const queue = new QuantityWriteQueue((l) => sent.push(l.Quantity ?? 0));
    for (const quantity of [2, 3]) {
      line.Quantity = quantity;
      queue.push(line);
      // The pushes fall at 0 and 300 ms and the loop ends at 600 ms. The second push moved the
      // write to 800 ms, which the last 200 ms reach.
      vi.advanceTimersByTime(300);
    }
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(sent).toEqual([3]);
  });

  it('waits while a write is in flight, then passes the quiet time again', () => {
    const sent: number[] = [];
    const line: ListLine = { ShoppingListId: 1, Quantity: 4, inprogress: true };
    const queue = new QuantityWriteQueue((l) => sent.push(l.Quantity ?? 0));
    queue.push(line);
    vi.advanceTimersByTime(500);
    // The turn at 500 ms found the write in flight, so the line is pushed again at 1000 ms and
    // written at 1500 ms.
    line.inprogress = false;
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([4]);
  });

  it('flush writes a waiting change at once', () => {
    const sent: number[] = [];
    const queue = new QuantityWriteQueue((l) => sent.push(l.Quantity ?? 0));
    queue.push({ Quantity: 7 });
    queue.flush();
    // Running past the quiet time shows that flush also cancelled the timer and no second write
    // follows.
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([7]);
  });
});
