/*
 * Runs the dashboard page without its template against stubbed services that log their calls by
 * name, so that the order of overlay, cache and read steps can be compared. Each test builds its
 * own bed and loads once to have a card to act on, then redeems or loads again.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CardSummary } from '../../../services/models/card-summary';
import { PunchCard } from '../punch-card';
import { PunchcardService } from '../punchcard.service';
import { PunchcardDashboardPage, REDEEM_RELOAD_MS } from './punchcard-dashboard.page';
import { PunchcardSupport } from './punchcard-support';

const MEMBER = { LoyaltyCardID: '48000001001' } as User;
/**
 * A card as the service returns it, without the derived fields. Its `ReferenceID` 7410 is the one
 * segment in `SUMMARY`, which makes the page derive "earned".
 */
const EARNED: PunchCard = {
  Id: 7704,
  Title: 'Buy 8 loaves',
  ExpirationDate: '2027-06-15T00:00:00',
  Segment: 7400,
  MemberAccount: 8400,
  QuantityLimit: 8,
  ReferenceID: 7410,
  CouponCode: 7420,
};
const SUMMARY = { Segments: [{ SegmentId: 7410 }], MemberAccounts: [] } as unknown as CardSummary;

/**
 * The stubs look up `cards` and `redeem` on each call, so `failCards` and `failRedeem` work after
 * the page exists and has loaded.
 */
function bed() {
  const calls: string[] = [];
  const redeemed: PunchCard[] = [];
  const alerts: unknown[] = [];
  // A fresh copy for each read, so a change to one answer reaches neither the constant nor the
  // next read.
  let cards: () => Observable<PunchCard[]> = () => of([{ ...EARNED }]);
  let redeem: () => Observable<unknown> = () => of(true);
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      {
        provide: PunchcardService,
        useValue: {
          getSummaryDetail: () => of(SUMMARY),
          getPunchCards: () => {
            calls.push('read');
            return cards();
          },
          redeem: (card: PunchCard) => {
            // Cloned at call time, so later changes to the card cannot alter what the test
            // compares.
            redeemed.push(structuredClone(card));
            return redeem();
          },
          clearCache: async () => void calls.push('clear'),
        },
      },
      { provide: CredentialService, useValue: { currentUser: MEMBER } },
      {
        provide: UtilsService,
        useValue: {
          offlineMsg: 'offline',
          showLoading: async () => void calls.push('show'),
          hideLoading: async () => void calls.push('hide'),
          alertError: async (message: unknown) => {
            // This stub counts an error alert as closing the overlay, which is why a failed load
            // logs "hide" without calling `hideLoading`.
            calls.push('hide');
            alerts.push(message);
          },
        },
      },
    ],
  });
  // Drops the component's own providers too, so the page gets its support object from the test
  // module.
  TestBed.overrideComponent(PunchcardDashboardPage, {
    set: { template: '', imports: [], providers: [] },
  });
  const support = { alertSupportMsg: vi.fn(async () => undefined) };
  TestBed.overrideProvider(PunchcardSupport, { useValue: support });
  TestBed.configureTestingModule({ providers: [{ provide: PunchcardSupport, useValue: support }] });
  const page = TestBed.createComponent(PunchcardDashboardPage).componentInstance;
  return {
    page,
    calls,
    redeemed,
    alerts,
    support,
    failCards: () => (cards = () => throwError(() => ({ status: 503 }))),
    failRedeem: () => (redeem = () => throwError(() => ({ status: 500 }))),
  };
}

describe('PunchcardDashboardPage', () => {
  // Several tests switch to fake timers midway; real ones must be back before the next test loads.
  afterEach(() => vi.useRealTimers());

  it('shows the display date beside the API date, and redeems the card as the server sent it', async () => {
    const { page, redeemed } = bed();
    await page.loadData();
    const [card] = page.punchcards();
    expect(card).toMatchObject({ status: 'earned', ExpStr: '6/15/27' });
    vi.useFakeTimers();
    void page.redeem(card);
    // Advancing by 0 ms only flushes the promise steps up to the write; the reload wait does not
    // run out in this test.
    await vi.advanceTimersByTimeAsync(0);
    // The page was given the displayed copy with `status` and `ExpStr`; either field in the sent
    // record would break this equality.
    expect(redeemed).toEqual([EARNED]);
  });

  it('reads the list again 2000 ms after a redeem, with the overlay up through the wait', async () => {
    const { page, calls } = bed();
    await page.loadData();
    calls.length = 0;
    vi.useFakeTimers();
    const done = page.redeem(page.punchcards()[0]);
    await vi.advanceTimersByTimeAsync(REDEEM_RELOAD_MS - 1);
    // At 1999 ms there is neither a "hide" nor a "read": the overlay is still up and the reload
    // has not begun.
    expect(calls).toEqual(['show']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The second "show" comes from `loadData` itself. "clear" stands before "read", so the reload
    // is not answered from the cache.
    expect(calls).toEqual(['show', 'clear', 'show', 'read', 'hide']);
  });

  it('after a refused redeem closes the overlay and offers the support alert, without a reload', async () => {
    const { page, calls, support, failRedeem } = bed();
    await page.loadData();
    calls.length = 0;
    failRedeem();
    // Needs no fake timers, since a refused redeem returns before the wait is reached.
    await page.redeem(page.punchcards()[0]);
    expect(calls).toEqual(['show', 'hide']);
    expect(support.alertSupportMsg).toHaveBeenCalledTimes(1);
  });

  it('keeps the list of the last good load when a read fails, and says so', async () => {
    const { page, alerts, calls, failCards } = bed();
    await page.loadData();
    const shown = page.punchcards();
    failCards();
    calls.length = 0;
    await page.loadData();
    // Compares identity: the failed load must not set the signal at all, not even to an equal
    // list.
    expect(page.punchcards()).toBe(shown);
    expect(alerts).toEqual(['offline']);
    expect(calls).toEqual(['show', 'read', 'hide']);
  });
});
