import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { MatomoClient } from './matomo-client';
import { settle } from '../../../testing/settle';

const TRACKER = 'https://matomo.test/1338.php';

describe('MatomoClient', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('holds hits until the tracker address and site are known, then sends them in order', async () => {
    const client = TestBed.inject(MatomoClient);
    client.setCustomUrl('http://app/start');
    client.trackPageView('First');
    client.trackEvent('Cat', 'Act');
    await settle({ turns: 5 });
    expect(http.match(() => true)).toEqual([]);

    client.configure(TRACKER, 9);
    await settle({ turns: 5 });
    const sent = http.match((req) => req.url === TRACKER);
    expect(sent.map((req) => req.request.params.get('idsite'))).toEqual(['9', '9']);
    expect(sent.map((req) => req.request.params.get('action_name'))).toEqual(['First', null]);
    expect(sent[1].request.params.get('e_c')).toBe('Cat');
    expect(sent[0].request.params.get('url')).toBe('http://app/start');
    sent.forEach((req) => req.flush(''));
  });

  it('keeps the visitor id on the device across restarts', async () => {
    const first = await TestBed.inject(MatomoClient).getVisitorId();
    const restarted = TestBed.runInInjectionContext(() => new MatomoClient());
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await restarted.getVisitorId()).toBe(first);
  });

  it('drops events without a category or an action, as Matomo does', async () => {
    const client = TestBed.inject(MatomoClient);
    client.configure(TRACKER, 1);
    client.trackEvent('', 'Act');
    client.trackEvent('Cat', '');
    await settle({ turns: 5 });
    expect(http.match(() => true)).toEqual([]);
  });
});
