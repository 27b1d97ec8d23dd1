import {
  AuthorizationRequest,
  AuthorizationServiceConfiguration,
  BaseTokenRequestHandler,
  BasicQueryStringUtils,
  BUILT_IN_PARAMETERS,
  Crypto,
  DefaultCrypto,
  GRANT_TYPE_AUTHORIZATION_CODE,
  Requestor,
  setFlag,
  StorageBackend,
  StringMap,
  TokenRequest,
  TokenResponse,
  TokenResponseJson,
} from '@openid/appauth';
import { AuthConfig } from '../../core/config/environment';
import { AuthAction, AuthActionListener, AuthActionType } from './auth-action';
import { OidcBrowser } from './oidc-browser';

// The library logs its requests with their parameters (the platform token among them).
setFlag('IS_LOG', false);

const TOKEN_RESPONSE_KEY = 'token_response';
const PENDING_REQUEST_KEY = 'authorization_request';
/** A window closed this long without the redirect arriving counts as a given-up sign-in. */
export const CLOSED_WINDOW_GRACE_MS = 3000;

/** What a sign-in keeps until the redirect comes back; never the extra parameters. */
interface PendingAuthorization {
  state: string;
  redirectUri: string;
  codeVerifier?: string;
}

/**
 * The app's OpenID Connect client: authorization code with PKCE (S256) against `server_host`.
 * It reports what happens to its listeners, keeps its token response in its storage and talks
 * only to the addresses of the configured identity server.
 */
export class OidcAuthClient {
  private readonly listeners = new Set<AuthActionListener>();
  private lastAction: AuthAction | null = null;
  private discovery: Promise<AuthorizationServiceConfiguration> | null = null;
  private readonly tokenHandler: BaseTokenRequestHandler;
  private readonly query = new BasicQueryStringUtils();
  /** A sign-in window is open and its redirect has not arrived. */
  private awaitingRedirect = false;
  /** The id token of a token response dropped at sign-out, for the end-session request. */
  private droppedIdToken: string | null = null;

  constructor(
    /** The configuration record itself: a change to it applies to the next request. */
    readonly config: AuthConfig,
    private readonly browser: OidcBrowser,
    private readonly storage: StorageBackend,
    private readonly requestor: Requestor,
    private readonly crypto: Crypto = new DefaultCrypto(),
  ) {
    this.tokenHandler = new BaseTokenRequestHandler(requestor);
    // Lives as long as the app.
    browser.closed$.subscribe(() => this.onWindowClosed());
  }

  /** A new listener is told the last action at once. */
  addActionListener(listener: AuthActionListener): void {
    this.listeners.add(listener);
    if (this.lastAction) this.tell(listener, this.lastAction);
  }

  removeActionListener(listener: AuthActionListener): void {
    this.listeners.delete(listener);
  }

  async loadTokenFromStorage(): Promise<void> {
    const token = await this.storedToken();
    this.notify(
      token
        ? { action: AuthActionType.LoadTokenFromStorageSuccess, tokenResponse: token }
        : { action: AuthActionType.LoadTokenFromStorageFailed, error: 'No token is stored.' },
    );
  }

  /** Opens the authorization request; resolves once the browser was asked to show it. */
  async signIn(extras: StringMap = {}): Promise<void> {
    try {
      const configuration = await this.configuration();
      const request = new AuthorizationRequest(
        {
          response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
          client_id: this.config.client_id,
          redirect_uri: this.config.redirect_url,
          scope: this.config.scopes,
          extras: { ...extras },
        },
        this.crypto,
        this.config.pkce,
      );
      const json = await request.toJson();
      // The library drops PKCE quietly when it cannot hash; this client never does.
      if (this.config.pkce && json.extras?.['code_challenge_method'] !== 'S256') {
        throw new Error('PKCE could not be set up.');
      }
      const pending: PendingAuthorization = {
        state: request.state,
        redirectUri: request.redirectUri,
        codeVerifier: json.internal?.['code_verifier'],
      };
      await this.storage.setItem(PENDING_REQUEST_KEY, JSON.stringify(pending));
      this.awaitingRedirect = true;
      await this.browser.showWindow(this.authorizationUrl(configuration, request));
    } catch (error) {
      this.awaitingRedirect = false;
      this.notify({ action: AuthActionType.SignInFailed, error: messageOf(error) });
    }
  }

  /** Completes a sign-in from the redirect address: checks it, then redeems its code. */
  async authorizationCallback(url: string): Promise<void> {
    this.awaitingRedirect = false;
    void this.browser.closeWindow().catch(() => undefined);
    try {
      const params = queryOf(url);
      const pending = await this.pendingAuthorization();
      if (!pending || params['state'] !== pending.state) {
        throw new Error('The redirect does not answer a sign-in of this app.');
      }
      await this.storage.removeItem(PENDING_REQUEST_KEY);
      if (params['error']) throw new Error(params['error_description'] || params['error']);
      const code = params['code'];
      if (!code) throw new Error('The redirect carries no authorization code.');
      const configuration = await this.configuration();
      const token = await this.tokenHandler.performTokenRequest(
        configuration,
        new TokenRequest({
          grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
          code,
          redirect_uri: pending.redirectUri,
          client_id: this.config.client_id,
          extras: pending.codeVerifier ? { code_verifier: pending.codeVerifier } : undefined,
        }),
      );
      await this.storage.setItem(TOKEN_RESPONSE_KEY, JSON.stringify(token.toJson()));
      this.notify({ action: AuthActionType.SignInSuccess, tokenResponse: token });
    } catch (error) {
      this.notify({ action: AuthActionType.SignInFailed, error: messageOf(error) });
    }
  }

