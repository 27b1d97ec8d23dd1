/*
 * Tests the way from raw deployment settings through parseDeploymentSettings to
 * ProductionEnvironment. Good values are read back from the environment, with the defaults that
 * apply when a setting is absent; bad ones must make the parser throw. Each case starts from the
 * test fixture and changes only the settings it is about.
 */
import { testDeploymentSettings } from '../../../testing/deployment-settings.fixture';
import { parseDeploymentSettings } from './parse-deployment-settings';
import { ProductionEnvironment } from './production-environment';

/**
 * Spreads the extra settings last, so they replace fixture values of the same name. The result is
 * unknown, since the parser takes unchecked input and many cases are malformed on purpose.
 */
function withProduction(extra: Record<string, unknown>): unknown {
  const settings = testDeploymentSettings();
  return { ...settings, production: { ...settings.production, ...extra } };
}

describe('deployment settings for frames, test hooks and directions', () => {
  // Absent lists become empty ones, so readers of the origins need no check for undefined, while
  // the directions address stays undefined.
  it('frames nothing, installs no test hooks and has no directions address by default', () => {
    const env = new ProductionEnvironment(parseDeploymentSettings(testDeploymentSettings()));
    expect(env.FrameOrigins).toEqual([]);
    expect(env.TestHooks).toBe(false);
    expect(env.DirectionsUrl).toBeUndefined();
  });

  it('takes the listed frame origins, the test-hook switch and the directions address', () => {
    // Plain http is accepted here because both hosts are this machine; ports are allowed in an
    // origin.
    const raw = withProduction({
      FrameOrigins: ['https://pay.test', 'http://localhost:8100', 'http://127.0.0.1:8129'],
      TestHooks: true,
      DirectionsUrl: 'https://maps.test/maps/directions',
    });
    const env = new ProductionEnvironment(parseDeploymentSettings(raw));
    expect(env.FrameOrigins).toEqual([
      'https://pay.test',
      'http://localhost:8100',
      'http://127.0.0.1:8129',
    ]);
    expect(env.TestHooks).toBe(true);
    expect(env.DirectionsUrl).toBe('https://maps.test/maps/directions');
  });

  // The third entry of a row is a part of the expected message. Where it holds an index, it also
  // proves which list item is blamed: with a good first origin and an empty second one, the
  // message names FrameOrigins[1].
  it.each([
    ['a single origin', { FrameOrigins: 'https://pay.test' }, 'FrameOrigins must be a list'],
    ['plain http', { FrameOrigins: ['http://pay.test'] }, 'FrameOrigins[0] must be an https'],
    ['http on a look-alike', { FrameOrigins: ['http://localhost.evil.test'] }, 'must be an https'],
    ['a path', { FrameOrigins: ['https://pay.test/card'] }, 'FrameOrigins[0] must be an origin'],
    ['a trailing slash', { FrameOrigins: ['https://pay.test/'] }, 'must be an origin'],
    ['a script', { FrameOrigins: ['javascript:alert(1)'] }, 'must be an origin'],
    ['data', { FrameOrigins: ['data:text/html,x'] }, 'must be an origin'],
    ['an empty text', { FrameOrigins: ['https://pay.test', ''] }, 'FrameOrigins[1] must be a'],
    ['not a text', { FrameOrigins: [42] }, 'FrameOrigins[0] must be a non-empty text'],
    ['a text for the switch', { TestHooks: 'true' }, 'TestHooks must be true or false'],
    ['a script for directions', { DirectionsUrl: 'javascript:x' }, 'DirectionsUrl must be an'],
    ['plain http card pages', { PaymentPageOrigins: ['http://pay.test'] }, 'PaymentPageOrigins[0]'],
  ])('refuses %s', (_case, extra, message) => {
    // A text argument to toThrowError only has to occur within the message, so the rows can give
    // fragments.
    expect(() => parseDeploymentSettings(withProduction(extra))).toThrowError(message);
  });
});

describe('deployment settings of the flyer provider', () => {
  it('takes a checked base, the account and the loader version; none loads no flyer', () => {
    const none = new ProductionEnvironment(parseDeploymentSettings(testDeploymentSettings()));
    expect(none.FlyerBaseUrl).toBeNull();
    const raw = withProduction({
      FlyerBaseUrl: 'https://flyer.test/',
      FlyerAccount: 3636,
      FlyerLoaderVersion: '7',
    });
    const env = new ProductionEnvironment(parseDeploymentSettings(raw));
    expect([env.FlyerBaseUrl, env.FlyerAccount, env.FlyerLoaderVersion]).toEqual([
      'https://flyer.test/',
      3636,
      '7',
    ]);
  });

  // A text that is no usable flyer address does not stop the start: the parser lets it through and
  // the environment holds null. Only a wrong type or an empty text, as in the table below, is
  // refused.
  it('starts with a base that fails the check, and loads no flyer from it', () => {
    const raw = withProduction({ FlyerBaseUrl: 'http://flyer.test/' });
    expect(new ProductionEnvironment(parseDeploymentSettings(raw)).FlyerBaseUrl).toBeNull();
  });

  it.each([
    ['a base that is no text', { FlyerBaseUrl: 5 }, 'FlyerBaseUrl must be a non-empty text'],
    ['an account as text', { FlyerAccount: '3636' }, 'FlyerAccount must be a whole number'],
    ['a fractional account', { FlyerAccount: 36.5 }, 'FlyerAccount must be a whole number'],
    ['an empty version', { FlyerLoaderVersion: '' }, 'FlyerLoaderVersion must be a non-empty'],
  ])('refuses %s', (_case, extra, message) => {
    expect(() => parseDeploymentSettings(withProduction(extra))).toThrowError(message);
  });
});

describe('deployment setting of the payment provider', () => {
  // The first row names no provider and shows the default; the other two pass through unchanged.
  it.each([
    ['none', {}, 'FirstDataUComm'],
    ['the hosted page', { PaymentProvider: 'FirstDataUComm' }, 'FirstDataUComm'],
    ['the card form', { PaymentProvider: 'Stripe' }, 'Stripe'],
  ])('with %s named, the app adds cards through %s', (_case, extra, provider) => {
    const env = new ProductionEnvironment(parseDeploymentSettings(withProduction(extra)));
    expect(env.PaymentProvider).toBe(provider);
  });

  // Names are compared exactly, so "stripe" in lower case is refused, and an empty text does not
  // count as absent and fall back to the default.
  it.each([
    ['another provider', { PaymentProvider: 'Braintree' }],
    ['a different case', { PaymentProvider: 'stripe' }],
    ['an empty text', { PaymentProvider: '' }],
    ['not a text', { PaymentProvider: 1 }],
  ])('refuses %s', (_case, extra) => {
    expect(() => parseDeploymentSettings(withProduction(extra))).toThrowError(
      'production.PaymentProvider must be one of FirstDataUComm, Stripe',
    );
  });
});
