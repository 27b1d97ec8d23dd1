/*
 * Checks the timing rules of the line writer apart from any real list or cart. Each tap changes
 * the shown quantity at once, while the write waits for a pause and carries the final quantity.
 * The set-up collects every send with its own resolve and reject, so a test decides when a write
 * ends and how. Fake timers drive the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WriteLine } from '../product-grid/write-line';
import { SaleItemLineWrites } from './sale-item-line-writes';

interface Line extends WriteLine {
  Id?: number | null;
}
interface Item {
  line?: Line | null;
}

/** A list-like writer whose sends the test answers or fails by hand. */
function setUp() {
  const sent: { quantity: number; resolve: () => void; reject: () => void }[] = [];
  const failures: string[] = [];
  const writes = new SaleItemLineWrites<Item, Line>({
    lineOf: (item) => item.line,
    setLine: (item, line) => (item.line = line),
    stored: (line) => !!line.Id,
    send: (item, quantity) =>
      new Promise<void>((resolve, reject) =>
        sent.push({
          quantity,
          // Does what a real send does on success: it updates the line's id and confirmed quantity
          // before the promise resolves. Any non-zero id counts as stored, and sending 0 clears
          // it.
          resolve: () => {
            item.line!.Id = quantity > 0 ? 7 : null;
            item.line!.confirmedQty = quantity;
            resolve();
          },
          // The line is left untouched, so going back to the confirmed quantity is up to the
          // writer.
          reject: () => reject(new Error('Injected failure')),
        }),
      ),
    changed: () => undefined,
    failed: (message) => failures.push(message),
  });
  return { writes, sent, failures };
}

/**
 * Advancing by 0 ms runs pending promise callbacks without moving the clock towards the next
 * delayed write.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('SaleItemLineWrites', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'three taps on a line of 2 show 3, 4, 5 and send one write of 5',
      line: { Id: 1, Quantity: 2 },
      steps: [1, 1, 1],
      shown: [3, 4, 5],
      writes: [5],
    },
    {
      name: 'an add and a remove on an item without a line send nothing',
      line: null,
      steps: [1, -1],
      shown: [1, 0],
      writes: [],
    },
    {
      name: 'a remove on an item without a line stays at 0 and sends nothing',
      line: null,
      steps: [-1, -1],
      shown: [0, 0],
      writes: [],
    },
    {
      name: 'lowering a stored line of 1 sends 0',
      line: { Id: 1, Quantity: 1 },
      steps: [-1],
      shown: [0],
      writes: [0],
    },
  ])('$name', async ({ line, steps, shown, writes: expected }) => {
    const { writes, sent } = setUp();
    // Copied because the writer changes the line in place, which would otherwise alter the table
    // row.
    const item: Item = { line: line ? { ...line } : null };
    const seen: number[] = [];
    for (const step of steps) {
      writes.change(item, step);
      seen.push(item.line!.Quantity ?? 0);
      // Taps 200 ms apart stay within the pause, so none has been sent when the loop ends.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(seen).toEqual(shown);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((s) => s.quantity)).toEqual(expected);
  });

  it('a tap while a write is out is sent once that write has ended, with the latest quantity', async () => {
    const { writes, sent } = setUp();
    const item: Item = { line: null };
    writes.change(item, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((s) => s.quantity)).toEqual([1]);
    writes.change(item, 1);
    writes.change(item, 1);
    // Far longer than the pause, which shows that the open write holds the next one back, not the
    // timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(1);
    sent[0].resolve();
    await flush();
    // The two later taps raise 1 to 3 and go out as one write; a flush is enough, with no new
    // pause.
    expect(sent.map((s) => s.quantity)).toEqual([1, 3]);
    sent[1].resolve();
    await flush();
    expect(writes.busy).toBe(false);
  });

  it('a failed write shows the confirmed quantity again, tells the shopper, and later taps are sent', async () => {
    const { writes, sent, failures } = setUp();
    const item: Item = { line: { Id: 1, Quantity: 2 } };
    writes.change(item, 1);
    writes.change(item, 1);
    await vi.advanceTimersByTimeAsync(500);
    sent[0].reject();
    await flush();
    expect(item.line!.Quantity).toBe(2);
    expect(item.line!.inprogress).toBe(false);
    expect(failures).toHaveLength(1);
    writes.change(item, 1);
    await vi.advanceTimersByTimeAsync(500);
    // The first write was 2 plus 2, so 4; after the failure the line is back at 2, and one tap
    // sends 3, not 5.
    expect(sent.map((s) => s.quantity)).toEqual([4, 3]);
  });
});
