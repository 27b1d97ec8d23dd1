import Provider, {
  Account,
  Configuration,
  interactionPolicy,
  KoaContextWithOIDC,
} from 'oidc-provider';
import { SandboxState } from '../state/sandbox-state';
import { IdentityKeys } from './identity-keys';
import { errorPage, logoutPage, signedOutPage } from './identity-pages';
import { IdentityStore } from './identity-store';
import { MemoryAdapter } from './memory-adapter';

/** Where the identity server is mounted on the sandbox's origin. */
export const IDENTITY_MOUNT = '/identity';
/** The app's client, as its configuration names it. */
export const APP_CLIENT_ID = 'vantorapp';
/** Ports the browser tests and `npm start` serve the app on. */
const TEST_ORIGINS = ['http://localhost:8100', 'http://localhost:8110'];

/** The shopper a platform token was issued to; null for anonymous or unknown tokens. */
export function shopperOfToken(state: SandboxState, token: unknown): number | null {
  return state.findToken(token)?.userId ?? null;
}

/** The origins the app runs at: the one the sandbox is reached at, and the test ports. */
function appOrigins(origin: string): string[] {
  return [...new Set([origin, ...TEST_ORIGINS])];
}

/** The exact redirect addresses the app may use from `origin` (and from the test ports). */
export function appRedirectUris(origin: string): {
  redirectUris: string[];
  postLogoutRedirectUris: string[];
} {
  const origins = appOrigins(origin);
  return {
    redirectUris: origins.map((o) => `${o}/auth/callback`),
    // The app asks the server to keep its session-token service running unless told otherwise.
    postLogoutRedirectUris: origins.flatMap((o) => [
      `${o}/auth/endsession`,
      `${o}/auth/endsession?disabledSTS=true`,
    ]),
  };
}

/**
 * One OpenID provider per origin the sandbox is reached at, so that its issuer and the app's
 * redirect addresses name that origin. All of them keep their records in one identity store.
 */
export class IdentityProviders {
  private readonly providers = new Map<string, Provider>();

  constructor(
    private readonly state: SandboxState,
    private readonly store: IdentityStore,
    private readonly keys: IdentityKeys,
  ) {}

  forOrigin(origin: string): Provider {
    let provider = this.providers.get(origin);
    if (!provider) {
      provider = this.build(origin);
      this.providers.set(origin, provider);
    }
    return provider;
  }

  private build(origin: string): Provider {
    const { redirectUris, postLogoutRedirectUris } = appRedirectUris(origin);
    const provider = new Provider(`${origin}${IDENTITY_MOUNT}`, {
      ...this.configuration(origin),
      clients: [
        {
          client_id: APP_CLIENT_ID,
          client_name: 'Shopper app',
          application_type: 'web',
          token_endpoint_auth_method: 'none',
          grant_types: ['authorization_code', 'refresh_token'],
          response_types: ['code'],
          redirect_uris: redirectUris,
          post_logout_redirect_uris: postLogoutRedirectUris,
        },
      ],
    });
    // The app exchanges the redirect's `state` for V8 tokens; that works only after the code
    // sent with it has been redeemed with the PKCE verifier.
    provider.on('authorization.success', (ctx, out) => {
      const state = out?.['state'];
      const code = out?.['code'];
      const accountId = ctx.oidc.session?.accountId;
      if (typeof state === 'string' && typeof code === 'string' && accountId) {
        this.store.authorized(state, code, Number(accountId));
      }
    });
    provider.on('grant.success', (ctx) => {
      const code = ctx.oidc.params?.['code'];
      if (ctx.oidc.params?.['grant_type'] === 'authorization_code' && typeof code === 'string') {
        this.store.codeRedeemed(code);
      }
    });
    return provider;
  }

  private configuration(origin: string): Configuration {
    const { state, store, keys } = this;
    return {
      adapter: (name: string) => new MemoryAdapter(store, `${origin} ${name}`),
      jwks: { keys: [keys.signingKey] },
      cookies: { keys: keys.cookieKeys },
      pkce: { required: () => true },
      responseTypes: ['code'],
      // The app hands over the shopper's platform token, so a signed-in shopper is not asked again.
      extraParams: ['token'],
      scopes: ['openid', 'offline_access'],
      claims: { openid: ['sub'] },
      findAccount: (_ctx: KoaContextWithOIDC, sub: string): Account | undefined => {
        const user = /^\d{1,9}$/.test(sub) ? state.users.get(Number(sub)) : undefined;
        return user ? { accountId: sub, claims: () => ({ sub }) } : undefined;
      },
      interactions: {
        url: (_ctx, interaction) =>
          `${IDENTITY_MOUNT}/interaction/${encodeURIComponent(interaction.uid)}`,
        policy: this.policy(),
      },
      // The app is this server's own client: its grant is given without a consent screen.
      loadExistingGrant: async (ctx) => {
        const { client, session, provider } = ctx.oidc;
        if (!client || !session?.accountId) return undefined;
        const grantId = ctx.oidc.result?.consent?.grantId ?? session.grantIdFor(client.clientId);
        if (grantId) {
          const known = await provider.Grant.find(grantId);
          if (known) return known;
        }
        const grant = new provider.Grant({
          clientId: client.clientId,
          accountId: session.accountId,
        });
        grant.addOIDCScope('openid offline_access');
        await grant.save();
        return grant;
      },
      // The app's own pages only (a same-origin POST names its origin too).
      clientBasedCORS: (_ctx, requestOrigin) => appOrigins(origin).includes(requestOrigin),
      ttl: {
        AccessToken: 3600,
        AuthorizationCode: 120,
        IdToken: 3600,
        Interaction: 900,
        Session: 86400,
        Grant: 86400,
        RefreshToken: 10800,
      },
      features: {
        devInteractions: { enabled: false },
        rpInitiatedLogout: {
          enabled: true,
          logoutSource: (ctx, form) => {
            ctx.type = 'html';
            ctx.body = logoutPage(form);
          },
          postLogoutSuccessSource: (ctx) => {
            ctx.type = 'html';
            ctx.body = signedOutPage();
          },
        },
      },
      renderError: (ctx, out) => {
        ctx.type = 'html';
        // The state is left out: it is what the app later exchanges for V8 tokens.
        ctx.body = errorPage({ error: out.error, error_description: out.error_description });
      },
    };
  }

  /** The default prompts, plus: a platform token of another shopper than the session's asks again. */
  private policy(): interactionPolicy.Prompt[] {
    const policy = interactionPolicy.base();
    policy.get('login')?.checks.add(
      new interactionPolicy.Check(
        'platform_token_shopper',
        'The platform token belongs to another shopper than the signed-in one',
        (ctx) => {
          const shopper = shopperOfToken(this.state, ctx.oidc.params?.['token']);
          if (shopper === null) return interactionPolicy.Check.NO_NEED_TO_PROMPT;
          return ctx.oidc.session?.accountId === String(shopper)
            ? interactionPolicy.Check.NO_NEED_TO_PROMPT
            : interactionPolicy.Check.REQUEST_PROMPT;
        },
      ),
    );
    return policy;
  }
}
