/*
 * Drives the write queue with hand-controlled answers and checks what was sent and which events
 * followed. Every write gets its own Subject, so a test decides when and in which order writes
 * succeed, fail or end empty. The sent list shows the requests, the log shows the events in order.
 */
import { Subject } from 'rxjs';
import { RedeemableCartItem } from '../../../services/checkout/models/redeemable-cart-item';
import { RedeemWriteQueue } from './redeem-write-queue';

interface Sent {
  key: string;
  quantity: number;
  answer: Subject<unknown>;
}

function setUp() {
  const sent: Sent[] = [];
  const log: string[] = [];
  // The quantity is recorded at sending time from the copy the queue passes in, so later taps do
  // not alter the entry.
  const queue = new RedeemWriteQueue(
    (line) => {
      const answer = new Subject<unknown>();
      sent.push({ key: line.Product?.ItemKey ?? '', quantity: line.tmpQty ?? 0, answer });
      return answer;
    },
    {
      written: (line, quantity) => {
        line.QuantityRedeemedWithPoints = quantity;
        log.push(`written ${line.Product?.ItemKey}=${quantity}`);
      },
      failed: (line) => log.push(`failed ${line.Product?.ItemKey}`),
      idle: () => log.push('idle'),
    },
  );
  return { queue, sent, log };
}

const line = (key: string): RedeemableCartItem => ({
  Product: { ItemKey: key },
  QuantityRedeemedWithPoints: 0,
  tmpQty: 0,
});

/**
 * Sets the quantity before offering, as the queue reads tmpQty from the line itself.
 */
function tap(queue: RedeemWriteQueue, l: RedeemableCartItem, quantity: number): void {
  l.tmpQty = quantity;
  queue.offer(l);
}

function answer(entry: Sent): void {
  entry.answer.next(true);
  entry.answer.complete();
}

describe('RedeemWriteQueue', () => {
  it('keeps one write per line in flight and sends the latest tap after it', () => {
    const { queue, sent, log } = setUp();
    const a = line('a');

    tap(queue, a, 1);
    tap(queue, a, 2);
    tap(queue, a, 3);
    expect(sent.map((s) => `${s.key}=${s.quantity}`)).toEqual(['a=1']);

    // The quantity 2 is skipped: the waiting set holds the line, not quantities, so the value read
    // when the first write ends is 3.
    answer(sent[0]);
    expect(sent.map((s) => `${s.key}=${s.quantity}`)).toEqual(['a=1', 'a=3']);
    expect(queue.busy).toBe(true);

    answer(sent[1]);
    expect(log).toEqual(['written a=1', 'written a=3', 'idle']);
    expect(a.QuantityRedeemedWithPoints).toBe(3);
    expect(queue.busy).toBe(false);
  });

  it('sends nothing more when the taps came back to the quantity written', () => {
    const { queue, sent, log } = setUp();
    const a = line('a');

    tap(queue, a, 1);
    tap(queue, a, 2);
    // The line is still marked as waiting, but its quantity equals the 1 just written, so no
    // second request goes out.
    tap(queue, a, 1);
    answer(sent[0]);

    expect(sent).toHaveLength(1);
    expect(log).toEqual(['written a=1', 'idle']);
  });

  it('writes lines side by side and is idle only when the last has ended', async () => {
    const { queue, sent, log } = setUp();
    const a = line('a');
    const b = line('b');
    tap(queue, a, 1);
    tap(queue, b, 1);
    expect(sent.map((s) => s.key)).toEqual(['a', 'b']);

    let idle = false;
    void queue.whenIdle().then(() => (idle = true));
    // The later write is answered first; line a is still in flight, so the queue stays busy.
    answer(sent[1]);
    // Lets pending promise callbacks run, so an idle promise resolved too early would show up
    // here.
    await Promise.resolve();
    expect(idle).toBe(false);

    answer(sent[0]);
    await Promise.resolve();
    expect(idle).toBe(true);
    expect(log).toEqual(['written b=1', 'written a=1', 'idle']);
  });

  it('drops the tap waiting behind a failed write and reports the failure', () => {
    const { queue, sent, log } = setUp();
    const a = line('a');
    tap(queue, a, 1);
    tap(queue, a, 2);

    // The waiting quantity 2 is given up with the failed write, so one request remains in the
    // list.
    sent[0].answer.error({ status: 500 });

    expect(sent).toHaveLength(1);
    expect(log).toEqual(['failed a', 'idle']);
    expect(queue.busy).toBe(false);
    // The next tap is written at once.
    tap(queue, a, 1);
    expect(sent).toHaveLength(2);
  });

  it('counts an empty answer as written', () => {
    const { queue, sent, log } = setUp();
    tap(queue, line('a'), 1);
    // Completes without emitting a value; the queue substitutes null and so still reports success.
    sent[0].answer.complete();
    expect(log).toEqual(['written a=1', 'idle']);
  });
});
