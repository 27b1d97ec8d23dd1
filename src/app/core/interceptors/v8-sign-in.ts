import { Observable } from 'rxjs';

/** What the V8 token interceptor needs of the OpenID sign-in for the V8 token. */
export abstract class V8SignIn {
  /** Starts a sign-in unless one is under way; does not wait for it to finish. */
  abstract signIn(): Promise<void> | void;
  /** The V8 token or none; replays the current value on subscription. */
  abstract readonly authState: Observable<string | null>;
}
