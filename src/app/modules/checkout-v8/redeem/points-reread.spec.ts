/*
 * Drives `PointsReread` with fake timers and a real EventsService, counting how often it asks for
 * a read. The cases cover both ways a run can end, by report or by timeout, and what holds it back
 * or cancels it.
 */
import { EventsService } from '../../../core/events/events.service';
import { PointsReread } from './points-reread';

describe('PointsReread', () => {
  let events: EventsService;
  let writing: boolean;
  let reads: number;
  let reread: PointsReread;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new EventsService();
    writing = false;
    reads = 0;
    // Both callbacks close over the variables, so a test can flip `writing` midway and the next
    // check sees it.
    reread = new PointsReread(
      events,
      () => writing,
      () => reads++,
    );
  });

  afterEach(() => {
    reread.release();
    vi.useRealTimers();
  });

  it('a run of taps reads once, 500 ms of quiet plus 3000 ms after the last', () => {
    reread.changed();
    vi.advanceTimersByTime(400);
    reread.changed();
    // The second tap at 400 ms restarts the quiet time, which ends at 900, so the fallback is due
    // at 3900; this stops at 3899.
    vi.advanceTimersByTime(3499);
    expect(reads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reads).toBe(1);
    vi.advanceTimersByTime(10_000);
    events.publishEvent('reload-points-rewards');
    expect(reads).toBe(1);
  });

  it('the engine report reads at once, and the timer then does nothing', () => {
    reread.changed();
    // The subscription starts only when the quiet time ends, so these 500 ms must pass before a
    // report is heard.
    vi.advanceTimersByTime(500);
    events.publishEvent('reload-points-rewards');
    expect(reads).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(reads).toBe(1);
  });

  it('a report during the quiet time is not this run’s', () => {
    reread.changed();
    events.publishEvent('reload-points-rewards');
    expect(reads).toBe(0);
    vi.advanceTimersByTime(3500);
    expect(reads).toBe(1);
  });

  it('waits while a write is in flight; its end starts the run over', () => {
    writing = true;
    reread.changed();
    vi.advanceTimersByTime(10_000);
    expect(reads).toBe(0);
    writing = false;
    reread.changed();
    vi.advanceTimersByTime(3500);
    expect(reads).toBe(1);
  });

  it('released (the page left), nothing is read and no handler stays', () => {
    reread.changed();
    vi.advanceTimersByTime(500);
    reread.release();
    events.publishEvent('reload-points-rewards');
    vi.advanceTimersByTime(5000);
    expect(reads).toBe(0);
  });
});
