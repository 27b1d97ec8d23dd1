/*
 * Drives the sign-in and consent steps that the OpenID provider hands over to pages of this
 * server. The provider is picked by request origin and looks up the running interaction, whose
 * prompt decides the next step: a login ends with an account id, a consent with a saved grant id.
 * Finished steps go through `finish`, which lets the provider write the response, while the login
 * form and the error page go out as HTML through Fastify.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import Provider, { InteractionResults } from 'oidc-provider';
import { errorPage, loginPage } from '../../identity/identity-pages';
import { shopperOfToken } from '../../identity/identity-providers';
import { SandboxState } from '../../state/sandbox-state';
import { IdentityRouteOptions } from './identity-server';

type UidParams = { Params: { uid: string } };

/**
 * The identity server's interaction pages. A shopper whose platform token came with the sign-in
 * is signed in at once; anyone else signs in with a demo shopper's e-mail and password.
 */
export async function interactionRoutes(
  app: FastifyInstance,
  { providers }: IdentityRouteOptions,
): Promise<void> {
  const { state } = app.sandbox;

  app.get<UidParams>('/:uid', async (request, reply) => {
    const provider = providers.forOrigin(request.sandboxOrigin);
    const details = await provider.interactionDetails(request.raw, reply.raw);
    // The provider finds the interaction by its cookie, not by the path, so a page left over from
    // an earlier sign-in carries a different uid and is turned away.
    if (details.uid !== request.params.uid) return sendMovedOn(reply);

    if (details.prompt.name === 'login') {
      const shopper = shopperOfToken(state, details.params['token']);
      // The token may name a shopper who is no longer in the state; that case falls through to the
      // login page.
      if (shopper !== null && state.users.has(shopper)) {
        return finish(provider, request, reply, { login: { accountId: String(shopper) } });
      }
      return sendLogin(reply, 200, { uid: details.uid });
    }
    // Any other prompt is the consent of the app, which is this server's own client.
    const accountId = details.session?.accountId;
    if (!accountId) return sendLogin(reply, 200, { uid: details.uid });
    const clientId = String(details.params['client_id'] ?? '');
    // An earlier grant is extended rather than replaced, so scopes it already holds stay granted.
    const known = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    const grant = known ?? new provider.Grant({ accountId, clientId });
    const missing = details.prompt.details['missingOIDCScope'];
    grant.addOIDCScope(Array.isArray(missing) ? missing.map(String) : 'openid');
    const grantId = await grant.save();
    return finish(provider, request, reply, { consent: { grantId } });
  });

  app.post<UidParams>('/:uid/login', async (request, reply) => {
    const provider = providers.forOrigin(request.sandboxOrigin);
    const details = await provider.interactionDetails(request.raw, reply.raw);
    if (details.uid !== request.params.uid || details.prompt.name !== 'login') {
      return sendMovedOn(reply);
    }
    // A body that is not text counts as an empty form, which has no e-mail and so ends in the 401
    // page below.
    const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
    const email = form.get('email')?.trim() ?? '';
    const userId = checkPassword(state, email, form.get('password') ?? '');
    // An unknown e-mail, a wrong password, a locked account and an unverified one all give null,
    // so the page shows one message for the four cases.
    if (userId === null) {
      return sendLogin(reply, 401, {
        uid: details.uid,
        email,
        error: 'The e-mail or password is incorrect.',
      });
    }
    return finish(provider, request, reply, { login: { accountId: String(userId) } });
  });

  app.get<UidParams>('/:uid/abort', async (request, reply) => {
    const provider = providers.forOrigin(request.sandboxOrigin);
    // The details are not used here; the call rejects when the request has no running interaction.
    await provider.interactionDetails(request.raw, reply.raw);
    return finish(provider, request, reply, {
      error: 'access_denied',
      error_description: 'The shopper cancelled the sign-in.',
    });
  });
}

/** The demo shopper with this e-mail and password who may sign in; null otherwise. */
function checkPassword(state: SandboxState, email: string, password: string): number | null {
  const user = email ? state.findUserByEmail(email) : undefined;
  const stored = user ? state.passwords.get(user.UserID) : undefined;
  if (!user || stored === undefined || !sameText(stored, password)) return null;
  if (user.IsLockedOut || !user.IsVerified) return null;
  return user.UserID;
}

function sameText(a: string, b: string): boolean {
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first,
  // and in bytes: "é" counts as two.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function sendLogin(
  reply: FastifyReply,
  status: number,
  model: Parameters<typeof loginPage>[0],
): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(loginPage(model));
}

function sendMovedOn(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(errorPage({ error: 'This sign-in has moved on; start it again from the app.' }));
}

/** Ends the interaction: the provider answers with its redirect back to the authorization. */
async function finish(
  provider: Provider,
  request: FastifyRequest,
  reply: FastifyReply,
  result: InteractionResults,
): Promise<void> {
  // Fastify must let go of the reply before the provider writes to the raw response, or both would
  // try to answer.
  reply.hijack();
  await provider.interactionFinished(request.raw, reply.raw, result);
}
