import { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/require-user';

/** User records; a token reaches only its own user. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Params: { userId: string } }>('/users/:userId', async (request) => {
    const user = requireUser(request, request.params.userId);
    return state.publicUser(user.UserID);
  });
}
