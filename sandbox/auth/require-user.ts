import { FastifyRequest } from 'fastify';
import { requireId } from '../http/input';
import { SandboxHttpError } from '../http/sandbox-http-error';
import { PlatformUser } from '../types/platform-user';
import { DENIED } from './platform-token';

export const OTHER_USER = "This token may not be used for another shopper's data.";

/**
 * The user named by a path or query value, when the request's token belongs to that user.
 * The user always comes from the token; naming someone else is refused with 403.
 */
export function requireUser(request: FastifyRequest, userId: unknown): PlatformUser {
  const session = request.platformSession;
  if (!session) throw new SandboxHttpError(401, DENIED);
  const id = requireId(userId, 'The user id');
  if (session.userId !== id) throw new SandboxHttpError(403, OTHER_USER);
  const user = request.server.sandbox.state.users.get(id);
  if (!user) throw new SandboxHttpError(404, 'The user does not exist.');
  return user;
}
