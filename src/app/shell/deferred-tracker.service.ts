import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';
import { FirstScreenIdle } from '../core/routing/first-screen-idle';
import { ReconnectRetry } from '../core/routing/reconnect-retry';
import type { TrackerService } from '../services/analytics/tracker.service';

/**
 * The tracker calls the app's start-up and shell make, with the tracker's code (analytics,
 * e-commerce, device registration) fetched once the first screen is shown and the browser idles:
 * none of it is needed to show that screen. Calls made before then run afterwards, in order; if
 * the code cannot be fetched then (offline), they wait quietly for the connection to return.
 * Like the tracker itself, a call never disturbs its caller.
 */
@Injectable({ providedIn: 'root' })
export class DeferredTracker {
  private readonly injector = inject(EnvironmentInjector);
  private readonly firstScreen = inject(FirstScreenIdle);
  private readonly reconnect = inject(ReconnectRetry);
  private loaded?: Promise<TrackerService>;
  private started?: Promise<TrackerService>;

  /** Starts analytics after the first screen. */
  init(): Promise<void> {
    return this.afterFirstScreen()
      .then((tracker) => tracker.init())
      .catch((error: unknown) => console.error('Analytics start', error));
  }

  trackPage(title: string, path?: string): void {
    this.run('Tracking page', (tracker) => tracker.trackPage(title, path));
  }

  trackUser(userId: string | number | null | undefined): void {
    this.run('Tracking user', (tracker) => tracker.trackUser(userId));
  }

  trackUserProperty(name: string, value: string | number | null | undefined): void {
    this.run('Tracking user', (tracker) => tracker.trackUserProperty(name, value));
  }

  /** At once: on a device the registration asks for the location, which may not wait. */
  saveToken(token: string, userName: string, notification?: boolean): Observable<unknown> {
    return from(this.load()).pipe(
      switchMap((tracker) => tracker.saveToken(token, userName, notification)),
    );
  }

  /** At once, not after the first screen: a request of that screen may be waiting for it. */
  getVisitorId(): Promise<string | null> {
    return this.load().then((tracker) => tracker.getVisitorId());
  }

  private run(label: string, call: (tracker: TrackerService) => void): void {
    this.afterFirstScreen()
      .then(call)
      .catch((error: unknown) => console.error(label, error));
  }

  private afterFirstScreen(): Promise<TrackerService> {
    if (!this.started) {
      const started = this.firstScreen
        .whenReady()
        .then(() => this.reconnect.run(() => this.load()));
      this.started = started;
      // Not a download failure: reported by the calls; the next one tries again.
      started.catch(() => {
        if (this.started === started) this.started = undefined;
      });
    }
    return this.started;
  }

  private load(): Promise<TrackerService> {
    this.loaded ??= import('../services/analytics/tracker.service').then((m) =>
      this.injector.get(m.TrackerService),
    );
    // A fetch that failed (offline) is tried again by the next call.
    const loaded = this.loaded;
    loaded.catch(() => {
      if (this.loaded === loaded) this.loaded = undefined;
    });
    return loaded;
  }
}
