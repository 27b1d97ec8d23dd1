/*
 * Runs the scroll chain on fake timers, so seconds pass without waiting. The callbacks read a flag
 * and raise a counter kept in the suite, which lets a test change the answer between two looks.
 * The cases cover the edge of the delay, a day that stays unknown, a repeated start and a stop.
 */
import { ReservedDayScroll, SCROLL_DELAY_MS, SCROLL_RECHECK_MS } from './reserved-day-scroll';

describe('ReservedDayScroll', () => {
  let known: boolean;
  let scrolls: number;
  let scroll: ReservedDayScroll;

  beforeEach(() => {
    vi.useFakeTimers();
    known = false;
    scrolls = 0;
    scroll = new ReservedDayScroll(
      () => known,
      () => scrolls++,
    );
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, boolean, number]>([
    ['a known day scrolls half a second later', SCROLL_DELAY_MS, true, 1],
    ['not before', SCROLL_DELAY_MS - 1, true, 0],
    ['an unknown day only looks again', 5 * SCROLL_RECHECK_MS, false, 0],
  ])('%s', async (_, wait, isKnown, expected) => {
    known = isKnown;
    scroll.start();
    await vi.advanceTimersByTimeAsync(wait);
    expect(scrolls).toBe(expected);
  });

  it('scrolls once the day becomes known at a re-check, in one chain', async () => {
    scroll.start();
    scroll.start();
    await vi.advanceTimersByTimeAsync(SCROLL_RECHECK_MS);
    known = true;
    // The look at 2000 ms finds the day known and the scroll follows at 2500 ms. Had the second
    // start left the first chain running, the count would be 2.
    await vi.advanceTimersByTimeAsync(SCROLL_RECHECK_MS + SCROLL_DELAY_MS);
    expect(scrolls).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the chain when stopped', async () => {
    scroll.start();
    scroll.stop();
    known = true;
    await vi.advanceTimersByTimeAsync(3 * SCROLL_RECHECK_MS);
    expect(scrolls).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
