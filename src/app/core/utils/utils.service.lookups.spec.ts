/*
 * Covers the state, city and city-area look-ups and the support feedback post, with the HTTP test
 * back end answering in place of a server. A look-up test starts the call, claims the one matching
 * request, answers it and then awaits the result. The look-up table drives the same three checks
 * for each list: a normal answer, an empty one and a failure. The remaining tests look at the
 * built-in fallback data and at the posted feedback record.
 */
import { HttpRequest } from '@angular/common/http';
import { firstValueFrom, Observable } from 'rxjs';
import { BUILT_IN_CITIES, BUILT_IN_STATES } from './built-in-lookups';
import { setUpUtilsService, UtilsServiceTestBed } from './testing/utils-service-test-bed';
import { UtilsService } from './utils.service';

describe('UtilsService look-ups and feedback', () => {
  let t: UtilsServiceTestBed;
  let api: string;

  beforeEach(() => {
    t = setUpUtilsService();
    api = t.env.APIUrl;
  });

  // Fails the test if a request went out that it didn't claim, such as a second call for the same
  // list.
  afterEach(() => t.http.verify());

  // Each row holds the test label, the call, the path, the cache key and the fallback expected for
  // an empty answer. City areas have no built-in entries, so their fallback is an empty list.
  const lookUps: [string, (u: UtilsService) => Observable<unknown[]>, string, string, unknown[]][] =
    [
      ['getStates', (u) => u.getStates(), '/states', 'states', [...BUILT_IN_STATES]],
      ['getCities', (u) => u.getCities(), '/cities', 'cities', [...BUILT_IN_CITIES]],
      ['getCityArea', (u) => u.getCityArea(), '/cityarea/items', 'city-area', []],
    ];

  // Exactly one pending request may match. The check on the number of parameters makes an
  // additional one fail the test, which comparing the two known values alone would miss.
  function expectLookUp(path: string, key: string) {
    return t.http.expectOne(
      (r: HttpRequest<unknown>) =>
        r.method === 'GET' &&
        r.url === `${api}${path}` &&
        r.params.get('rCache') === 'd' &&
        r.params.get('rCacheKey') === key &&
        r.params.keys().length === 2 &&
        r.body === null,
    );
  }

  it.each(lookUps)('%s asks GET %s from the cache first under "%s"', async (_, call, path, key) => {
    const answer = [{ any: 'entry' }];
    // firstValueFrom subscribes at once, and HttpClient sends nothing until it is subscribed to.
    // The request must be started here, before it can be claimed, and awaited only after the
    // flush.
    const result = firstValueFrom(call(t.utils));
    expectLookUp(path, key).flush(answer);
    await expect(result).resolves.toEqual(answer);
  });

  it.each(lookUps)('%s answered with an empty list or none yields the fallback', async (...c) => {
    const [, call, path, key, fallback] = c;
    // Both bodies run through a new call, which must send its own request: a fallback given for
    // the empty list isn't kept as the answer for the next call.
    for (const body of [[], null]) {
      const result = firstValueFrom(call(t.utils));
      expectLookUp(path, key).flush(body);
      await expect(result).resolves.toEqual(fallback);
    }
  });

  // A failure isn't an empty answer: the fallback stays out of it and the caller sees the status
  // 500.
  it.each(lookUps)('%s hands a failed request to the caller', async (_, call, path, key) => {
    const result = firstValueFrom(call(t.utils));
    expectLookUp(path, key).flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
  });

  it('falls back to the 50 states and DC, alphabetical, DC between Delaware and Florida', async () => {
    const result = firstValueFrom(t.utils.getStates());
    expectLookUp('/states', 'states').flush([]);
    const states = await result;
    expect(states).toHaveLength(51);
    const names = states.map((s) => s.StateName);
    expect(names).toEqual([...names].sort());
    // Indexes 7 to 9: seven names from Alabama to Connecticut come before Delaware.
    expect(names.slice(7, 10)).toEqual(['Delaware', 'District Of Columbia', 'Florida']);
    expect(states.every((s) => /^[A-Z]{2}$/.test(s.StateId))).toBe(true);
    // A set drops duplicates, so 51 distinct codes remain only if no code is used twice.
    expect(new Set(states.map((s) => s.StateId)).size).toBe(51);
    expect(states.find((s) => s.StateName === 'Texas')?.StateId).toBe('TX');
  });

  it('hands out copies of the fallback, so a caller cannot change it for the next', async () => {
    const first = firstValueFrom(t.utils.getCities());
    expectLookUp('/cities', 'cities').flush([]);
    // Changes an entry and not just the list, so copying the array alone wouldn't be enough to
    // pass.
    (await first)[0].City = 'Changed';
    const second = firstValueFrom(t.utils.getCities());
    expectLookUp('/cities', 'cities').flush([]);
    expect((await second)[0]).toEqual({ City: 'Abilene', State: 'TX' });
  });

  it('sendSupportEmail posts the feedback under the default banner, leaving the caller’s record alone', async () => {
    const feedback = { Email: 'a@b.test', LastName: 'Lee', CardNumber: '4001', Category: 2 };
    const result = firstValueFrom(t.utils.sendSupportEmail(feedback));
    const req = t.http.expectOne((r) => r.method === 'POST' && r.url === `${api}/feedbacks`);
    expect(req.request.body).toEqual({ ...feedback, BannerID: t.env.DefaultBanerId });
    // The look-ups carry cache parameters, but a post must go out with none.
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ IsSuccess: true });
    await expect(result).resolves.toEqual({ IsSuccess: true });
    // The banner belongs on a new object; writing it to the argument would change a record the
    // caller still holds.
    expect(feedback).not.toHaveProperty('BannerID');
  });

  it('sendSupportEmail overrides a banner the caller set', async () => {
    void firstValueFrom(t.utils.sendSupportEmail({ BannerID: 999 }));
    // A plain text is compared with the full address including its query, so a stray parameter
    // would fail here too.
    const req = t.http.expectOne(`${api}/feedbacks`);
    expect(req.request.body).toEqual({ BannerID: t.env.DefaultBanerId });
    req.flush({});
  });
});
