import { OutboxMail } from '../../types/outbox-mail';
import { PlatformUser } from '../../types/platform-user';

const VERIFY_LINK = '{origin}/links/verify-email';

/** The mail that asks a shopper to confirm the account's e-mail address. */
export function verificationMail(user: PlatformUser): Omit<OutboxMail, 'id' | 'time'> {
  return {
    to: user.UserEmail || user.Email,
    subject: 'Please verify your e-mail address',
    text:
      `Hello ${user.FirstName}, please verify your e-mail address to finish setting up ` +
      `your Rewards account: ${VERIFY_LINK}`,
    link: VERIFY_LINK,
  };
}
