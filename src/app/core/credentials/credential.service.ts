import { inject, Injectable, Injector } from '@angular/core';
import { CacheService } from '../cache/cache.service';
import { CredentialExtras, ReadonlyCredentialExtras } from '../models/credential-extras';
import { Mi9v8Credentials } from '../models/mi9v8-credentials';
import { User } from '../models/user';
import { VisitorIdSource } from './visitor-id-source';

const USER_KEY = 'cache-user';
const TOKEN_KEY = 'cache-kv-token';

/**
 * Holds who is signed in: the platform user, the platform API token, the analytics session id
 * and further credentials. The user and the token are kept in the response cache so that they
 * survive a restart.
 */
@Injectable({ providedIn: 'root' })
export class CredentialService {
  private readonly cache = inject(CacheService);
  // The tracker asks this service for its session id at start, so its id source is fetched on use.
  private readonly injector = inject(Injector);

  // Written only through the methods below; read through the getters.
  private user: User | null = null;
  private token: string | null = null;
  private sessionId: string | null = null;
  private readonly further: CredentialExtras = {};

  /** Lifetime of the stored copies in seconds (28 days). */
  readonly cacheTime = 2419200;

  get currentUser(): User | null {
    return this.user;
  }

  get kvApiToken(): string | null {
    return this.token;
  }

  get kvApiSesstionId(): string | null {
    return this.sessionId;
  }

  /** Never stored. */
  get extras(): ReadonlyCredentialExtras {
    return this.further;
  }

  // Bumped on every write, so that a store read that started earlier cannot undo the write.
  private userWrites = 0;
  private tokenWrites = 0;

  async getCurrentUser(): Promise<User | null> {
    if (this.user) return this.user;
    const writes = this.userWrites;
    const stored = await this.read(USER_KEY, isUser);
    if (writes === this.userWrites) this.user = stored;
    return this.user;
  }

  /**
   * Keeps the user itself (later loyalty look-ups fill it in place) with its password and token
   * taken out, and stores a copy of it.
   */
  async setCurrentUser(user: User | null): Promise<void> {
    if (user) stripSecrets(user);
    this.user = user;
    this.userWrites++;
    await this.write(USER_KEY, user ? { ...user } : null);
  }

  async getKvApiToken(): Promise<string | null> {
    if (this.token) return this.token;
    const writes = this.tokenWrites;
    const stored = await this.read(TOKEN_KEY, isToken);
    if (writes === this.tokenWrites) this.token = stored;
    return this.token;
  }

  /** Also called on resume with the token in force, which restarts the stored copy's life. */
  async setKvApiToken(token: string | null): Promise<void> {
    const kept = token || null;
    this.token = kept;
    this.tokenWrites++;
    await this.write(TOKEN_KEY, kept);
  }

  /** The analytics visitor id, used as session id by the sponsored products. */
  async getKvSessionId(): Promise<string | null> {
    let id: string | null;
    try {
      id = await this.injector.get(VisitorIdSource).getVisitorId();
    } catch {
      // Analytics never disturbs its caller.
      id = null;
    }
    this.sessionId = id;
    return id;
  }

  /**
   * Holds the user in memory only, neither stored nor counted as a write: a sign-in in progress
   * acts for the shopper before it has succeeded.
   */
  holdCurrentUser(user: User | null): void {
    this.user = user;
  }

  /** Holds the platform token in memory only, like `holdCurrentUser`. */
  holdKvApiToken(token: string | null): void {
    this.token = token;
  }

  /** Changes the V8 credentials in place, first making an empty entry when there is none. */
  updateMi9v8(change: Mi9v8Credentials): void {
    this.further.mi9v8 ??= { token: null, lastCall: null };
    Object.assign(this.further.mi9v8, change);
  }

  /** Puts further credentials in place of all held ones (none: `{}`). */
  replaceExtras(extras: CredentialExtras): void {
    for (const key of Object.keys(this.further)) delete this.further[key as keyof CredentialExtras];
    Object.assign(this.further, extras);
  }

  private async read<T>(key: string, valid: (value: unknown) => value is T): Promise<T | null> {
    try {
      const value = await this.cache.getItem<unknown>(key);
      return valid(value) ? value : null;
    } catch {
      // Missing or expired.
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    return value === null
      ? this.cache.removeItem(key)
      : this.cache.saveItem(key, value, undefined, this.cacheTime);
  }
}

function stripSecrets(user: User): void {
  delete user.Password;
  delete user.Token;
}

function isUser(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
