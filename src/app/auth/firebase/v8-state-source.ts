import { Observable } from 'rxjs';

/** What drives the event relay: the V8 token or none, replayed (the OpenID support service). */
export interface V8StateSource {
  authState(): Observable<string | null>;
}
