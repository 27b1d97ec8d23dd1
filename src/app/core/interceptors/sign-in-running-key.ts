/**
 * Response-cache key present while an OpenID sign-in was started less than 30 s ago, possibly
 * before a restart. The sign-in writes it; the V8 token interceptor and guard clear it.
 */
export const OPEN_AUTH_RUNNING_KEY = 'open-auth-runing';
