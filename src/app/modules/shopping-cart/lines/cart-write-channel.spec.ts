import { Observable, Subject } from 'rxjs';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';
import { CartWriteChannel } from './cart-write-channel';

/** A write that ends `ms` after it started, recording the quantity sent and when. */
function slowWrites(ms: number) {
  const sent: { at: number; quantity: number | null | undefined }[] = [];
  let inFlight = 0;
  let most = 0;
  // The fake timers installed before each test also replace `Date`, so `at` counts the
  // milliseconds the test has advanced since this call.
  const start = Date.now();
  const write = (line: ShoppingCartItem): Observable<unknown> => {
    // The quantity is copied now because later taps change the same record; a logged record would
    // show the last tap instead of what was sent.
    sent.push({ at: Date.now() - start, quantity: line.Quantity });
    inFlight++;
    most = Math.max(most, inFlight);
    const done = new Subject<void>();
    setTimeout(() => {
      // Counted down before completing: `complete` runs the channel's end handler synchronously,
      // and a hurried change starts its next write inside that call. The other order would count
      // two at once.
      inFlight--;
      done.complete();
    }, ms);
    return done;
  };
  // `mostAtOnce` is a function because a plain property would keep the 0 that `most` holds here.
  return { sent, write, mostAtOnce: () => most };
}

describe('CartWriteChannel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function tap(channel: CartWriteChannel, line: ShoppingCartItem, quantity: number): void {
    line.Quantity = quantity;
    channel.offer(line);
  }

  it('makes one write with the last quantity of three quick taps', () => {
    const writes = slowWrites(100);
    const channel = new CartWriteChannel(writes.write);
    const line: ShoppingCartItem = { Id: 7, Quantity: 1 };
    tap(channel, line, 2);
    vi.advanceTimersByTime(200);
    tap(channel, line, 3);
    vi.advanceTimersByTime(200);
    tap(channel, line, 4);
    // Each tap restarts the quiet time, so the last one, at 400, is due at 900. This stops at 899.
    vi.advanceTimersByTime(499);
    expect(writes.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes.sent).toEqual([{ at: 900, quantity: 4 }]);
    vi.advanceTimersByTime(5000);
    expect(writes.sent).toHaveLength(1);
  });

  it('sends a tap made during a 1.5 s write at the first look after it ends', () => {
    const writes = slowWrites(1500);
    const channel = new CartWriteChannel(writes.write);
    const line: ShoppingCartItem = { Id: 7, Quantity: 1 };
    tap(channel, line, 2);
    vi.advanceTimersByTime(500); // the write goes out and lasts until 2000
    expect(line.inprogress).toBe(true);
    vi.advanceTimersByTime(100);
    tap(channel, line, 3); // looked at 1100 (held back), 2100 (free)
    // The look at 1100 finds the write still out, the change is offered again at 1600, and its new
    // quiet time ends at 2100. The clock stands at 2099 here, so the write that ended at 2000 has
    // not released the change yet.
    vi.advanceTimersByTime(1499);
    expect(writes.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(writes.sent).toEqual([
      { at: 500, quantity: 2 },
      { at: 2100, quantity: 3 },
    ]);
    expect(writes.mostAtOnce()).toBe(1);
  });

  it('keeps one write in flight when a full load replaces the record during the write', () => {
    const writes = slowWrites(1500);
    const channel = new CartWriteChannel(writes.write);
    const first: ShoppingCartItem = { Id: 7, Quantity: 1 };
    tap(channel, first, 2);
    vi.advanceTimersByTime(500);
    // The load answers with what the server held before the write, as a new record.
    const loaded: ShoppingCartItem = { Id: 7, Quantity: 1 };
    // Nothing is waiting at this point, so the loaded record keeps its quantity of 1 and takes
    // over just the in-flight mark.
    channel.adopt(loaded);
    expect(loaded.inprogress).toBe(true);
    tap(channel, loaded, 5);
    // The tap at 500 is held at 1000, offered again at 1500 and looked at once more at 2000. The
    // first write ends in that same millisecond, but its timer was set earlier and fires first, so
    // 5 goes out at 2000 and ends at 3500, exactly where this stops.
    vi.advanceTimersByTime(3000);
    expect(writes.sent.map((s) => s.quantity)).toEqual([2, 5]);
    expect(writes.mostAtOnce()).toBe(1);
    expect(loaded.inprogress).toBe(false);
  });

  it('writes a tap still waiting when a load replaces the record, from the new record', () => {
    const writes = slowWrites(100);
    const channel = new CartWriteChannel(writes.write);
    const first: ShoppingCartItem = { Id: 7, Quantity: 1 };
    tap(channel, first, 3);
    vi.advanceTimersByTime(200);
    const loaded: ShoppingCartItem = { Id: 7, Quantity: 1 };
    // Adopting leaves the running timer alone, so the write is still due at 500, counted from the
    // tap and not from the load.
    channel.adopt(loaded);
    expect(loaded.Quantity).toBe(3);
    vi.advanceTimersByTime(300);
    expect(writes.sent).toEqual([{ at: 500, quantity: 3 }]);
  });

  it.each([
    { name: 'at once when the line is free', writeMs: 100, firstTap: null, sent: [[50, 3]] },
    {
      name: 'as soon as the write in flight ends',
      writeMs: 1500,
      firstTap: 2,
      sent: [
        [0, 2],
        [1500, 3],
      ],
    },
  ])('on leaving sends a waiting change $name', ({ writeMs, firstTap, sent }) => {
    const writes = slowWrites(writeMs);
    const channel = new CartWriteChannel(writes.write);
    const line: ShoppingCartItem = { Id: 7, Quantity: 1 };
    if (firstTap !== null) {
      tap(channel, line, firstTap);
      channel.flush();
    }
    vi.advanceTimersByTime(50);
    tap(channel, line, 3);
    // Must follow the tap, since `offer` clears the hurried mark. With a write out until 1500,
    // this call only sets that mark, and the end of the write sends the 3.
    channel.flush();
    vi.advanceTimersByTime(5000);
    expect(writes.sent.map((s) => [s.at, s.quantity])).toEqual(sent);
    expect(writes.mostAtOnce()).toBe(1);
  });

  it('is free again after a failed write', () => {
    let fail = true;
    const sent: (number | null | undefined)[] = [];
    const channel = new CartWriteChannel(
      (line) =>
        new Observable((subscriber) => {
          // This stream ends inside `subscribe`, so the channel has to mark itself busy before
          // subscribing, or the mark would be set after the end and stay.
          sent.push(line.Quantity);
          if (fail) subscriber.error(new Error('refused'));
          else subscriber.complete();
        }),
    );
    const line: ShoppingCartItem = { Id: 7, Quantity: 1 };
    tap(channel, line, 2);
    vi.advanceTimersByTime(500);
    expect(channel.busy).toBe(false);
    fail = false;
    tap(channel, line, 3);
    vi.advanceTimersByTime(500);
    expect(sent).toEqual([2, 3]);
  });
});
