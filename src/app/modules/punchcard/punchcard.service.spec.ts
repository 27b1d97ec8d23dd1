/*
 * Checks the requests PunchcardService sends and how it treats the answers, against a fake HTTP
 * backend. Each test starts a call, picks the pending request from the backend, flushes an answer
 * and only then awaits the result. Cache clearing is replaced by a recorder, so the tests can
 * compare the cleared groups and their order. The member and card below are shared by the tests,
 * which pass them on unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { User } from '../../core/models/user';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
  settle,
} from '../../services/product/testing/catalogue-test-bed';
import { PunchCard } from './punch-card';
import { PunchcardService } from './punchcard.service';

/**
 * The slash in the loyalty card is deliberate: it must appear as 4800%2F7 in a path, where a bare
 * slash would split the segment, but stays 4800/7 in query values and bodies.
 */
const MEMBER = { UserID: 7, ZPCardID: 'zp-1', LoyaltyCardID: '4800/7' } as User;
const CARD: PunchCard = {
  Id: 7701,
  Segment: 7100,
  MemberAccount: 8100,
  ExpirationDate: '2027-03-05T00:00:00',
  ExpStr: '3/05/27',
  status: 'earned',
};

describe('PunchcardService', () => {
  let bed: CatalogueBed;
  let punchcard: PunchcardService;
  // Group names in the order they were cleared, emptied before each test.
  let cleared: string[];

  beforeEach(() => {
    bed = catalogueTestBed({ providers: [PunchcardService] });
    punchcard = TestBed.inject(PunchcardService);
    cleared = [];
    vi.spyOn(TestBed.inject(CacheService), 'clearGroup').mockImplementation(async (group) => {
      cleared.push(group);
    });
  });
  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => bed.backend.verify());

  // Each row holds the test name, the call, the expected URL, the expected query and the answer,
  // which must come back with equal content.
  it.each<[string, () => Promise<unknown>, string, object, object]>([
    [
      'punch cards by the loyalty card, cached in group "punchcard"',
      () => firstValueFrom(punchcard.getPunchCards(MEMBER)),
      `${API}/coupons/estickers`,
      { card: '4800/7', rCache: 'default', rCacheGroupKey: 'punchcard' },
      [CARD],
    ],
    [
      'the summary of the loyalty card, encoded in the path',
      () => firstValueFrom(punchcard.getSummaryDetail(MEMBER)),
      `${API}/cards/4800%2F7/summary`,
      { rCache: 'default', rCacheGroupKey: 'punchcard' },
      { Segments: [{ SegmentId: 7100 }], MemberAccounts: [] },
    ],
  ])('%s', async (_what, call, url, query, answer) => {
    // firstValueFrom subscribes at once, so the request is already pending on the next line;
    // awaiting here instead would hang, as nothing has been flushed yet.
    const result = call();
    // Matched on the URL without its query, which is compared separately below.
    const req = bed.backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe('GET');
    expect(queryOf(req)).toEqual(query);
    req.flush(answer);
    expect(await result).toEqual(answer);
  });

  it('fails readably on a punch card of the wrong shape', async () => {
    const result = firstValueFrom(punchcard.getPunchCards(MEMBER));
    // QuantityLimit is the text '10' where a finite number is required. The HTTP exchange itself
    // succeeded, so the failure carries status 200.
    bed.backend.expectOne(() => true).flush([{ QuantityLimit: '10' }]);
    await expect(result).rejects.toMatchObject({ status: 200 });
  });

  it('starts a card: clears the group, joins the segment, then opens the account at 0', async () => {
    const result = firstValueFrom(punchcard.optIn(CARD, MEMBER));
    // Both names are there without waiting: optIn calls clearCache before it builds the request,
    // and clearCache starts both clears before its first await.
    expect(cleared).toEqual(['punchcard', 'reward']);
    const join = bed.backend.expectOne(`${API}/loyalty/segment/card/4800%2F7`);
    expect(join.request.method).toBe('POST');
    expect(join.request.body).toEqual({ SegmentId: 7100, IsDeleted: false });
    join.flush(true);
    // The PUT is created inside switchMap, so it cannot exist until the join has been answered and
    // accepted.
    await settle();
    const account = bed.backend.expectOne(`${API}/loyalty/member-account/update`);
    expect(account.request.method).toBe('PUT');
    expect(account.request.body).toEqual({ CardId: '4800/7', RewardAccountId: 8100, Points: 0 });
    account.flush({ Points: 0 });
    expect(await result).toEqual({ Points: 0 });
  });

  it('sends no account write when joining the segment fails', async () => {
    const result = firstValueFrom(punchcard.optIn(CARD, MEMBER));
    bed.backend
      .expectOne(`${API}/loyalty/segment/card/4800%2F7`)
      .flush({ Message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toMatchObject({ status: 400 });
    // An error skips switchMap, so no reward account is opened for a segment the member did not
    // join.
    bed.backend.expectNone(`${API}/loyalty/member-account/update`);
  });

  it('redeems with the card as held: the API date and the client fields', async () => {
    const result = firstValueFrom(punchcard.redeem(CARD, MEMBER));
    expect(cleared).toEqual(['punchcard', 'reward']);
    const req = bed.backend.expectOne(`${API}/cards/4800%2F7/coupon/v5`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(CARD);
    expect(req.request.body.ExpirationDate).toBe('2027-03-05T00:00:00');
    req.flush({ IsAdded: true });
    expect(await result).toEqual({ IsAdded: true });
  });

  // The HTTP status is a success here; it is the body that readAcknowledgement turns into an
  // error.
  it('fails a redeem the platform answers with "Status":"Failed"', async () => {
    const result = firstValueFrom(punchcard.redeem(CARD, MEMBER));
    bed.backend.expectOne(`${API}/cards/4800%2F7/coupon/v5`).flush({ Status: 'Failed' });
    await expect(result).rejects.toMatchObject({ status: 200 });
  });
});
