/*
 * Changes the sign-in data of the shopper who owns the named account: passwords live in a map
 * keyed by UserID, the user name on the user record itself. Each route settles ownership first and
 * checks its input before writing, so a refused request changes nothing.
 */
import { FastifyInstance } from 'fastify';
import { requireOwnUserName } from '../../auth/require-user-name';
import { badRequest, requireEmail, requireRecord, requireText } from '../../http/input';
import { requireJsonString } from '../../http/json-string-body';
import { platformTimestamp } from '../../state/timestamp';

const WRONG_PASSWORD = 'The current password is not correct.';

/** Password and user-name changes of the signed-in shopper. */
export async function credentialRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.put('/users/password', async (request) => {
    const body = requireRecord(request.body);
    const user = requireOwnUserName(request, body['Email'], 'Email');
    const oldPassword = requireText(body['OldPassword'], 'OldPassword');
    const newPassword = requireText(body['NewPassword'], 'NewPassword');
    // A user with no stored password is refused as well, since undefined never equals the text
    // sent.
    if (state.passwords.get(user.UserID) !== oldPassword) throw badRequest(WRONG_PASSWORD);
    state.passwords.set(user.UserID, newPassword);
    user.LastPasswordChangeDate = platformTimestamp();
    return true;
  });

  // The forced change of a temporary password: the shopper is signed in, no old password asked.
  app.post<{ Querystring: { username?: unknown } }>('/users/set-password', async (request) => {
    const user = requireOwnUserName(request, request.query.username);
    const password = requireJsonString(request, 'the new password');
    // Trimming serves only this test; the password is stored with any surrounding spaces, and
    // later comparisons are exact.
    if (password.trim() === '') throw badRequest('The new password must be a non-empty text.');
    state.passwords.set(user.UserID, password);
    user.IsPwdTemporary = false;
    user.LastPasswordChangeDate = platformTimestamp();
    return true;
  });

  app.post<{ Querystring: { username?: unknown; newUsername?: unknown } }>(
    '/users/change-username/v5',
    async (request) => {
      const user = requireOwnUserName(request, request.query.username);
      const newName = requireEmail(request.query.newUsername, 'The new user name');
      const password = requireJsonString(request, 'the password');
      if (state.passwords.get(user.UserID) !== password) throw badRequest(WRONG_PASSWORD);
      const holder = state.findUserByEmail(newName);
      // Finding the shopper's own account is no conflict; only another user's blocks the name.
      if (holder && holder.UserID !== user.UserID) {
        throw badRequest('An account with this e-mail address already exists.');
      }
      // Kept before Email is overwritten, because the UserEmail comparison below still needs the
      // old name.
      const oldName = user.Email;
      user.ChangedUserName = oldName;
      user.Email = newName;
      // UserEmail follows the change only while it equals the old user name, ignoring case; a
      // different address stays as it is.
      if (user.UserEmail.toLowerCase() === oldName.toLowerCase()) user.UserEmail = newName;
      user.LastUpdatedDate = platformTimestamp();
      // Tokens are named after the user name, which "/tokens/validate" reports.
      for (const token of state.tokens.values()) {
        if (token.userId === user.UserID) token.name = newName;
      }
      return true;
    },
  );
}
