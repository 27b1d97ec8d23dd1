import { Observable, ReplaySubject, Subject } from 'rxjs';
import { BrowserHandle } from '../browser-handle';

/** Test double of an opened browser: `finishLoad` and `exit` play its events. */
export class FakeBrowserHandle implements BrowserHandle {
  private readonly loads = new Subject<string>();
  private readonly exits = new ReplaySubject<void>(1);
  readonly loadStop$: Observable<string> = this.loads.asObservable();
  readonly exit$: Observable<void> = this.exits.asObservable();
  readonly insertedCss: string[] = [];
  closed = false;

  /** Plays a finished load of the given address. */
  finishLoad(url = ''): void {
    if (!this.closed) this.loads.next(url);
  }

  exit(): void {
    if (this.closed) return;
    this.closed = true;
    this.loads.complete();
    this.exits.next();
    this.exits.complete();
  }

  async insertCss(css: string): Promise<void> {
    this.insertedCss.push(css);
  }

  async close(): Promise<void> {
    this.exit();
  }
}
