import { AuthResult } from '../models/auth-result';

/**
 * What the platform-token interceptor needs of the auth service. The interceptor looks it up at
 * intercept time: the auth service reaches HttpClient, which holds the interceptors.
 */
export abstract class PlatformTokenRenewer {
  /** The token's new form and whose it is, or none when it is no longer valid. */
  abstract validateToken(token: string): Promise<AuthResult | null>;
  abstract logout(): Promise<void>;
}
