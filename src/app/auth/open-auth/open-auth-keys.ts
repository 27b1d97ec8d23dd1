/** Response-cache keys and lifetimes of the V8 sign-in. */

/** The V8 access token; it lives an hour. */
export const MI9V8_TOKEN_KEY = 'mi9v8_Token';
/** The V8 refresh token; it lives three hours. */
export const MI9V8_REFRESH_TOKEN_KEY = 'mi9v8_RefreshToken';
/** The `state` of the last authorization redirect, exchanged for the V8 tokens. */
export const MI9V8_STATE_KEY = 'mi9v8_State';
/** A store registration with the V8 engine waiting for a V8 token; written by the store service. */
export const RUN_SHOPPING_MODE_KEY = 'mi9v8_RunShoppingMode';

/** Seconds the V8 access token is kept. */
export const TOKEN_CACHE_TIME = 3600;
export const REFRESH_TOKEN_CACHE_TIME = 3 * TOKEN_CACHE_TIME;
export const STATE_CACHE_TIME = 3600;
export const OPEN_AUTH_RUNNING_TIME = 30;
/** The renewal runs 10 s before the access token's hour ends. */
export const RENEWAL_DELAY_MS = (TOKEN_CACHE_TIME - 10) * 1000;
