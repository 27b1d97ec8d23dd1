/*
 * Runs the directions adapter against Angular's HTTP testing backend and checks both the request
 * it sends and how it reads the answer. Each test subscribes first, through `firstValueFrom`,
 * because the request goes out only on subscription; it then claims the request, flushes a reply
 * and awaits the result. Awaiting before the flush would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { DirectionsAdapter } from './directions.adapter';
import { DirectionsResult } from './directions-result';

describe('WebDirectionsAdapter', () => {
  let http: HttpTestingController;
  let directions: DirectionsAdapter;
  let platformOrigin: string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    directions = TestBed.inject(DirectionsAdapter);
    // The expected origin comes from `APIUrl`, while the address factory builds on `NuvAPIHost`;
    // the tests hold only while both lead to the same origin.
    platformOrigin = new URL(TestBed.inject(ENVIRONMENT).APIUrl).origin;
  });

  // Fails a test that leaves a request unclaimed, so a second, unexpected call is noticed.
  afterEach(() => http.verify());

  // The malformed entries each fail a different check: `points` is a number, `overview_polyline`
  // is missing, the route is null. A missing `status` stays out of the result instead of getting a
  // default.
  const answers: { name: string; body: object | string; expected: DirectionsResult }[] = [
    {
      name: 'a route',
      body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] },
      expected: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] },
    },
    {
      name: 'no route',
      body: { status: 'ZERO_RESULTS', routes: [] },
      expected: { status: 'ZERO_RESULTS', routes: [] },
    },
    {
      name: 'routes without an encoded line',
      body: { routes: [{ overview_polyline: { points: 7 } }, { summary: 'x' }, null] },
      expected: { routes: [] },
    },
    { name: 'a body that is no record', body: 'nonsense', expected: { routes: [] } },
  ];

  for (const { name, body, expected } of answers) {
    it(`asks for the route between two positions and reads ${name}`, async () => {
      const answer = firstValueFrom(
        directions.route({ lat: 30.223536, lng: -95.5854667 }, { lat: 30.1774, lng: -92.049 }),
      );
      // Compares `url`, which excludes the query, so the parameters can be checked one by one
      // below.
      const req = http.expectOne((r) => r.url === `${platformOrigin}/maps/directions`);
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('origin')).toBe('30.223536,-95.5854667');
      expect(req.request.params.get('destination')).toBe('30.1774,-92.049');
      expect(req.request.params.get('mode')).toBe('DRIVING');
      expect(req.request.params.keys()).toEqual(['origin', 'destination', 'mode']);
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(body);
      expect(await answer).toEqual(expected);
    });
  }

  it('passes a failure of the service on', async () => {
    const answer = firstValueFrom(directions.route({ lat: 1, lng: 2 }, { lat: 3, lng: 4 }));
    // A string is matched against the address with its query, so parameter order counts; Angular
    // leaves the commas unencoded.
    http
      .expectOne(`${platformOrigin}/maps/directions?origin=1,2&destination=3,4&mode=DRIVING`)
      .flush({ Message: 'Bad coordinates' }, { status: 400, statusText: 'Bad Request' });
    await expect(answer).rejects.toMatchObject({ status: 400 });
  });

  it('asks the address the deployment names', async () => {
    // The address is worked out once per injector, and `beforeEach` has already done so. A fresh
    // module lets `DirectionsUrl` be set before the adapter is first injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(ENVIRONMENT).DirectionsUrl = 'https://maps.test/v2/directions';
    // Reassigned so that `afterEach` verifies the new module's controller.
    http = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(
      TestBed.inject(DirectionsAdapter).route({ lat: 1, lng: 2 }, { lat: 3, lng: 4 }),
    );
    http
      .expectOne('https://maps.test/v2/directions?origin=1,2&destination=3,4&mode=DRIVING')
      .flush({ status: 'OK', routes: [] });
    expect(await answer).toEqual({ status: 'OK', routes: [] });
  });
});
