import { randomUUID } from 'node:crypto';
import { AppSetting, AppVersionRecord, MessageResource } from '../types/app-settings';
import { TokenRecord } from '../types/api-token';
import { Banner } from '../types/banner';
import { Department, Product } from '../types/catalogue';
import { EcomProvider, StoreEcomProvider } from '../types/ecom-provider';
import { PlatformStore } from '../types/platform-store';
import { PlatformUser } from '../types/platform-user';
import { SeedData } from './seed-data';

/** The retail platform's data, in memory. Passwords are kept apart from the user records. */
export class SandboxState {
  banners: Banner[] = [];
  stores: PlatformStore[] = [];
  ecomProviders: EcomProvider[] = [];
  storeEcomProviders: StoreEcomProvider[] = [];
  readonly users = new Map<number, PlatformUser>();
  readonly passwords = new Map<number, string>();
  departments: Department[] = [];
  products: Product[] = [];
  settings: AppSetting[] = [];
  messageResources: Record<string, MessageResource> = {};
  appVersion: AppVersionRecord = { Device: [] };
  readonly tokens = new Map<string, TokenRecord>();

  constructor(private readonly seed: SeedData) {
    this.resetState();
  }

  /** Rebuilds everything from the seed; tokens issued before are forgotten. */
  resetState(): void {
    const s = structuredClone(this.seed);
    this.banners = s.banners;
    this.stores = s.stores;
    this.ecomProviders = s.ecomProviders;
    this.storeEcomProviders = s.storeEcomProviders;
    this.departments = s.departments;
    this.products = s.products;
    this.settings = s.settings;
    this.messageResources = s.messageResources;
    this.appVersion = s.appVersion;
    this.users.clear();
    this.passwords.clear();
    for (const shopper of s.shoppers) {
      this.users.set(shopper.User.UserID, { ...shopper.User, Password: null, Token: null });
      this.passwords.set(shopper.User.UserID, shopper.Password);
    }
    this.tokens.clear();
  }

  issueToken(userId: number | null, name: string): TokenRecord {
    const record: TokenRecord = {
      token: randomUUID(),
      name,
      userId,
      issuedAt: new Date().toISOString(),
    };
    this.tokens.set(record.token, record);
    return record;
  }

  findToken(token: unknown): TokenRecord | undefined {
    return typeof token === 'string' && token !== '' ? this.tokens.get(token) : undefined;
  }

  /** A copy of the user record safe to send: never a password or a token. */
  publicUser(userId: number): PlatformUser | undefined {
    const user = this.users.get(userId);
    return user ? { ...structuredClone(user), Password: null, Token: null } : undefined;
  }
}
