import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
  signal,
} from '@angular/core';
import { NavigationEnd, NavigationError, RedirectCommand, Router } from '@angular/router';
import { filter, firstValueFrom, Subject } from 'rxjs';
import { NetworkAdapter } from '../device/network.adapter';
import { SplashScreenAdapter } from '../device/splash-screen.adapter';
import { failedModuleUrl, isChunkLoadError } from './chunk-load-error';
import { LoadFailureNoticeComponent } from './load-failure-notice.component';
import { PageReload } from './page-reload';

/** The route a start shows when its first screen could not be fetched. */
export const UNAVAILABLE_PATH = 'unavailable';

interface PendingNavigation {
  url: string;
  /** Whether nothing was on screen yet: the retry then replaces the start's history entry. */
  first: boolean;
}

/**
 * Catches code that could not be fetched (offline, a lost connection): a lazy area the router
 * was entering, or a library a screen imports. It shows the load-failure notice and tries again
 * when the shopper taps Retry or the connection returns, so no such failure ends in an uncaught
 * error or a blank page. Some browsers keep a module that failed to arrive failed for the page's
 * life: when the same code fails again although it can be fetched now, the app is loaded afresh
 * at the screen that was being opened.
 */
@Injectable({ providedIn: 'root' })
export class LazyLoadRecovery {
  // Router and network are looked up when first needed: dialogs use this service from anywhere.
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private started = false;

  private readonly retries = new Subject<void>();
  private readonly pendingNavigation = signal<PendingNavigation | null>(null);
  private readonly waitingLoads = signal(0);
  private readonly online = signal(true);
  private notice?: ComponentRef<LoadFailureNoticeComponent>;
  /** Code that failed to arrive once, by address. */
  private readonly failedCode = new Set<string>();

  /** True while some code waits to be fetched again. */
  readonly waiting = (): boolean => this.pendingNavigation() !== null || this.waitingLoads() > 0;
  readonly offline = (): boolean => !this.online();

  /** Follows the connection and the router; called at start-up, and by any use before it. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const network = this.injector.get(NetworkAdapter);
    this.online.set(network.isOnline());
    network.online$.subscribe((online) => {
      const back = online && !this.online();
      this.online.set(online);
      if (back && this.waiting()) this.retry();
    });
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((end) => {
        // Any screen reached since (the retry's or one chosen instead) ends the wait.
        if (end.urlAfterRedirects !== `/${UNAVAILABLE_PATH}`) this.pendingNavigation.set(null);
      });
  }

  /**
   * The router's error handler: a lazy area that could not be fetched keeps the current screen
   * (or, at start, shows the empty stand-in page) and is entered again on retry.
   */
  handleNavigationError(error: NavigationError): RedirectCommand | void {
    if (!isChunkLoadError(error.error)) return;
    this.start();
    const first = !this.router.navigated || this.pendingNavigation()?.first === true;
    this.pendingNavigation.set({ url: error.url, first });
    this.noteFailure(error.error, error.url);
    this.showNotice();
    const stay = first ? `/${UNAVAILABLE_PATH}` : this.router.url;
    return new RedirectCommand(this.router.parseUrl(stay), { skipLocationChange: true });
  }

  /**
   * Runs a dynamic import; when its code cannot be fetched, shows the notice and tries again on
   * retry, so the caller's promise settles with the library once it arrives. Other failures reach
   * the caller.
   */
  async load<T>(loader: () => Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await loader();
      } catch (error) {
        if (!isChunkLoadError(error)) throw error;
        this.noteFailure(error, null);
      }
      this.start();
      this.showNotice();
      this.waitingLoads.update((count) => count + 1);
      try {
        await firstValueFrom(this.retries);
      } finally {
        this.waitingLoads.update((count) => count - 1);
      }
    }
  }

  /** Tries every waiting load again now. */
  retry(): void {
    const pending = this.pendingNavigation();
    this.retries.next();
    if (!pending) return;
    this.router
      .navigateByUrl(pending.url, { replaceUrl: pending.first })
      // A failure is handled above; anything else belongs to the screen's own guards.
      .catch((error: unknown) => console.error('Retrying a screen', error));
  }

  /**
   * A second failure of the same code while it can be fetched means the browser holds on to the
   * first: only a fresh load of the app (at `url`, or where it is) brings the code.
   */
  private noteFailure(error: unknown, url: string | null): void {
    const address = failedModuleUrl(error);
    if (!address) return;
    if (!this.failedCode.has(address)) {
      this.failedCode.add(address);
      return;
    }
    void this.reachable(address).then((reachable) => {
      if (!reachable) return;
      const page = this.injector.get(PageReload);
      if (url === null) page.reload();
      else page.open(url);
    });
  }

  private reachable(address: string): Promise<boolean> {
    // A page served in place of a missing file is no code either.
    return fetch(address, { cache: 'no-store' }).then(
      (answer) => answer.ok && /javascript/.test(answer.headers.get('content-type') ?? ''),
      () => false,
    );
  }

  private get router(): Router {
    return this.injector.get(Router);
  }

  private showNotice(): void {
    // A start that waits for its code must not hide the notice behind the launch splash.
    this.injector
      .get(SplashScreenAdapter)
      .hide()
      .catch(() => undefined);
    if (this.notice) return;
    this.notice = createComponent(LoadFailureNoticeComponent, {
      environmentInjector: this.injector,
    });
    this.injector.get(ApplicationRef).attachView(this.notice.hostView);
    this.document.body.appendChild(this.notice.location.nativeElement as Node);
  }
}
