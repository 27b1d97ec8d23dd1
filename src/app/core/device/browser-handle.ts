import { Observable } from 'rxjs';

/** An opened browser window, as far as the app can see and steer it. */
export interface BrowserHandle {
  /**
   * Each finished page load, with the address of the page loaded ('' where the browser does not
   * tell). Completes when the browser closes.
   */
  readonly loadStop$: Observable<string>;
  /** Emits once when the browser has closed, then completes; replays to late subscribers. */
  readonly exit$: Observable<void>;
  /** Adds a style sheet to the page shown; does nothing where the page cannot take one. */
  insertCss(css: string): Promise<void>;
  close(): Promise<void>;
}
