import { FastifyInstance } from 'fastify';
import { requireRecord, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/**
 * The ads service's report endpoint (`BASEURLCITRUS`), which the app's ads adapter posts to:
 * one impression per ad received, one click per sponsored product opened. The journal keeps
 * each report; an ad id the ads API never handed out is refused.
 */
export async function citrusReportRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  for (const kind of ['impression', 'click']) {
    app.post(`/${kind}`, async (request, reply) => {
      const body = requireRecord(request.body);
      const adId = requireText(body['adId'], 'adId').trim();
      if (body['sessionId'] !== undefined && body['sessionId'] !== null) {
        if (typeof body['sessionId'] !== 'string') {
          throw new SandboxHttpError(400, 'sessionId must be a text.');
        }
      }
      const known = Object.values(state.sponsoredAds).some((ads) => ads.some((a) => a.Id === adId));
      if (!known) throw new SandboxHttpError(404, 'There is no ad with that adId.');
      return reply.code(204).send();
    });
  }
}
