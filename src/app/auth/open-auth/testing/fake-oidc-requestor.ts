/*
 * Answers the OpenID client's requests from memory, so no test touches the network. Each request
 * is recorded first, then compared with the discovery address under `server` and with the token
 * endpoint that `discovery` names at that moment. Tests steer the outcome by changing the answer
 * fields or the two failure flags before the client asks.
 */
import { Requestor } from '@openid/appauth';

export interface RecordedXhr {
  url: string;
  method: string;
  data: string | undefined;
  headers: Record<string, string>;
}

/** The discovery document of an identity server at `server`. */
export function discoveryOf(server: string): Record<string, string> {
  return {
    issuer: server,
    authorization_endpoint: `${server}/auth`,
    token_endpoint: `${server}/token`,
    end_session_endpoint: `${server}/session/end`,
    revocation_endpoint: `${server}/token/revocation`,
  };
}

/**
 * Test double of the OpenID client's requestor: answers the discovery document and the token
 * endpoint, and records every request.
 */
export class FakeOidcRequestor extends Requestor {
  readonly calls: RecordedXhr[] = [];
  /**
   * Open to change per test; an undefined entry stands for an endpoint the server does not offer.
   */
  discovery: Record<string, string | undefined>;
  tokenAnswer: Record<string, unknown> = {
    access_token: 'oidc-access',
    id_token: 'oidc-id-token',
    token_type: 'bearer',
  };
  failDiscovery = false;
  failToken = false;

  constructor(readonly server = 'https://identity.test') {
    super();
    this.discovery = discoveryOf(server);
  }

  /**
   * Compared with the present `discovery`, so changing its token endpoint later drops earlier
   * requests from this list.
   */
  get tokenRequests(): RecordedXhr[] {
    return this.calls.filter((c) => c.url === this.discovery['token_endpoint']);
  }

  xhr<T>(settings: Parameters<Requestor['xhr']>[0]): Promise<T> {
    const url = String(settings.url);
    this.calls.push({
      url,
      method: String(settings.method ?? 'GET'),
      data: typeof settings.data === 'string' ? settings.data : undefined,
      headers: { ...((settings.headers as Record<string, string> | undefined) ?? {}) },
    });
    if (url === `${this.server}/.well-known/openid-configuration`) {
      if (this.failDiscovery) return Promise.reject(new Error('discovery unreachable'));
      return Promise.resolve({ ...this.discovery } as T);
    }
    if (url === this.discovery['token_endpoint']) {
      if (this.failToken) return Promise.reject(new Error('400'));
      return Promise.resolve({ ...this.tokenAnswer } as T);
    }
    // Any other address fails loudly instead of leaving the client waiting.
    return Promise.reject(new Error(`unexpected request to ${url}`));
  }
}
