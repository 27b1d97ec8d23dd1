import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord } from '../http/input';

export const DEPLOYMENT_FILE = join(__dirname, 'deployment.json');

/** The anonymous API account the token route accepts. */
export interface SandboxCredentials {
  consumerKey: string;
  userName: string;
  password: string;
}

/**
 * The deployment file the app loads at start. Addresses in it hold "{origin}", which the answer
 * hook fills with the request's own origin, so the file fits any port. It is also the one source
 * of the sandbox's API account.
 */
export class DeploymentTemplate {
  readonly settings: Record<string, unknown>;
  readonly credentials: SandboxCredentials;
  /** Production values a browser test set through the control API, until the next reset. */
  private overrides: Record<string, unknown> = {};
  /**
   * The flyer origin the app page's script policy lists in place of the served base's (null:
   * none), so a test can serve a base the policy does not allow; undefined follows the file.
   */
  private policyFlyerOrigin: string | null | undefined;

  constructor(file = DEPLOYMENT_FILE) {
    const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isRecord(raw) || !isRecord(raw['production'])) {
      throw new Error(`${file} must hold a "production" object`);
    }
    this.settings = raw;
    const p = raw['production'];
    this.credentials = {
      consumerKey: text(p['APIComsumerKey'], 'APIComsumerKey'),
      userName: text(p['APIUserName'], 'APIUserName'),
      password: text(p['APIPassword'], 'APIPassword'),
    };
  }

  /** The file as served: the seed file with the overrides over its production values. */
  served(): Record<string, unknown> {
    if (!Object.keys(this.overrides).length) return this.settings;
    const production = this.settings['production'] as Record<string, unknown>;
    return { ...this.settings, production: { ...production, ...this.overrides } };
  }

  override(values: Record<string, unknown>): void {
    this.overrides = { ...this.overrides, ...values };
  }

  resetOverrides(): void {
    this.overrides = {};
    this.policyFlyerOrigin = undefined;
  }

  overridePolicyFlyerOrigin(origin: string | null | undefined): void {
    this.policyFlyerOrigin = origin;
  }

  /** The flyer origin the page policy lists: the override, else the one `fromFile` reads. */
  policyFlyer(fromFile: () => string | null): string | null {
    return this.policyFlyerOrigin === undefined ? fromFile() : this.policyFlyerOrigin;
  }
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`production.${key} is missing`);
  return value;
}
