/*
 * Checks how `FlyBuyHandOff` stands in for `FlyBuyService` until that service is created. Each
 * test picks the deployment settings, then decides when to inject the service, since its
 * constructor attaches it to the hand-off. The fake curbside client records its calls, which shows
 * whether a request was kept, passed on or dropped.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { testDeploymentSettings } from '../../../testing/deployment-settings.fixture';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { ProductionEnvironment } from '../../core/config/production-environment';
import { CredentialService } from '../../core/credentials/credential.service';
import { FlyBuy } from '../../core/curbside/fly-buy';
import { FakeFlyBuy } from '../../core/curbside/testing/fake-fly-buy';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PICKUP_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { FlyBuyHandOff } from './fly-buy-hand-off';
import { FlyBuyService } from './fly-buy.service';

type Settings = { CurbsideServiceUrl?: string; DeviceMode?: 'Mobile' | 'Web' };
/**
 * Both values are needed for curbside to count as available; the unavailable rows below leave out
 * the URL or switch the mode to Web.
 */
const AVAILABLE: Settings = { CurbsideServiceUrl: 'https://curb.test/v1', DeviceMode: 'Mobile' };

describe('FlyBuyHandOff', () => {
  let flyBuy: FakeFlyBuy;
  let platform: FakePlatformAdapter;

  // Injects only the hand-off, so the service doesn't exist yet when a test starts.
  function setUp(values: Settings): FlyBuyHandOff {
    flyBuy = new FakeFlyBuy();
    platform = new FakePlatformAdapter();
    platform.setDevice('android');
    const settings = testDeploymentSettings();
    // The values have to be in place before the environment is built from these settings in the
    // providers below.
    Object.assign(settings.production, values);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        coreTestProviders(),
        { provide: ENVIRONMENT, useValue: new ProductionEnvironment(settings) },
        { provide: CredentialService, useValue: { kvApiToken: 'platform-tok', extras: {} } },
        { provide: PlatformAdapter, useValue: platform },
        { provide: FlyBuy, useValue: flyBuy },
        PICKUP_API_PROVIDERS,
      ],
    });
    return TestBed.inject(FlyBuyHandOff);
  }

  it('keeps the start-up configuration until the service is created, then configures once', () => {
    const handOff = setUp(AVAILABLE);
    // Undefined means the request was accepted and kept; false would mean curbside is unavailable.
    expect(handOff.initConfigure()).toBeUndefined();
    expect(flyBuy.calls).toEqual([]);
    // The first injection runs the constructor, which attaches the service and triggers the kept
    // configuration. The second returns the same root instance, so nothing is attached or
    // configured again.
    TestBed.inject(FlyBuyService);
    TestBed.inject(FlyBuyService);
    // The token is the Android one because `setUp` makes the fake platform report android.
    expect(flyBuy.calls).toEqual([{ op: 'configure', args: [{ token: '123.android' }] }]);
  });

  it('configures at once once the service exists', () => {
    const handOff = setUp(AVAILABLE);
    TestBed.inject(FlyBuyService);
    // Nobody had asked for configuration, so attaching alone sends nothing.
    expect(flyBuy.calls).toEqual([]);
    handOff.initConfigure();
    expect(flyBuy.ops()).toEqual(['configure']);
  });

  it('signs out nobody before the service exists, and through the service after', async () => {
    const handOff = setUp(AVAILABLE);
    expect(await handOff.logout()).toBeUndefined();
    expect(flyBuy.calls).toEqual([]);
    TestBed.inject(FlyBuyService);
    expect(await handOff.logout()).toBeUndefined();
    expect(flyBuy.ops()).toEqual(['logout']);
  });

  it.each<[string, Settings]>([
    ['no curbside service', { DeviceMode: 'Mobile' }],
    ['a web page', { ...AVAILABLE, DeviceMode: 'Web' }],
  ])('with %s: says so at start-up and configures nobody', async (_case, values) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handOff = setUp(values);
    // The service asks the curbside client whether it is available, while the hand-off asks the
    // environment; the fake is set to agree with the settings.
    flyBuy.available = false;
    expect(handOff.initConfigure()).toBe(false);
    expect(await handOff.logout()).toBe(false);
    // The early false left no request behind, so creating the service now has nothing to carry
    // out.
    TestBed.inject(FlyBuyService);
    expect(log).toHaveBeenCalledWith('Detected app running on Desktop Browser');
    expect(flyBuy.calls).toEqual([]);
    log.mockRestore();
  });
});
