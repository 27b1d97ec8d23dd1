/*
 * Drives the type-ahead pipeline on fake timers, so waits of 250 and 200 ms run without real time
 * passing. A Subject plays the keystrokes, and each look-up that does not fail hands out its own
 * Subject, which the test answers by hand to choose the order of answers. The pipeline is built
 * and subscribed afresh before each test, and what it emits collects in `shown`.
 */
import { Observable, Subject, throwError } from 'rxjs';
import { suggestionPipeline } from './suggestion-pipeline';

describe('suggestionPipeline', () => {
  let triggers: Subject<void>;
  let lookUps: Subject<string>[];
  let shown: (string | null)[];
  let failNext: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    triggers = new Subject<void>();
    lookUps = [];
    shown = [];
    failNext = false;
    suggestionPipeline(triggers, (): Observable<string> => {
      // The flag is cleared as it is used, so one look-up fails and the next works. The failed one
      // adds nothing to `lookUps`, so the first good look-up has index 0.
      if (failNext) {
        failNext = false;
        return throwError(() => new Error('500'));
      }
      const answer = new Subject<string>();
      lookUps.push(answer);
      return answer;
    }).subscribe((value) => shown.push(value));
  });

  afterEach(() => vi.useRealTimers());

  const answer = (i: number, value: string) => {
    lookUps[i].next(value);
    lookUps[i].complete();
  };

  it('three keystrokes within 250 ms send one look-up, shown 200 ms after it answers', () => {
    triggers.next();
    vi.advanceTimersByTime(100);
    triggers.next();
    vi.advanceTimersByTime(100);
    triggers.next();
    // The triggers fell at 0, 100 and 200 ms and each restarted the wait, so the look-up is due at
    // 450 ms; this stops at 449.
    vi.advanceTimersByTime(249);
    expect(lookUps).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(lookUps).toHaveLength(1);

    answer(0, 'milk');
    vi.advanceTimersByTime(199);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['milk']);
  });

  it('a look-up still pending when a newer one starts never reaches the screen', () => {
    triggers.next();
    vi.advanceTimersByTime(250);
    triggers.next();
    vi.advanceTimersByTime(250);
    expect(lookUps).toHaveLength(2);
    answer(1, 'new');
    // This arrives after 'new' and would win the settle wait, had `switchMap` not dropped the
    // first look-up when the second began.
    lookUps[0].next('old');
    vi.advanceTimersByTime(400);
    expect(shown).toEqual(['new']);
  });

  it('a failed look-up hands out null and later keystrokes still suggest', () => {
    failNext = true;
    triggers.next();
    vi.advanceTimersByTime(450);
    expect(shown).toEqual([null]);

    triggers.next();
    vi.advanceTimersByTime(250);
    answer(0, 'milk');
    vi.advanceTimersByTime(200);
    expect(shown).toEqual([null, 'milk']);
  });
});
