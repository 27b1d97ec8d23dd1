import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { BrowserHandle } from './browser-handle';

/** A page opened in Capacitor's in-app browser on a device. */
export class CapacitorBrowserHandle implements BrowserHandle {
  private readonly loads = new Subject<string>();
  private readonly exits = new ReplaySubject<void>(1);
  private readonly listeners: Promise<PluginListenerHandle[]>;
  private finished = false;

  readonly loadStop$: Observable<string> = this.loads.asObservable();
  readonly exit$: Observable<void> = this.exits.asObservable();

  constructor(url: string) {
    // Listen before opening, so the first load is not missed.
    this.listeners = Promise.all([
      // The plugin does not say which page loaded.
      Browser.addListener('browserPageLoaded', () => this.loads.next('')),
      Browser.addListener('browserFinished', () => this.finish()),
    ]);
    this.listeners
      .then(() => Browser.open({ url, presentationStyle: 'fullscreen' }))
      .catch((error: unknown) => {
        console.error('Opening the in-app browser failed', error);
        this.finish();
      });
  }

  async insertCss(_css: string): Promise<void> {
    // The system's in-app browser takes no style sheets from the app.
  }

  async close(): Promise<void> {
    if (this.finished) return;
    await Browser.close().catch(() => undefined);
    this.finish();
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.loads.complete();
    this.exits.next();
    this.exits.complete();
    void this.listeners.then(
      (handles) => Promise.all(handles.map((h) => h.remove())),
      () => undefined,
    );
  }
}
