import { CapacitorGeolocationAdapter } from './capacitor-geolocation.adapter';
import { CapacitorLocationDiagnosticsAdapter } from './capacitor-location-diagnostics.adapter';

// On the web Capacitor's geolocation plugin is the browser's geolocation and Permissions API.
describe('Capacitor location adapters on the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubNavigator(parts: Partial<Navigator>): void {
    vi.stubGlobal('navigator', { ...navigator, ...parts });
  }

  it.each([
    ['prompt', 'NOT_REQUESTED'],
    ['prompt-with-rationale', 'DENIED_ONCE'],
    ['denied', 'DENIED_ALWAYS'],
    ['granted', 'GRANTED'],
  ])('reads the permission state %s as %s', async (state, status) => {
    const query = vi.fn().mockResolvedValue({ state });
    stubNavigator({ permissions: { query } as unknown as Permissions });
    await expect(
      new CapacitorLocationDiagnosticsAdapter().getLocationAuthorizationStatus(),
    ).resolves.toBe(status);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('fails the status read where the browser has no Permissions API', async () => {
    stubNavigator({ permissions: undefined });
    await expect(
      new CapacitorLocationDiagnosticsAdapter().getLocationAuthorizationStatus(),
    ).rejects.toBeDefined();
  });

  it('refuses to open app settings where there are none', async () => {
    await expect(new CapacitorLocationDiagnosticsAdapter().openAppSettings()).rejects.toThrow();
  });

  it('asks for the position with the time-out and answers degrees', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail, _options) =>
      ok({
        timestamp: 1,
        coords: { latitude: 33.5, longitude: -101.8, accuracy: 5 },
      } as GeolocationPosition),
    );
    stubNavigator({ geolocation: { getCurrentPosition } as unknown as Geolocation });
    await expect(
      new CapacitorGeolocationAdapter().getCurrentPosition({ timeout: 5000 }),
    ).resolves.toEqual({ latitude: 33.5, longitude: -101.8 });
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 5000 });
  });

  it('hands on the platform failure', async () => {
    const failure = { code: 3, message: 'Timeout expired' };
    stubNavigator({
      geolocation: {
        getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
          fail(failure as GeolocationPositionError),
      } as unknown as Geolocation,
    });
    await expect(
      new CapacitorGeolocationAdapter().getCurrentPosition({ timeout: 2000 }),
    ).rejects.toBe(failure);
  });
});
