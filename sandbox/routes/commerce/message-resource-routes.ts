/*
 * Looks up a message text by keyword, preferring the given store's own text and falling back to
 * the default.
 */
import { FastifyInstance } from 'fastify';
import { optionalText, requireText } from '../../http/input';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** Store-specific message texts (HTML), answered as a JSON string. */
export async function messageResourceRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get<{ Querystring: { keyword?: unknown; storeId?: unknown } }>(
    '/checkout/messageresources',
    async (request, reply) => {
      const keyword = requireText(request.query.keyword, 'keyword');
      // An empty `storeId` counts as absent, so it gets the default text.
      const storeId = request.query.storeId === '' ? undefined : request.query.storeId;
      const store = optionalText(storeId, 'storeId');
      // Only own keys count; a keyword such as "constructor" would otherwise find an inherited
      // member.
      const resource = Object.hasOwn(state.messageResources, keyword)
        ? state.messageResources[keyword]
        : undefined;
      if (!resource) throw new SandboxHttpError(404, 'There is no message for that keyword.');
      const text =
        store !== undefined && Object.hasOwn(resource.ByStore, store)
          ? resource.ByStore[store]
          : resource.Default;
      // Fastify sends a string unmodified, so it is encoded here to arrive as a quoted JSON
      // string.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
    },
  );
}
