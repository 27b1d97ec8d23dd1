import { createHmac } from 'node:crypto';

/** Lifetime of a Firebase custom token, as Firebase allows at most. */
const CUSTOM_TOKEN_SECONDS = 3600;

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * A Firebase custom token for the shopper: a signed JWT whose `uid` is the platform user id,
 * which is also the shopper's event feed.
 */
export function firebaseCustomToken(userId: number, secret: Buffer, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url({ alg: 'HS256', typ: 'JWT' });
  const payload = base64url({
    aud: 'sandbox-firebase-auth',
    iat,
    exp: iat + CUSTOM_TOKEN_SECONDS,
    uid: String(userId),
  });
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}
