/*
 * Tests the configuration layers and the validation and loading of the settings behind them. The
 * first group builds a base and a production environment from one fixture and compares them; the
 * second feeds broken input to `parseDeploymentSettings` and failing fetches to
 * `loadDeploymentSettings`.
 */
import { testDeploymentSettings } from '../../../testing/deployment-settings.fixture';
import { DeploymentSettingsError } from './deployment-settings-error';
import { Environment } from './environment';
import { loadDeploymentSettings } from './load-deployment-settings';
import { parseDeploymentSettings } from './parse-deployment-settings';
import { ProductionEnvironment } from './production-environment';

describe('configuration layers', () => {
  // Built once and shared by the tests of this group, so none of them may change these objects.
  const settings = testDeploymentSettings();
  const base = new Environment(settings);
  const prod = new ProductionEnvironment(settings);

  it('carries every base value that production does not override', () => {
    // Names the keys whose production value may differ from the base one. A key that production
    // assigns but that is not listed must come out equal wherever the base defines it.
    const overridden = new Set([
      'production',
      'Mode',
      'NuvAPIHost',
      'APIUrl',
      'EComHost',
      'EcomMi9v8Host',
      'EComCoreHost',
      'EComBagAPIURL',
      'EComOrderAPIURL',
      'EComProductAPIURL',
      'EComStoreAPIURL',
      'FernlinkPickupAPIURL',
      'WqAdsAPIUrl',
      'PayGatewayUrl',
      'IndentityAPI',
      'PaymentProvider',
      'EnableMatomo',
      'MatomoCfg',
      'BASEURLCITRUS',
      'CATALOGID',
      'DefaultImg',
      'auth_config',
    ]);
    for (const [key, value] of Object.entries(base)) {
      // Values the base leaves undefined are skipped, since production may fill them in.
      if (!overridden.has(key) && value !== undefined) {
        expect(prod[key as keyof Environment], key).toEqual(value);
      }
    }
    expect(prod.DeviceMode).toBe('Mobile');
    // The loop only compares the two layers; literals pin the inherited value itself, which
    // ProductionEnvironment never assigns.
    expect(prod.DefaultBanerId).toBe(15);
    expect(prod.dateFormat).toBe('MM/DD/YY');
  });

  it('builds the service addresses under one root, core services joining it directly', () => {
    expect(prod.NuvAPIHost).toBe('https://platform.test/v6');
    expect(prod.EComCoreHost).toBe(prod.NuvAPIHost);
    expect(prod.APIUrl).toBe('https://platform.test/v6/nuv/api');
    expect(prod.EComHost).toBe('https://platform.test/v6/Fernlink/api');
    expect(prod.EcomMi9v8Host).toBe('https://platform.test/v6/WqEcom/api');
    expect(prod.FernlinkPickupAPIURL).toBe('https://platform.test/v6/wqpickup/api');
    expect(prod.WqAdsAPIUrl).toBe('https://platform.test/v6/WqAds/api');
    expect(base.EcomMi9v8Host).toBe('EcomMi9v8Host');
    expect(base.APIUrl).toBeUndefined();
  });

  it('differs between the layers where production names its own servers', () => {
    expect(base.auth_config.end_session_redirect_url).toBe('kvvantorsupermarkets://endsession');
    expect(prod.auth_config.end_session_redirect_url).toBe('kvbrisolvantor://endsession');
    // Production replaces the server host with its own identity address, while the base keeps the
    // one from its own section.
    expect(prod.auth_config.server_host).toBe(prod.IndentityAPI);
    expect(base.auth_config.server_host).toBe('https://identity-test.test');
    expect(base.EnableMatomo).toBeUndefined();
    expect(prod.EnableMatomo).toBe(true);
    expect(prod.PaymentProvider).toBe('FirstDataUComm');
    expect(prod.MatomoCfg).toEqual({
      mUrl: 'https://platform.test/matomo/',
      mId: 5,
      installedGoal: 1,
    });
  });

  it('does not share the settings objects it was built from', () => {
    // Uses a fresh instance because the test changes it. Assigning `p.links` without a copy would
    // let the new text reach the settings and fail the check below.
    const env = new ProductionEnvironment(settings);
    env.links!.terms = 'changed';
    expect(settings.production.links.terms).toBe('https://platform.test/terms');
  });
});

describe('deployment settings', () => {
  // Each broken object starts from a new fixture and spoils one thing, so the expected message can
  // only come from that change. The array row shows that a list does not count as a JSON object.
  it.each([
    ['not an object', [] as unknown, 'must hold a JSON object'],
    ['no base', { production: testDeploymentSettings().production }, '"base" must be an object'],
    [
      'a bad key',
      { ...testDeploymentSettings(), base: { ...testDeploymentSettings().base, CATALOGID: 'x' } },
      'base.CATALOGID must be a GUID',
    ],
    [
      'a root with a path',
      {
        ...testDeploymentSettings(),
        production: { ...testDeploymentSettings().production, PlatformRoot: 'https://a.test/v6' },
      },
      'production.PlatformRoot must be an origin',
    ],
    [
      'an unknown device mode',
      {
        ...testDeploymentSettings(),
        production: { ...testDeploymentSettings().production, DeviceMode: 'Tablet' },
      },
      'production.DeviceMode must be "Mobile" or "Web"',
    ],
  ])('refuses %s', (_case, raw, message) => {
    // A string given to `toThrowError` needs to be only a part of the message, so the rows can
    // leave out the rest.
    expect(() => parseDeploymentSettings(raw)).toThrowError(message);
  });

  it('accepts the test fixture', () => {
    // Keeps the fixture in step with the rules; the refusal cases above depend on its being valid
    // apart from their one change.
    expect(parseDeploymentSettings(testDeploymentSettings())).toBeTruthy();
  });

  // Rows hold functions rather than promises, so a rejection arises only when its test runs and
  // each load gets a new Response, whose body can be read only once.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline')), 'could not be fetched'],
    ['a 404', () => Promise.resolve(new Response('nope', { status: 404 })), 'answered 404'],
    ['a body that is not JSON', () => Promise.resolve(new Response('{oops')), 'not valid JSON'],
  ])('reports %s as a settings error', async (_case, fetchFn, message) => {
    const result = loadDeploymentSettings(fetchFn as unknown as typeof fetch);
    await expect(result).rejects.toBeInstanceOf(DeploymentSettingsError);
    // Loads a second time to check the message apart from the error class.
    await expect(loadDeploymentSettings(fetchFn as unknown as typeof fetch)).rejects.toThrow(
      message,
    );
  });
});
