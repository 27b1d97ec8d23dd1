/*
 * Exercises the widget's load as a member and as a guest, through failures, slow answers,
 * overlapping loads and destruction. Each test builds the component on the shared deals fakes and
 * sets what they answer before the first `detectChanges()`, since that call starts the load
 * through `ngOnInit`. It then lets the promise chain run out with `settle()` and reads the signals
 * instead of rendered cards.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { HomeProgramSetting } from '../../../core/settings/home-program-setting';
import { DealRecord } from '../../../services/models/deal-record';
import { dealsBaseProviders } from '../base/testing/deals-base-bed';
import { CouponWidgetComponent, RELOAD_WIDGET } from './coupon-widget.component';

const PROGRAMME = { Id: 3, ProgramCode: 'ONE', ProgramCodes: ['B', 'A'] } as HomeProgramSetting;
/**
 * Ids count from one behind the prefix: `deals('B', 3)` has B1, B2 and B3, so a joined list shows
 * which code each record came from.
 */
const deals = (prefix: string, count: number): DealRecord[] =>
  Array.from({ length: count }, (_, i) => ({ Id: `${prefix}${i + 1}` }));
const ids = (list: DealRecord[] | null) => list?.map((d) => d.Id) ?? null;

function widget() {
  const fakes = dealsBaseProviders();
  // An empty template keeps the child cards and icons out of the test; the signals do not depend
  // on them.
  TestBed.overrideComponent(CouponWidgetComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CouponWidgetComponent);
  fixture.componentRef.setInput('programData', PROGRAMME);
  return { fakes, fixture, widget: fixture.componentInstance };
}

/**
 * A load passes through several awaits, each of which resumes in a later microtask. A longer chain
 * in the widget may need more than these ten turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('CouponWidgetComponent', () => {
  // The limit is five: 3 + 2 offers reach it and turn the view-all flag on, while 4 + 0 offers and
  // three coupons stay below it.
  it.each([
    ['a member with five offers across two codes', true, { B: 3, A: 2 }, 0, 'Your Deals', 5, true],
    ['a member with four offers', true, { B: 4, A: 0 }, 0, 'Your Deals', 4, false],
    ['a guest with three coupons', false, {}, 3, 'Digital Coupons', 3, false],
  ])('%s', async (_name, member, offers, coupons, title, shown, viewAll) => {
    const { fakes, fixture, widget: w } = widget();
    if (!member) fakes.user = null;
    const counts = offers as Record<string, number>;
    fakes.offers = (code) => of(deals(code, counts[code] ?? 0));
    fakes.mfrCoupons = () => of(deals('C', coupons));
    fixture.detectChanges();
    await settle();
    expect(w.titleWidget()).toBe(title);
    expect((member ? w.offerData() : w.shownCoupons())?.length).toBe(shown);
    expect(w.isViewAll()).toBe(viewAll);
    if (member) expect(fakes.offerCodes).toEqual(['B', 'A']);
    if (member && shown === 5) expect(ids(w.offerData())).toEqual(['B1', 'B2', 'B3', 'A1', 'A2']);
  });

  it.each([
    [
      'an offer request fails',
      (f: ReturnType<typeof dealsBaseProviders>) =>
        (f.offers = () => throwError(() => new Error('down'))),
    ],
    [
      'a guest gets no coupon list',
      (f: ReturnType<typeof dealsBaseProviders>) => {
        f.user = null;
        f.mfrCoupons = () => throwError(() => new Error('down'));
      },
    ],
  ])('hides itself when %s', async (_name, arrange) => {
    const { fakes, fixture, widget: w } = widget();
    arrange(fakes);
    fixture.detectChanges();
    await settle();
    expect([w.offerData(), w.shownCoupons(), w.dataLoaded()]).toEqual([null, null, true]);
  });

  it('shows placeholders for a programme without offers until its empty answer, then hides', async () => {
    const { fakes, fixture, widget: w } = widget();
    const answer = new Subject<DealRecord[]>();
    // Code A answers at once but B stays open, and `forkJoin` gives nothing until both complete,
    // so the widget is still waiting at the first check.
    fakes.offers = (code) => (code === 'B' ? answer : of([]));
    fixture.detectChanges();
    await settle();
    expect([w['hidden'](), w.offerData()]).toEqual([false, null]);
    answer.next([]);
    answer.complete();
    await settle();
    // An empty answer is stored as [], unlike the null of a failed load, and both count as hidden.
    expect([w['hidden'](), w.offerData(), w.dataLoaded()]).toEqual([true, [], true]);
  });

  it('shows the answer of the latest load when an older one answers last', async () => {
    const { fakes, fixture, widget: w } = widget();
    const answers: Subject<DealRecord[]>[] = [];
    fakes.offers = (code): Observable<DealRecord[]> => {
      // Just code B's requests are held back and recorded, so the number of answers equals the
      // number of loads.
      if (code !== 'B') return of([]);
      const answer = new Subject<DealRecord[]>();
      answers.push(answer);
      return answer;
    };
    fixture.detectChanges();
    await settle();
    TestBed.inject(EventsService).publishEvent(RELOAD_WIDGET);
    await settle();
    expect(answers).toHaveLength(2);
    answers[1].next(deals('new', 2));
    answers[1].complete();
    await settle();
    // The first load now gets its answer, but its number 1 no longer matches the current
    // generation 2, so the record is dropped.
    answers[0].next(deals('old', 1));
    answers[0].complete();
    await settle();
    expect(ids(w.offerData())).toEqual(['new1', 'new2']);
  });

  it('stops listening for reloads once destroyed', async () => {
    const { fakes, fixture } = widget();
    fixture.detectChanges();
    await settle();
    fixture.destroy();
    TestBed.inject(EventsService).publishEvent(RELOAD_WIDGET);
    await settle();
    // A second load would have asked for B and A again and made four entries.
    expect(fakes.offerCodes).toEqual(['B', 'A']);
  });
});
