/*
 * Builds the Angular test module for catalogue tests, with a fake HTTP back end, a controllable
 * store and plain credentials. Tests change the store or credentials through the returned objects,
 * then inspect requests with the helpers below.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { CredentialService } from '../../../core/credentials/credential.service';
import { User } from '../../../core/models/user';
import { CurrentStoreService } from '../../store/current-store.service';
import { CurrentStoreStub } from './current-store-stub';

export const API = 'https://platform.test/v6/nuv/api';
export const GATEWAY = 'https://platform.test/v6/Fernlink/api';
export const V8 = 'https://platform.test/v6/WqEcom/api';

export interface CatalogueBed {
  backend: HttpTestingController;
  stores: CurrentStoreStub;
  credentials: { currentUser: User | null; kvApiToken: string; extras: object };
}

/**
 * HTTP testing without interceptors, so the cache parameters stay visible in the query the
 * cache interceptor would receive.
 */
export function catalogueTestBed(
  setup: { imports?: unknown[]; providers?: unknown[] } = {},
): CatalogueBed {
  const stores = new CurrentStoreStub();
  const credentials = {
    currentUser: null,
    kvApiToken: 'tok-1',
    extras: { mi9v8: { token: 'v8' } },
  };
  // `useValue` hands services the same objects that are returned, so later changes to them are
  // visible. The caller's providers come last and so override earlier ones for the same token.
  TestBed.configureTestingModule({
    imports: (setup.imports ?? []) as [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      coreTestProviders(),
      { provide: CredentialService, useValue: credentials },
      { provide: CurrentStoreService, useValue: stores },
      ...((setup.providers ?? []) as []),
    ],
  });
  // Injecting here creates the test module, so further providers must come in through `setup`.
  return { backend: TestBed.inject(HttpTestingController), stores, credentials };
}

/** The query of a request as a plain map. */
export function queryOf(req: TestRequest): Record<string, string | null> {
  const params = req.request.params;
  // `get` yields only the first value of a repeated parameter.
  return Object.fromEntries(params.keys().map((name) => [name, params.get(name)]));
}

export async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, so chains of up to about twenty steps finish.
  // Timers are not advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
