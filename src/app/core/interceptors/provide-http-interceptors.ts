import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { CacheInterceptor } from './cache.interceptor';
import { KvTokenInterceptor } from './kv-token.interceptor';
import { Mi9v8TokenInterceptor } from './mi9v8-token.interceptor';

/**
 * The app's interceptors in their order: a cache hit never reaches the token interceptors, and
 * a request repeated by one passes only those after it.
 */
export function provideHttpInterceptors(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: KvTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: Mi9v8TokenInterceptor, multi: true },
  ];
}
