/*
 * Checks the order in which LatestWriteQueue sends values and reports their outcomes. setUp builds
 * a queue whose sends stay open until the test answers them through calls, while log collects the
 * ended and idle callbacks in one sequence. Each test writes, answers, awaits flush and then
 * compares what was sent with what was told.
 */
import { LatestWriteQueue, WriteOutcome } from './latest-write-queue';

/** A send whose answers the test gives: true, false, or an error. */
function setUp() {
  const calls: { key: string; value: number; answer: (ok: boolean | Error) => void }[] = [];
  const log: string[] = [];
  const queue = new LatestWriteQueue<string, number>(
    (key, value) =>
      new Promise<boolean>((resolve, reject) =>
        calls.push({
          key,
          value,
          answer: (ok) => (ok instanceof Error ? reject(ok) : resolve(ok)),
        }),
      ),
    ({ key, value, ok, error }: WriteOutcome<string, number>) =>
      log.push(`${key}=${value} ${ok ? 'ok' : error ? 'error' : 'refused'}`),
    () => log.push('idle'),
  );
  const sent = () => calls.map((c) => `${c.key}=${c.value}`);
  return { queue, calls, log, sent };
}

/**
 * A timer callback runs after the pending promise callbacks, so the queue has dealt with an answer
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LatestWriteQueue', () => {
  it('keeps one write per key in flight and sends only the latest value after it', async () => {
    const { queue, calls, log, sent } = setUp();
    queue.write('a', 1);
    queue.write('a', 2);
    queue.write('a', 3);
    // The first write reaches send synchronously, so no flush is needed; 2 has already been
    // replaced by 3 as the waiting value.
    expect(sent()).toEqual(['a=1']);

    calls[0].answer(true);
    await flush();
    expect(sent()).toEqual(['a=1', 'a=3']);
    expect(queue.busy).toBe(true);

    calls[1].answer(true);
    await flush();
    // No idle between the two outcomes, because a=3 is under way before a=1 is reported.
    expect(log).toEqual(['a=1 ok', 'a=3 ok', 'idle']);
    expect(queue.busy).toBe(false);
  });

  it('sends nothing more when the taps came back to the value written', async () => {
    const { queue, calls, log } = setUp();
    queue.write('a', 1);
    queue.write('a', 2);
    queue.write('a', 1);
    calls[0].answer(true);
    await flush();
    // The last tap replaces the waiting 2 with 1, which equals the value just taken.
    expect(calls).toHaveLength(1);
    expect(log).toEqual(['a=1 ok', 'idle']);
  });

  it.each([
    ['a refusal', false, 'a=1 refused'],
    ['an error', new Error('500'), 'a=1 error'],
  ])(
    'after %s the waiting value is dropped, and the next tap goes out at once',
    async (_, answer, told) => {
      const { queue, calls, log, sent } = setUp();
      queue.write('a', 1);
      queue.write('a', 2);
      calls[0].answer(answer);
      await flush();
      expect(log).toEqual([told, 'idle']);
      expect(queue.busy).toBe(false);
      // The same value as the failed write still goes out, since only a waiting value is compared
      // with the one written.
      queue.write('a', 1);
      expect(sent()).toEqual(['a=1', 'a=1']);
    },
  );

  it('writes keys side by side and settles only when the last has ended', async () => {
    const { queue, calls, log, sent } = setUp();
    queue.write('a', 1);
    queue.write('b', 1);
    expect(sent()).toEqual(['a=1', 'b=1']);
    let settled = false;
    void queue.settled().then(() => (settled = true));

    // b is answered first although it was written second; a is still in flight, so neither settled
    // nor idle may fire yet.
    calls[1].answer(true);
    await flush();
    expect(settled).toBe(false);
    calls[0].answer(true);
    await flush();
    expect(settled).toBe(true);
    expect(log).toEqual(['b=1 ok', 'a=1 ok', 'idle']);
  });
});
