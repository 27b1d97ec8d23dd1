import { FastifyInstance } from 'fastify';
import { requireEmail, requireId } from '../../http/input';
import { OutboxMail } from '../../types/outbox-mail';
import { PlatformUser } from '../../types/platform-user';

const RESET_LINK = '{origin}/links/reset-password';

type ForgotQuery = { Querystring: { email?: unknown; bannerid?: unknown } };
type NewMail = Omit<OutboxMail, 'id' | 'time'>;

/**
 * Forgotten user name and password. Both answer success for any well-formed address, so the
 * answer does not tell who has an account; a mail goes to the outbox only for an account.
 */
export async function forgotDetailsRoutes(app: FastifyInstance): Promise<void> {
  const { state, outbox } = app.sandbox;

  mailAccountHolder('/ForgotUserName', (user) => ({
    to: user.UserEmail || user.Email,
    subject: 'Your user name',
    text: `Hello ${user.FirstName}, the user name of your Rewards account is ${user.Email}.`,
  }));

  // A link, never a password: the mail may be read by anyone who sees the outbox.
  mailAccountHolder('/ForgotPassword/email', (user) => ({
    to: user.UserEmail || user.Email,
    subject: 'Reset your password',
    text: `Hello ${user.FirstName}, reset your password here: ${RESET_LINK}`,
    link: RESET_LINK,
  }));

  /** A request with a checked address and banner: the mail goes out only for an account. */
  function mailAccountHolder(path: string, mail: (user: PlatformUser) => NewMail): void {
    app.post<ForgotQuery>(path, async (request) => {
      const email = requireEmail(request.query.email, 'The e-mail address');
      requireId(request.query.bannerid, 'The banner id');
      const user = state.findUserByEmail(email) ?? byContactAddress(email);
      if (user) outbox.add(mail(user));
      return { IsSuccess: true, Message: null };
    });
  }

  function byContactAddress(email: string) {
    const wanted = email.toLowerCase();
    return [...state.users.values()].find((u) => u.UserEmail.toLowerCase() === wanted);
  }
}
