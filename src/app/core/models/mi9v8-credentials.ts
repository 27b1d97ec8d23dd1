/** The V8 commerce credentials, written by the OpenID sign-in. */
export interface Mi9v8Credentials {
  /** The V8 access token, or none. */
  token?: string | null;
  /** Milliseconds since the epoch at which the last V8 sign-in attempt finished, or none. */
  lastCall?: number | null;
}
