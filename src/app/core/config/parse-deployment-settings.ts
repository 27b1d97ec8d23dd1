/*
 * Checks a parsed JSON deployment file against tables of required keys and hands the same object
 * back typed, or throws one DeploymentSettingsError. The helpers share a `problems` array and
 * append to it instead of throwing, so a bad value does not stop the checks after it. Required
 * keys come from the rule tables, while optional production keys are tested one by one and only
 * when they are not undefined. The production extras run only once that section is known to be an
 * object.
 */
import { DeploymentSettings, PAYMENT_PROVIDERS } from './deployment-settings';
import { DeploymentSettingsError } from './deployment-settings-error';
import { isLoopbackHost } from '../links/openable-web-address';
import { isRecord } from '../models/is-record';

/**
 * Every rule first demands a non-blank string; 'text' asks for nothing more, and the others add a
 * format test on top.
 */
type Rule = 'text' | 'url' | 'guid' | 'origin' | 'email';

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Keys must match the JSON file letter by letter, so correcting a spelling here would make
 * existing files fail. IndentityAPI, BASEURLCITRUS, CATALOGID and DefaultImg are required in both
 * sections, because each layer has its own value.
 */
const BASE_RULES: Record<string, Rule> = {
  IndentityAPI: 'url',
  gMapAPI_KEY: 'text',
  BASEURLCITRUS: 'url',
  CATALOGID: 'guid',
  DefaultImg: 'url',
};

const PRODUCTION_RULES: Record<string, Rule> = {
  PlatformRoot: 'origin',
  PayGatewayUrl: 'url',
  IndentityAPI: 'url',
  AppBundle: 'text',
  DefaultCompanyId: 'guid',
  APIComsumerKey: 'guid',
  APIUserName: 'text',
  APIPassword: 'text',
  UComApiKey: 'text',
  FlyBuyAndroidToken: 'text',
  FlyBuyIosToken: 'text',
  MatomoUrl: 'url',
  BASEURLCITRUS: 'url',
  CATALOGID: 'guid',
  DefaultImg: 'url',
  DefaultImage: 'url',
  BlankImge: 'url',
  SaveToAndroidPay: 'url',
  PharmacyPackageName: 'text',
  AppStorePharmacyAppUrl: 'url',
  GooglePlayPharmacyAppUrl: 'url',
  GuestSupportPhone: 'text',
  GuestServicesEmail: 'email',
};

const LINK_KEYS = [
  'terms',
  'rewardTerms',
  'privacy',
  'fuel',
  'contactUs',
  'help',
  'teamMember',
  'supportContact',
];
const FIREBASE_KEYS = [
  'projectId',
  'appId',
  'storageBucket',
  'apiKey',
  'authDomain',
  'messagingSenderId',
];

function isUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function check(value: unknown, rule: Rule, name: string, problems: string[]): void {
  // A missing, non-string or blank value gets this one message and leaves, so the format tests
  // below can rely on a string.
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push(`${name} must be a non-empty text`);
    return;
  }
  if (rule === 'url' && !isUrl(value)) problems.push(`${name} must be an http(s) address`);
  if (rule === 'origin' && (!isUrl(value) || new URL(value).origin !== value)) {
    problems.push(`${name} must be an origin (scheme and host, no path or trailing "/")`);
  }
  if (rule === 'guid' && !GUID.test(value)) problems.push(`${name} must be a GUID`);
  if (rule === 'email' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) {
    problems.push(`${name} must be an e-mail address`);
  }
}

/**
 * A true result says only that the section is an object. Its keys may still have failed, which
 * shows in `problems` alone.
 */
function checkSection(
  section: unknown,
  name: string,
  rules: Record<string, Rule>,
  problems: string[],
): section is Record<string, unknown> {
  if (!isRecord(section)) {
    problems.push(`"${name}" must be an object`);
    return false;
  }
  // Walks the rules rather than the section, so a missing key is reported while a key without a
  // rule passes unnoticed.
  for (const [key, rule] of Object.entries(rules))
    check(section[key], rule, `${name}.${key}`, problems);
  return true;
}

function checkNested(
  parent: Record<string, unknown>,
  key: string,
  keys: string[],
  rule: Rule,
  problems: string[],
): void {
  const nested = parent[key];
  // A missing group yields a single problem instead of one for each of its keys.
  if (!isRecord(nested)) {
    problems.push(`production.${key} must be an object`);
    return;
  }
  for (const k of keys) check(nested[k], rule, `production.${key}.${k}`, problems);
}

/**
 * Framed pages and card pages get the shopper's eyes and taps, so only https origins (http on
 * this machine) qualify.
 */
