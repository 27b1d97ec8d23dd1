/*
 * Answers a version request only for a banner id found among the sandbox's banners, then sends the
 * one shared version record, which is the same whichever banner asked.
 */
import { FastifyInstance } from 'fastify';
import { requireId } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** The newest published build per phone platform, asked per banner. */
export async function appVersionRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Querystring: { banner?: unknown } }>('/app/version', async (request) => {
    const banner = requireId(request.query.banner, 'The banner');
    if (!state.banners.some((b) => b.BannerId === banner)) {
      throw new SandboxHttpError(404, 'There is no banner with that id.');
    }
    return state.appVersion;
  });
}
