import { Observable, Subject } from 'rxjs';

/** Where the OpenID client shows the identity server's pages. */
export abstract class OidcBrowser {
  private readonly closeEvents = new Subject<void>();
  /** Emits when the shopper closed the window without the sign-in coming back. */
  readonly closed$: Observable<void> = this.closeEvents.asObservable();

  abstract showWindow(url: string): Promise<void>;
  abstract closeWindow(): Promise<void>;

  protected notifyClosed(): void {
    this.closeEvents.next();
  }
}
