/*
 * Checks that the key built for a user's cached query is the one sent when that query is dropped,
 * using the backend of the catalogue test bed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import {
  API,
  catalogueTestBed,
  CatalogueBed,
  queryOf,
} from '../product/testing/catalogue-test-bed';
import { RemoteCacheService } from './remote-cache.service';

describe('RemoteCacheService', () => {
  let bed: CatalogueBed;

  beforeEach(() => (bed = catalogueTestBed()));
  // Fails a test that leaves a request unanswered by an expectation.
  afterEach(() => bed.backend.verify());

  it.each<[string, number | string, string]>([
    ['a number id', 1001, 'cs.user:QRY:my_list:1001'],
    ['an id in capitals', 'AB-7', 'cs.user:QRY:my_list:ab-7'],
  ])('asks the platform to drop a query of the user, %s in small letters', async (_w, id, key) => {
    const remote = TestBed.inject(RemoteCacheService);
    expect(remote.getQueryUserKey('My_List', id)).toBe(key);
    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // below would hang.
    const done = firstValueFrom(remote.clearRemoteCache('My_List', id));
    const req = bed.backend.expectOne((r) => r.url === `${API}/cache/SetUserCache`);
    expect(req.request.method).toBe('POST');
    expect(queryOf(req)).toEqual({ key });
    expect(req.request.body).toBeNull();
    req.flush(true);
    expect(await done).toBe(true);
  });
});
