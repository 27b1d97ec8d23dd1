import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

const FORM_ID = /^SV_[A-Za-z0-9]{1,32}$/;

/**
 * Stand-in for the outside survey service's forms ("/links/jfe/form/{id}"), which the guest
 * survey screen opens in the in-app browser; the page names the form and its banner.
 */
export async function surveyFormRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: { Banner?: unknown } }>(
    '/links/jfe/form/:id',
    async (request, reply) => {
      const { id } = request.params;
      // Only letters, digits and "_" pass, so the id is safe inside the page.
      if (!FORM_ID.test(id)) throw new SandboxHttpError(404, 'There is no such survey.');
      const banner = request.query.Banner;
      const bannerLine =
        typeof banner === 'string' && /^[a-z]{1,20}$/.test(banner)
          ? `<p>Banner: ${banner}</p>`
          : '';
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Survey ${id}</title>` +
            `</head><body><h1>Survey ${id}</h1>${bannerLine}</body></html>`,
        );
    },
  );
}
