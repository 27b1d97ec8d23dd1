import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import { JWK } from 'oidc-provider';

/** Signing key and cookie keys of one sandbox server: made at start, never kept anywhere. */
export interface IdentityKeys {
  signingKey: JWK;
  cookieKeys: string[];
  /** Signs the Firebase custom tokens the V8 engine hands out. */
  customTokenSecret: Buffer;
}

export function makeIdentityKeys(): IdentityKeys {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = privateKey.export({ format: 'jwk' });
  return {
    signingKey: { ...jwk, kid: randomUUID(), alg: 'RS256', use: 'sig' },
    cookieKeys: [randomBytes(32).toString('base64url')],
    customTokenSecret: randomBytes(32),
  };
}
