import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { addAppTestHooks, testHooksHost } from './app-test-hooks';
import { DynamicLink } from './dynamic-link';
// Type-only: the abstract class names this one as its default, so a value import would be a cycle.
import type { DynamicLinksAdapter } from './dynamic-links.adapter';

/**
 * Dynamic links in a browser, where no link opens the app: a browser test opens one while the
 * app runs with `window.__appTest.openDynamicLink(url)` where the deployment turns test hooks on.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDynamicLinksAdapter implements DynamicLinksAdapter {
  private readonly links = new Subject<DynamicLink>();

  constructor() {
    const host = testHooksHost();
    if (host) {
      addAppTestHooks(host, {
        openDynamicLink: (url: unknown) => {
          if (typeof url === 'string') this.links.next({ deepLink: url });
        },
      });
    }
  }

  onDynamicLink(): Observable<DynamicLink> {
    return this.links.asObservable();
  }

  getDynamicLink(): Promise<DynamicLink | null> {
    return Promise.resolve(null);
  }
}
