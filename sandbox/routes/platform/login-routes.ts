import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import { requireId, requireText } from '../../http/input';
import { requireJsonString } from '../../http/json-string-body';
import { SandboxHttpError } from '../../http/sandbox-http-error';
import { platformTimestamp } from '../../state/timestamp';
import { verificationMail } from './verification-mail';

/** `InternalCode` values of refused sign-ins, as the sign-in page tells them apart. */
export const LOGIN_LOCKED = 0;
export const LOGIN_WRONG_CREDENTIALS = 1;
export const LOGIN_UNVERIFIED = 17;

const WRONG_CREDENTIALS = 'The user name or password is incorrect.';
// The sign-in page shows this markup and hooks the "guest-service" element to the help page.
const LOCKED =
  '<p>Your account is locked.</p><p>Please contact <a class="guest-service">Guest Services</a>' +
  ' to unlock it.</p>';
const UNVERIFIED = 'The e-mail address of this account is not verified yet.';

interface LoginRefusal {
  Message: string;
  InternalCode: number;
}

/** Sign-in ("/login") and the e-mail verification mail. */
export async function loginRoutes(app: FastifyInstance): Promise<void> {
  const { state, outbox } = app.sandbox;

  app.post<{ Querystring: { un?: unknown } }>('/login', async (request, reply) => {
    const userName = requireText(request.query.un, 'The user name (un)');
    const password = requireJsonString(request, 'the password');
    const refuse = (status: number, body: LoginRefusal) => reply.code(status).send(body);

    const user = state.findUserByEmail(userName);
    // The account's state is told only to someone who knows its password.
    if (!user || state.passwords.get(user.UserID) !== password) {
      return refuse(401, { Message: WRONG_CREDENTIALS, InternalCode: LOGIN_WRONG_CREDENTIALS });
    }
    if (user.IsLockedOut) return refuse(400, { Message: LOCKED, InternalCode: LOGIN_LOCKED });
    if (!user.IsVerified) {
      return refuse(400, { Message: UNVERIFIED, InternalCode: LOGIN_UNVERIFIED });
    }

    user.LastLoginDate = platformTimestamp();
    const token = state.issueToken(user.UserID, user.Email);
    return { User: state.publicUser(user.UserID), Token: token.token, Message: null };
  });

  app.post<{ Querystring: { sender?: unknown; bannerId?: unknown } }>(
    '/email-verification',
    async (request) => {
      const sender = requireText(request.query.sender, 'The sender');
      requireId(request.query.bannerId, 'The banner id');
      const user = state.findUserByEmail(sender);
      if (!user) throw new SandboxHttpError(404, 'There is no account with that user name.');
      // A shopper token may only ask for its own account; the anonymous token asks for anyone,
      // since a shopper who is not verified cannot sign in.
      const session = request.platformSession;
      if (session?.userId != null && session.userId !== user.UserID) {
        throw new SandboxHttpError(403, OTHER_USER);
      }
      if (!user.IsVerified) outbox.add(verificationMail(user));
      return true;
    },
  );
}
