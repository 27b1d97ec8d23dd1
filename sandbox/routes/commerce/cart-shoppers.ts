import { OTHER_USER } from '../../auth/require-user';
import { badRequest } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { PlatformUser } from '../../types/platform-user';

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The shopper's user name (e-mail), when the name a request gives is it; else 403. */
export function requireOwnUserName(user: PlatformUser | undefined, named: unknown): string {
  const value = textOf(named);
  if (value === '') throw badRequest("The cart needs a userName (the shopper's e-mail).");
  if (!user || value.toLowerCase() !== user.Email.toLowerCase()) {
    throw new SandboxHttpError(403, OTHER_USER);
  }
  return user.ExternalCustomerCardID ?? '';
}

/** The shopper's card id, when the platform user id a request gives is the shopper's; else 403. */
export function requireOwnPlatformId(user: PlatformUser | undefined, named: unknown): string {
  const value = textOf(named);
  if (!/^\d+$/.test(value)) throw badRequest('userId must be the platform user id.');
  if (!user || Number(value) !== user.UserID || !user.ExternalCustomerCardID) {
    throw new SandboxHttpError(403, OTHER_USER);
  }
  return user.ExternalCustomerCardID;
}
