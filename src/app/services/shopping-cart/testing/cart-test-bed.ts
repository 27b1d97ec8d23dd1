/*
 * Sets up the Angular test module for cart tests and hands back the handles to steer and observe
 * it. A test chooses the store and the user through `stores` and `credentials`, calls the code
 * under test, answers its request through `backend` and then reads `tracker` and `published`.
 * Because `cartTestBed` configures the module and then injects from it, it has to run before the
 * test injects anything itself.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CredentialService } from '../../../core/credentials/credential.service';
import { EventsService } from '../../../core/events/events.service';
import { CacheInterceptor } from '../../../core/interceptors/cache.interceptor';
import { User } from '../../../core/models/user';
import { TrackerService } from '../../analytics/tracker.service';
import { CurrentStoreStub } from '../../product/testing/current-store-stub';
import { CurrentStoreService } from '../../store/current-store.service';

export const GATEWAY = 'https://platform.test/v6/Fernlink/api';
export const V8 = 'https://platform.test/v6/WqEcom/api';

export interface TrackerSpy {
  removeEcommerceItem: ReturnType<typeof vi.fn>;
  clearEcommerceCart: ReturnType<typeof vi.fn>;
  addEcommerceItem: ReturnType<typeof vi.fn>;
  trackEcommerceCartUpdate: ReturnType<typeof vi.fn>;
}

/**
 * `stores`, `credentials` and `tracker` are the very objects the module injects, so changing them
 * in a test takes effect in the code under test.
 */
export interface CartBed {
  backend: HttpTestingController;
  stores: CurrentStoreStub;
  credentials: {
    currentUser: User | null;
    kvApiToken: string;
    extras: object;
    getCurrentUser(): Promise<User | null>;
  };
  tracker: TrackerSpy;
  /** Every "emit-cart" payload, in order. */
  published: unknown[];
}

/** HTTP testing through the response-cache interceptor, with the tracker and the store faked. */
export function cartTestBed(providers: unknown[] = []): CartBed {
  const stores = new CurrentStoreStub();
  const credentials: CartBed['credentials'] = {
    currentUser: null,
    kvApiToken: 'tok-1',
    extras: { mi9v8: { token: 'v8-token' } },
    // Reads the field at call time, so a user assigned to `currentUser` after setup is returned.
    getCurrentUser() {
      return Promise.resolve(this.currentUser);
    },
  };
  const tracker: TrackerSpy = {
    removeEcommerceItem: vi.fn(),
    clearEcommerceCart: vi.fn(),
    addEcommerceItem: vi.fn(),
    trackEcommerceCartUpdate: vi.fn(),
  };
  // `withInterceptorsFromDi` is what makes the `HTTP_INTERCEPTORS` entry count. The caller's
  // providers come last and so replace a fake given for the same token.
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
      { provide: CredentialService, useValue: credentials },
      { provide: CurrentStoreService, useValue: stores },
      { provide: TrackerService, useValue: tracker },
      ...(providers as []),
    ],
  });
  const published: unknown[] = [];
  TestBed.inject(EventsService).subscribe('emit-cart', (payload) => published.push(payload));
  return {
    backend: TestBed.inject(HttpTestingController),
    stores,
    credentials,
    tracker,
    published,
  };
}

/** The query of a request as a plain map. */
export function queryOf(req: TestRequest): Record<string, string | null> {
  const params = req.request.params;
  // A name that occurs more than once keeps its first value: a=1 and a=2 give a as 1.
  return Object.fromEntries(params.keys().map((name) => [name, params.get(name)]));
}
