/*
 * Reads the shared `state.settings`, either whole or by exact SettingName, and changes nothing.
 */
import { FastifyInstance } from 'fastify';
import { SandboxHttpError } from '../../http/sandbox-http-error';

/** The platform's named settings; one setting's value is answered as a JSON string. */
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app.sandbox;

  app.get('/settings', async () => state.settings);

  app.get<{ Params: { name: string } }>('/setting/:name', async (request, reply) => {
    const setting = state.settings.find((s) => s.SettingName === request.params.name);
    if (!setting) throw new SandboxHttpError(404, 'There is no setting of that name.');
    // Fastify sends a string payload as it stands, so the value is stringified here to keep its
    // JSON quotes.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(setting.SettingValue));
  });
}
