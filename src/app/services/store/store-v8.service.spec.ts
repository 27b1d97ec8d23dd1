/*
 * Tests how a store and its shopping mode are registered with the V8 engine, both by direct calls
 * and by the replay that an event sets off. Requests are caught by Angular's HTTP testing back
 * end, where each test answers them by hand, so the order of the two calls can be checked step by
 * step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { Store } from '../../core/models/store';
import { StoreV8Service } from './store-v8.service';

const V8 = 'https://platform.test/v6/WqEcom/api';

describe('StoreV8Service', () => {
  let service: StoreV8Service;
  let http: HttpTestingController;
  // The ampersand in ExternalID3 would split the query if sent as it is, so the expected URLs
  // carry it as %26.
  const store: Store = { CS_StoreID: 501, StoreID: 12, ExternalID3: '80&12', ShoppingModeId: '2' };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    // Creating the service also subscribes it to the replay event, so this must come before a test
    // publishes one.
    service = TestBed.inject(StoreV8Service);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(CredentialService).replaceExtras({ mi9v8: { token: 'v8-token' } });
  });

  // Fails a test that left a request unanswered, which also guards the cases expecting no request.
  afterEach(() => http.verify());

  it.each(['Pickup', 'Delivery'])(
    'registers the store and mode for %s, with the V8 token',
    async (path) => {
      const first = firstValueFrom(service.setStoreEcom(store, path));
      const storeReq = http.expectOne(`${V8}/Customer/info/store?storeId=80%2612`);
      expect(storeReq.request.method).toBe('POST');
      expect(storeReq.request.body).toBeNull();
      expect(storeReq.request.headers.get('AccessToken')).toBe('v8-token');
      storeReq.flush({ ok: 1 });
      expect(await first).toEqual({ ok: 1 });

      const second = firstValueFrom(service.setShoppingMode(store, path));
      const modeReq = http.expectOne(
        `${V8}/Customer/info/shoppingMode?shoppingModeId=2&storeId=80%2612`,
      );
      expect(modeReq.request.method).toBe('POST');
      modeReq.flush({ ok: 2 });
      expect(await second).toEqual({ ok: 2 });
    },
  );

  it.each(['InStore', 'Online', 'MakeAList', '', null])(
    'answers null without a request for the shop path %j',
    async (path) => {
      expect(await firstValueFrom(service.setStoreEcom(store, path))).toBeNull();
      expect(await firstValueFrom(service.setShoppingMode(store, path))).toBeNull();
    },
  );

  it('replays a pending registration, the mode only after the store', () => {
    const events = TestBed.inject(EventsService);
    events.publishEvent('mi9v8_RunShoppingMode', { store, shopPath: 'Pickup' });
    // The store call is still open here, so a mode request at this point would mean the two run
    // side by side.
    http.expectNone((r) => r.url.endsWith('/shoppingMode'));
    http.expectOne((r) => r.url === `${V8}/Customer/info/store`).flush({});
    http.expectOne((r) => r.url === `${V8}/Customer/info/shoppingMode`).flush({});
  });

  it('lets a failed replay pass quietly and replays again on the next event', () => {
    const events = TestBed.inject(EventsService);
    const errors = vi.spyOn(console, 'error');
    events.publishEvent('mi9v8_RunShoppingMode', { store, shopPath: 'Delivery' });
    http
      .expectOne((r) => r.url === `${V8}/Customer/info/store`)
      .flush({}, { status: 401, statusText: 'Unauthorized' });
    // A refused store call ends the replay, so the mode is not attempted.
    http.expectNone((r) => r.url.endsWith('/shoppingMode'));
    // The failure is caught inside the single replay, which leaves the event subscription alive
    // for this second attempt.
    events.publishEvent('mi9v8_RunShoppingMode', { store, shopPath: 'Delivery' });
    http.expectOne((r) => r.url === `${V8}/Customer/info/store`).flush({});
    http.expectOne((r) => r.url === `${V8}/Customer/info/shoppingMode`).flush({});
    expect(errors).not.toHaveBeenCalled();
  });
});
