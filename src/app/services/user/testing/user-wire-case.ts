import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { coreTestProviders } from '../../../../testing/core-test-providers';

export const API = 'https://platform.test/v6/nuv/api';

/** One call of a user gateway and the request it must put on the wire. */
export type UserWireCase<S> = [
  name: string,
  call: (service: S) => Observable<unknown>,
  method: string,
  url: string,
  body: unknown,
];

/** The gateway over the platform API client, with HTTP testing. */
export function userApiBed<S>(type: Type<S>): { service: S; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
  });
  return { service: TestBed.inject(type), http: TestBed.inject(HttpTestingController) };
}

/**
 * Makes the call, checks its one request (method, body, no response-cache ask, JSON type for a
 * text body), answers it with `sent` and checks that the caller reads `read`.
 */
export async function expectUserWire<S>(
  service: S,
  http: HttpTestingController,
  [, call, method, url, body]: UserWireCase<S>,
  [sent, read]: [unknown, unknown] = [{ answer: 1 }, { answer: 1 }],
): Promise<void> {
  const answer = firstValueFrom(call(service));
  const req = http.expectOne((r) => r.urlWithParams === url);
  expect(req.request.method).toBe(method);
  expect(req.request.body).toEqual(body);
  // No user call asks for the response cache.
  expect(req.request.params.has('rCache')).toBe(false);
  if (typeof body === 'string') {
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(body)).toEqual(expect.anything());
  }
  req.flush(sent as Parameters<TestRequest['flush']>[0]);
  expect(await answer).toEqual(read);
}

/** Answers the call's one request with `sent` and expects the readable failure of a bad shape. */
export async function expectUnreadable<S>(
  service: S,
  http: HttpTestingController,
  call: (service: S) => Observable<unknown>,
  url: string,
  sent: object,
): Promise<void> {
  const answer = firstValueFrom(call(service)).catch((error: unknown) => error);
  http.expectOne((r) => r.urlWithParams === url).flush(sent);
  expect(await answer).toMatchObject({
    status: 200,
    error: { Message: 'The answer from the server could not be read. Please try again later.' },
  });
}