  /**
   * Drops the stored token response, so the next shopper on this device starts without it. Its
   * id token is kept for this run only: the end-session request that may follow names it.
   */
  async forgetTokenResponse(): Promise<void> {
    const token = await this.storedToken();
    if (token?.idToken) this.droppedIdToken = token.idToken;
    await this.storage.removeItem(TOKEN_RESPONSE_KEY);
  }

  /**
   * Ends the session at the identity server's end-session address, coming back to
   * `end_session_redirect_url`. Resolves once the browser was asked to show it.
   */
  async signOut(): Promise<void> {
    try {
      const configuration = await this.configuration();
      const endpoint = configuration.endSessionEndpoint;
      if (!endpoint) throw new Error('The identity server has no end-session address.');
      const idToken = (await this.storedToken())?.idToken ?? this.droppedIdToken;
      this.droppedIdToken = null;
      // The token response goes now: the page may never come back from the identity server.
      await this.storage.removeItem(TOKEN_RESPONSE_KEY);
      const query: StringMap = {
        client_id: this.config.client_id,
        post_logout_redirect_uri: this.config.end_session_redirect_url,
        state: this.crypto.generateRandom(10),
      };
      if (idToken) query['id_token_hint'] = idToken;
      await this.browser.showWindow(`${endpoint}?${this.query.stringify(query)}`);
    } catch (error) {
      this.notify({ action: AuthActionType.SignOutFailed, error: messageOf(error) });
    }
  }

  /** The identity server sent the app back after the sign-out. */
  async endSessionCallback(): Promise<void> {
    void this.browser.closeWindow().catch(() => undefined);
    await this.storage.removeItem(TOKEN_RESPONSE_KEY).catch(() => undefined);
    this.notify({ action: AuthActionType.SignOutSuccess });
  }

  /** The discovery document, fetched once; its addresses must lie on the configured server. */
  private configuration(): Promise<AuthorizationServiceConfiguration> {
    this.discovery ??= AuthorizationServiceConfiguration.fetchFromIssuer(
      this.config.server_host,
      this.requestor,
    ).then((configuration) => {
      const named = [
        configuration.authorizationEndpoint,
        configuration.tokenEndpoint,
        configuration.endSessionEndpoint,
      ];
      if (!named.every((url) => url === undefined || this.onServer(url))) {
        throw new Error('The identity server named an address outside itself.');
      }
      return configuration;
    });
    // A failed fetch is tried again next time.
    this.discovery.catch(() => (this.discovery = null));
    return this.discovery;
  }

  private onServer(url: string): boolean {
    try {
      const server = new URL(this.config.server_host);
      const target = new URL(url);
      const base = server.pathname.endsWith('/') ? server.pathname : `${server.pathname}/`;
      return target.origin === server.origin && `${target.pathname}/`.startsWith(base);
    } catch {
      return false;
    }
  }

  private authorizationUrl(
    configuration: AuthorizationServiceConfiguration,
    request: AuthorizationRequest,
  ): string {
    const params: StringMap = {
      redirect_uri: request.redirectUri,
      client_id: request.clientId,
      response_type: request.responseType,
      state: request.state,
      scope: request.scope,
    };
    for (const [name, value] of Object.entries(request.extras ?? {})) {
      if (!BUILT_IN_PARAMETERS.includes(name)) params[name] = value;
    }
    return `${configuration.authorizationEndpoint}?${this.query.stringify(params)}`;
  }

  private async storedToken(): Promise<TokenResponse | null> {
    try {
      const text = await this.storage.getItem(TOKEN_RESPONSE_KEY);
      return text ? new TokenResponse(JSON.parse(text) as TokenResponseJson) : null;
    } catch {
      return null;
    }
  }

  private async pendingAuthorization(): Promise<PendingAuthorization | null> {
    try {
      const text = await this.storage.getItem(PENDING_REQUEST_KEY);
      const value: unknown = text ? JSON.parse(text) : null;
      return isPending(value) ? value : null;
    } catch {
      return null;
    }
  }

  private onWindowClosed(): void {
    if (!this.awaitingRedirect) return;
    // The redirect reaches the app through its URL scheme, maybe just after the window closed.
    setTimeout(() => {
      if (!this.awaitingRedirect) return;
      this.awaitingRedirect = false;
      this.notify({
        action: AuthActionType.SignInFailed,
        error: 'The sign-in window was closed.',
      });
    }, CLOSED_WINDOW_GRACE_MS);
  }

  private notify(action: AuthAction): void {
    this.lastAction = action;
    for (const listener of [...this.listeners]) this.tell(listener, action);
  }

  private tell(listener: AuthActionListener, action: AuthAction): void {
    try {
      listener(action);
    } catch (error) {
      console.error('OpenID listener failed:', messageOf(error));
    }
  }
}

/** The query parameters of an address (the fragment left out). */
function queryOf(url: string): StringMap {
  const start = url.indexOf('?');
  if (start === -1) return {};
  const end = url.indexOf('#', start);
  const params: StringMap = {};
  for (const [key, value] of new URLSearchParams(
    url.slice(start + 1, end === -1 ? undefined : end),
  )) {
    params[key] ??= value;
  }
  return params;
}

function isPending(value: unknown): value is PendingAuthorization {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record['state'] === 'string' && typeof record['redirectUri'] === 'string';
}

/** A failure's message; the library's errors carry it in `message`. */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return 'The sign-in failed.';
}