function checkFrameOrigins(value: unknown, problems: string[], key = 'FrameOrigins'): void {
  if (!Array.isArray(value)) {
    problems.push(`production.${key} must be a list of origins`);
    return;
  }
  value.forEach((origin: unknown, i) => {
    const name = `production.${key}[${i}]`;
    // Remembering the count shows whether `check` refused this entry. If it did, the https test is
    // skipped, which avoids a second message and a throwing `new URL`.
    const before = problems.length;
    check(origin, 'origin', name, problems);
    if (problems.length > before || typeof origin !== 'string') return;
    const url = new URL(origin);
    if (url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
      problems.push(`${name} must be an https origin (http only on this machine)`);
    }
  });
}

/**
 * The flyer keys must have their types; a base address that fails the script-source check is
 * not an error of the file: the app starts and simply loads no flyer (`flyerBaseUrl`).
 */
function checkFlyer(production: Record<string, unknown>, problems: string[]): void {
  // Only undefined counts as absent. A JSON null reaches `check` and is reported.
  if (production['FlyerBaseUrl'] !== undefined)
    check(production['FlyerBaseUrl'], 'text', 'production.FlyerBaseUrl', problems);
  const account = production['FlyerAccount'];
  // `Number.isInteger` is false for strings and fractions, so "12" and 1.5 are refused as well as
  // 0.
  if (account !== undefined && !(Number.isInteger(account) && (account as number) > 0)) {
    problems.push('production.FlyerAccount must be a whole number above 0');
  }
  if (production['FlyerLoaderVersion'] !== undefined)
    check(production['FlyerLoaderVersion'], 'text', 'production.FlyerLoaderVersion', problems);
}

/** Validates the parsed deployment file; every problem found is reported at once. */
export function parseDeploymentSettings(raw: unknown): DeploymentSettings {
  const problems: string[] = [];
  // Thrown at once, because without an object there is no section to look into.
  if (!isRecord(raw)) throw new DeploymentSettingsError(['the file must hold a JSON object']);
  checkSection(raw['base'], 'base', BASE_RULES, problems);
  const production = raw['production'];
  if (checkSection(production, 'production', PRODUCTION_RULES, problems)) {
    checkNested(production, 'links', LINK_KEYS, 'url', problems);
    checkNested(production, 'firebase', FIREBASE_KEYS, 'text', problems);
    const mode = production['DeviceMode'];
    if (mode !== undefined && mode !== 'Mobile' && mode !== 'Web') {
      problems.push('production.DeviceMode must be "Mobile" or "Web"');
    }
    if (production['HostPageOrigin'] !== undefined) {
      check(production['HostPageOrigin'], 'origin', 'production.HostPageOrigin', problems);
    }
    // MapTileUrl needs only to be non-blank, whereas DirectionsUrl below must parse as an http(s)
    // address.
    if (production['MapTileUrl'] !== undefined) {
      check(production['MapTileUrl'], 'text', 'production.MapTileUrl', problems);
    }
    if (production['DirectionsUrl'] !== undefined) {
      check(production['DirectionsUrl'], 'url', 'production.DirectionsUrl', problems);
    }
    if (production['FrameOrigins'] !== undefined)
      checkFrameOrigins(production['FrameOrigins'], problems);
    if (production['PaymentPageOrigins'] !== undefined)
      checkFrameOrigins(production['PaymentPageOrigins'], problems, 'PaymentPageOrigins');
    checkFlyer(production, problems);
    // Its address rule is applied when read (`curbsideServiceUrl`): another address leaves
    // curbside pickup unavailable rather than stopping the app.
    if (production['CurbsideServiceUrl'] !== undefined)
      check(production['CurbsideServiceUrl'], 'text', 'production.CurbsideServiceUrl', problems);
    for (const key of ['GuestSurveyGroceryUrl', 'GuestSurveyOnlineUrl', 'GuestSurveyFuelUrl']) {
      if (production[key] !== undefined)
        check(production[key], 'url', `production.${key}`, problems);
    }
    const provider = production['PaymentProvider'];
    // Widening the list to unknown lets `includes` take a value whose type is not yet established.
    if (provider !== undefined && !(PAYMENT_PROVIDERS as readonly unknown[]).includes(provider)) {
      problems.push(`production.PaymentProvider must be one of ${PAYMENT_PROVIDERS.join(', ')}`);
    }
    const testHooks = production['TestHooks'];
    if (testHooks !== undefined && typeof testHooks !== 'boolean') {
      problems.push('production.TestHooks must be true or false');
    }
  }
  if (problems.length) throw new DeploymentSettingsError(problems);
  // The input object itself is returned, without defaults or copies, and the cast rests on the
  // checks above.
  return raw as unknown as DeploymentSettings;
}
