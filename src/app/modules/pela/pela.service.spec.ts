/*
 * Checks what `PelaService` asks of the server and what it makes of the answers, against a mocked
 * HTTP backend. Items pass through the cache parameters and a shape check, while points come by
 * way of `RewardService`, which is why `RewardModule` is imported.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { User } from '../../core/models/user';
import {
  API,
  CatalogueBed,
  catalogueTestBed,
  queryOf,
} from '../../services/product/testing/catalogue-test-bed';
import { RewardModule } from '../../services/reward/reward.module';
import { PelaService } from './pela.service';

/**
 * The space in the card number shows the encoding: it stays a space in the `un` parameter and
 * becomes %20 in the path of the rewards request.
 */
const MEMBER = { UserID: 7, ZPCardID: '4800 7' } as User;

describe('PelaService', () => {
  let bed: CatalogueBed;
  let pela: PelaService;

  beforeEach(() => {
    bed = catalogueTestBed({ imports: [RewardModule], providers: [PelaService] });
    pela = TestBed.inject(PelaService);
  });
  afterEach(() => bed.backend.verify());

  it.each<[string, boolean, string, object | null, unknown]>([
    ['from the cache first', false, 'default', [{ Title: 'Mug', QuantityLimit: 30 }], null],
    ['fresh on refresh', true, 'fresh', [{ QuantityLimit: '30', NumSaving: '4.99' }], null],
    ['no list is none', false, 'default', null, null],
  ])('items %s', async (_what, refresh, rCache, answer) => {
    // The request goes out on subscription, so the promise is made before `expectOne` looks for it
    // and awaited only after the flush.
    const result = firstValueFrom(pela.getPelaItems(MEMBER, refresh));
    const req = bed.backend.expectOne((r) => r.url === `${API}/zpcoupons`);
    expect(queryOf(req)).toEqual({
      cpn: 'PeLaContinuity',
      un: '4800 7',
      rCache,
      rCacheGroupKey: 'pela',
    });
    req.flush(answer);
    expect(await result).toEqual(answer);
  });

  it('fails readably on items of the wrong shape', async () => {
    const result = firstValueFrom(pela.getPelaItems(MEMBER));
    bed.backend.expectOne(() => true).flush({ Items: [] });
    // The request itself succeeded, so the error carries status 200; it is the object in place of
    // a list that is refused.
    await expect(result).rejects.toMatchObject({ status: 200 });
  });

  it.each<[string, object | null, number | null]>([
    ['the stamp balance', { PeLaBalance: 55, CoffeeBalance: 3 }, 55],
    ['an answer without it is none', { CoffeeBalance: 3 }, null],
    ['an empty answer is none', null, null],
  ])('points: %s, never cached', async (_what, answer, expected) => {
    const result = firstValueFrom(pela.getPelaPoints(MEMBER, true));
    const req = bed.backend.expectOne(`${API}/cards/4800%207/rewards`);
    // Refresh is true here, yet no cache parameters go out, as the balance read ignores that
    // argument.
    expect(queryOf(req)).toEqual({});
    req.flush(answer);
    expect(await result).toBe(expected);
  });
});
