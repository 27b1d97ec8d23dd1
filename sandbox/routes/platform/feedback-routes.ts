import { FastifyInstance } from 'fastify';
import { OTHER_USER } from '../../auth/require-user';
import { requireIdValue, requireRecord } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** Support feedback; the journal keeps what was sent. */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.post('/feedbacks', async (request) => {
    const body = requireRecord(request.body);
    requireIdValue(body['BannerID'], 'BannerID');
    const email = body['Email'];
    const session = request.platformSession;
    // Feedback sent with a shopper's token must be in that shopper's name.
    if (typeof email === 'string' && email !== '' && session?.userId != null) {
      const user = state.users.get(session.userId);
      if (!user || user.Email.toLowerCase() !== email.trim().toLowerCase()) {
        throw new SandboxHttpError(403, OTHER_USER);
      }
    }
    state.feedbacks.push(structuredClone(body));
    return true;
  });
}
