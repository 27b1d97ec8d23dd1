/*
 * Tests `RedeemWrites` with a send whose promises stay open until the test answers them. That lets
 * each case stop between a write's start and its end, and check what was sent, what was dropped
 * and when the queue is idle.
 */
import { RedeemWrites } from './redeem-writes';

/** A send whose answers the test gives, in order. */
function controlledSend() {
  const calls: { key: string; total: number; answer: (ok: boolean) => void }[] = [];
  const send = (key: string, total: number) =>
    new Promise<boolean>((resolve) => calls.push({ key, total, answer: resolve }));
  return { calls, send };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the queue has handled an answer by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RedeemWrites', () => {
  it('quick taps on one reward: one write in flight, then only the latest total', async () => {
    const { calls, send } = controlledSend();
    const writes = new RedeemWrites(send);
    writes.write('a', 1);
    writes.write('a', 2);
    writes.write('a', 3);
    // No flush is needed: the first `write` calls `send` synchronously. The later totals only fill
    // the waiting slot, where 3 replaces 2.
    expect(calls.map((c) => c.total)).toEqual([1]);
    calls[0].answer(true);
    await flush();
    expect(calls.map((c) => c.total)).toEqual([1, 3]);
    expect(writes.busy).toBe(true);
    calls[1].answer(true);
    await flush();
    expect(writes.busy).toBe(false);
  });

  it('rewards are written side by side', () => {
    const { calls, send } = controlledSend();
    const writes = new RedeemWrites(send);
    writes.write('a', 1);
    writes.write('b', 1);
    expect(calls.map((c) => c.key)).toEqual(['a', 'b']);
  });

  it('a total back at the one in flight sends nothing more', async () => {
    const { calls, send } = controlledSend();
    const writes = new RedeemWrites(send);
    writes.write('a', 1);
    writes.write('a', 2);
    // The waiting total goes from 2 back to 1, equal to the one in flight, so nothing follows it.
    writes.write('a', 1);
    calls[0].answer(true);
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('after a refusal the waiting total is dropped; settled() waits for the last write', async () => {
    const { calls, send } = controlledSend();
    const ended: [string, boolean][] = [];
    const writes = new RedeemWrites(send, (key, ok) => ended.push([key, ok]));
    let settled = false;
    writes.write('a', 1);
    writes.write('a', 2);
    writes.write('b', 1);
    void writes.settled().then(() => (settled = true));
    calls[0].answer(false);
    await flush();
    // The two calls are 'a' with 1 and 'b' with 1; the refusal dropped the waiting 2. `settled()`
    // still waits, as 'b' is unanswered.
    expect(calls).toHaveLength(2);
    expect(settled).toBe(false);
    calls[1].answer(true);
    await flush();
    expect(settled).toBe(true);
    expect(ended).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });
});
