import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';
import { EventsService } from '../events/events.service';
import { addAppTestHooks, testHooksHost } from '../push/app-test-hooks';
import { hostPageText, searchKeyword } from './host-page-message';

/** The event a product list searches on; the host page's search box feeds it. */
export const SEARCH_PRODUCT_EVENT = 'search-product';

/**
 * The one way between the app and the page that embeds it ("Web" mode). Texts go to
 * `HostPageOrigin` only, never to any origin; messages count only from that origin and the
 * embedding window. Without `HostPageOrigin` nothing is sent or taken.
 */
@Injectable({ providedIn: 'root' })
export class HostPageBridge {
  private readonly env = inject(ENVIRONMENT);
  private readonly events = inject(EventsService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly hooks = testHooksHost();
  /** What the host page said, kept for browser tests where the deployment turns hooks on. */
  private readonly accepted: string[] = [];

  constructor() {
    if (this.hooks) addAppTestHooks(this.hooks, { hostMessages: this.accepted });
    if (this.env.DeviceMode === 'Web' && this.env.HostPageOrigin && this.window) {
      this.window.addEventListener('message', (event) => this.receive(event));
    }
  }

  /** Whether the app runs embedded in a host page. */
  get embedded(): boolean {
    return this.env.DeviceMode === 'Web';
  }

  /** Sends `text` to the host page. */
  post(text: string): void {
    const origin = this.env.HostPageOrigin;
    if (!origin || !this.window) return;
    this.window.parent.postMessage(text, origin);
  }

  /** Sends `text` only when the app is embedded. */
  postWhenEmbedded(text: string): void {
    if (this.embedded) this.post(text);
  }

  private receive(event: MessageEvent): void {
    const text = hostPageText(event, {
      origin: this.env.HostPageOrigin,
      parent: this.window?.parent === this.window ? null : (this.window?.parent ?? null),
    });
    if (text === null) return;
    this.accepted.push(text);
    const keyword = searchKeyword(text);
    if (keyword !== null) this.events.publishEvent(SEARCH_PRODUCT_EVENT, keyword);
  }
}
