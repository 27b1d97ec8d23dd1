/** The identity server's answer of "/saml/token" and "/saml/refreshtoken". */
export interface V8TokenResponse {
  /** The V8 access token. */
  access_token?: string | null;
  refresh_token?: string | null;
}
