import { FastifyRequest } from 'fastify';
import { requireText } from '../http/input';
import { SandboxHttpError } from '../http/sandbox-http-error';
import { PlatformUser } from '../types/platform-user';
import { DENIED } from './platform-token';
import { OTHER_USER } from './require-user';

/**
 * The signed-in shopper, when the user name a request names (query or body) is theirs. An
 * anonymous token names nobody, so it is refused like another shopper's token.
 */
export function requireOwnUserName(
  request: FastifyRequest,
  userName: unknown,
  what = 'The user name',
): PlatformUser {
  const session = request.platformSession;
  if (!session) throw new SandboxHttpError(401, DENIED);
  const name = requireText(userName, what).trim().toLowerCase();
  const user =
    session.userId === null ? undefined : request.server.sandbox.state.users.get(session.userId);
  if (!user || user.Email.toLowerCase() !== name) throw new SandboxHttpError(403, OTHER_USER);
  return user;
}
