/*
 * Checks the address service at the HTTP boundary: each call is started, its request is picked out
 * of the fake backend, answered by hand, and the result compared. The first table covers the shape
 * of the requests; the later tests cover how empty, flagged and failed answers reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import {
  CORE,
  onlineOrderTestBed,
  OnlineOrderBed,
} from '../online-order/testing/online-order-test-bed';
import { AddressService } from './address.service';
import { IdentityAddress } from './identity-address';

const API = `${CORE}/Identity/api/address`;
const BOTH: IdentityAddress = { AddressId: 9, UserId: 7, IsBilling: true, IsDelivery: true };

describe('AddressService', () => {
  let bed: OnlineOrderBed;
  let addresses: AddressService;

  beforeEach(() => {
    bed = onlineOrderTestBed();
    addresses = TestBed.inject(AddressService);
  });
  // Fails a test that left a request nobody expected.
  afterEach(() => bed.backend.verify());

  // Each row holds a name, the call, the method, the full address and the body. The 'add' row
  // expects BOTH without its `AddressId`, since the service strips the id from a copy before
  // posting.
  const calls: [string, (s: AddressService) => Observable<unknown>, string, string, unknown][] = [
    ['list', (s) => s.getAddresses(7), 'GET', `${API}/by-user?userId=7&isRegister=true`, null],
    ['one entry', (s) => s.getAddress(9), 'GET', `${API}/?id=9`, null],
    [
      'add',
      (s) => s.addAddress({ ...BOTH }),
      'POST',
      `${API}/add`,
      { UserId: 7, IsBilling: true, IsDelivery: true },
    ],
    ['update', (s) => s.updateAddress(BOTH), 'PUT', `${API}/update`, BOTH],
    ['remove', (s) => s.removeAddress(9), 'DELETE', `${API}/delete?id=9`, null],
  ];

  it.each(calls)(
    '%s: method, path, query, body and the shopper token on the wire, uncached',
    async (_, call, method, url, body) => {
      // `firstValueFrom` subscribes at once, which is what sends the request; without a subscriber
      // `expectOne` would find nothing.
      const done = firstValueFrom(call(addresses));
      const req = bed.backend.expectOne((r) => r.urlWithParams === url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('X-JxaAccessToken')).toBe('tok-1');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // Only the by-user call reads a list, so only it is answered with an array.
      req.flush(method === 'GET' && url.includes('by-user') ? [BOTH] : BOTH);
      await done;
      // A second call reaches the server again.
      void firstValueFrom(call(addresses)).catch(() => undefined);
      // Throws if no second request went out. For the list row this answer is a single record, and
      // the catch above absorbs a rejection that may cause.
      bed.backend.expectOne((r) => r.urlWithParams === url).flush(BOTH);
    },
  );

  it.each([
    ['an empty list', []],
    ['no body', null],
  ])('a user with %s has no entries (null)', async (_, answer) => {
    // Both answers end as a list of length 0, which the service turns into null.
    const done = firstValueFrom(addresses.getAddresses(7));
    bed.backend.expectOne(() => true).flush(answer);
    expect(await done).toBeNull();
  });

  it('an entry that is billing and delivery comes back with its flags unchanged', async () => {
    const done = firstValueFrom(addresses.getAddresses(7));
    bed.backend.expectOne(() => true).flush([BOTH, { AddressId: 3, IsBilling: null }]);
    expect(await done).toEqual([BOTH, { AddressId: 3, IsBilling: null }]);
  });

  it('an empty answer to a write is passed on; a failure reaches the caller with its body', async () => {
    const empty = firstValueFrom(addresses.updateAddress(BOTH));
    bed.backend.expectOne(() => true).flush(null);
    expect(await empty).toBeNull();
    const failed = firstValueFrom(addresses.removeAddress(9));
    bed.backend
      .expectOne(() => true)
      .flush({ Message: 'Nope' }, { status: 400, statusText: 'Bad Request' });
    await expect(failed).rejects.toMatchObject({ status: 400, error: { Message: 'Nope' } });
  });
});
