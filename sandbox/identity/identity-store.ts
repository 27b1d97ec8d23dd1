import { randomBytes } from 'node:crypto';
import { AdapterPayload } from 'oidc-provider';

/** How long a sign-in's `state` may be exchanged for V8 tokens once its code was redeemed. */
export const EXCHANGE_LIFETIME_MS = 10 * 60 * 1000;
/** The V8 refresh token lives three times as long as the access token's hour. */
export const V8_REFRESH_LIFETIME_MS = 3 * 3600 * 1000;

/** An OpenID provider record with its expiry (ms since the epoch), or none when it has none. */
export interface StoredPayload {
  payload: AdapterPayload;
  expiresAt: number | null;
}

interface PendingExchange {
  userId: number;
  code: string;
  /** Set once the code was redeemed at the token endpoint, with the PKCE verifier. */
  redeemed: boolean;
  expiresAt: number;
}

interface RefreshRecord {
  userId: number;
  expiresAt: number;
}

/**
 * What the identity server keeps in memory: the OpenID provider's records and the V8 token
 * exchange. A sandbox reset forgets all of it.
 */
export class IdentityStore {
  readonly records = new Map<string, StoredPayload>();
  private readonly exchanges = new Map<string, PendingExchange>();
  private readonly refreshTokens = new Map<string, RefreshRecord>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A code was sent to the app with this `state`; it can be exchanged once the code is used. */
  authorized(state: string, code: string, userId: number): void {
    this.exchanges.set(state, {
      userId,
      code,
      redeemed: false,
      expiresAt: this.now() + EXCHANGE_LIFETIME_MS,
    });
  }

  /** The app redeemed this code with its PKCE verifier. */
  codeRedeemed(code: string): void {
    for (const exchange of this.exchanges.values()) {
      if (exchange.code === code) exchange.redeemed = true;
    }
  }

  /** The shopper of a redeemed, unexpired `state`, once; null otherwise. */
  takeExchange(state: string): number | null {
    const exchange = this.exchanges.get(state);
    if (!exchange || !exchange.redeemed) return null;
    this.exchanges.delete(state);
    return exchange.expiresAt > this.now() ? exchange.userId : null;
  }

  issueRefreshToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(token, { userId, expiresAt: this.now() + V8_REFRESH_LIFETIME_MS });
    return token;
  }

  /** The shopper of an unexpired refresh token, which is used up; null otherwise. */
  takeRefreshToken(token: string): number | null {
    const record = this.refreshTokens.get(token);
    if (!record) return null;
    this.refreshTokens.delete(token);
    return record.expiresAt > this.now() ? record.userId : null;
  }

  reset(): void {
    this.records.clear();
    this.exchanges.clear();
    this.refreshTokens.clear();
  }
}
