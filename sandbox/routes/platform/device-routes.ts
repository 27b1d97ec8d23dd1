import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import { badRequest, optionalBoolean, requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

const GUEST_PREFIX = 'guest-';

/** Device registration for push messages, sent each time the app gets its push token. */
export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/users-device', async (request) => {
    const body = requireRecord(request.body);
    requireText(body['Udid'], 'Udid');
    requireText(body['DeviceToken'], 'DeviceToken');
    requireText(body['Platform'], 'Platform');
    optionalBoolean(body['Notification'], 'Notification');
    for (const field of ['Latitude', 'Longtitude']) {
      const value = body[field];
      if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value))) {
        throw badRequest(`${field} must be a number.`);
      }
    }
    const userName = requireText(body['UserName'], 'UserName').trim();
    // A guest registers as "guest-<push token>"; any other name must be the token's shopper.
    if (!userName.startsWith(GUEST_PREFIX)) {
      const userId = request.platformSession?.userId;
      const user = userId == null ? undefined : state.users.get(userId);
      if (!user || user.Email.toLowerCase() !== userName.toLowerCase()) {
        throw new SandboxHttpError(403, OTHER_USER);
      }
    }
    return true;
  });
}
