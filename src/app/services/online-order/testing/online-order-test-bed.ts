/*
 * Sets up the Angular test module for specs of the online-order area and hands back the controller
 * that answers their requests. The exported bases let a spec write out the full URL it expects, as
 * `CORE` plus a service path. `onlineOrderTestBed` has to run before the spec injects anything,
 * because the module can't be configured once an injector exists.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CredentialService } from '../../../core/credentials/credential.service';
import { ONLINE_ORDER_API_PROVIDERS } from '../../../core/http/ecom-core-api.providers';
import { CacheInterceptor } from '../../../core/interceptors/cache.interceptor';

/** The core commerce host of the test deployment. */
export const CORE = 'https://platform.test/v6';
export const STORE_API_BASE = `${CORE}/store/api`;
export const CART_API_BASE = `${CORE}/cart/api`;
export const ORDER_API_BASE = `${CORE}/order/api`;

export interface OnlineOrderBed {
  backend: HttpTestingController;
}

/**
 * The area's clients on their bases, HTTP testing behind the response-cache interceptor (so
 * cached reads answer as in the app).
 */
export function onlineOrderTestBed(providers: unknown[] = []): OnlineOrderBed {
  // The caller's providers come last, so they win over a default of the same token. The class
  // interceptor takes part only because of `withInterceptorsFromDi`.
  TestBed.configureTestingModule({
    providers: [
      coreTestProviders(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
      { provide: CredentialService, useValue: { kvApiToken: 'tok-1', currentUser: null } },
      ...ONLINE_ORDER_API_PROVIDERS,
      ...(providers as []),
    ],
  });
  return { backend: TestBed.inject(HttpTestingController) };
}
