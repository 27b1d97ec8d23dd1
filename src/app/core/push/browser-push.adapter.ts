import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
// Type-only: the abstract class names this one as its default, so a value import would be a cycle.
import type { PushAdapter } from './push.adapter';
import { addAppTestHooks, testHooksHost } from './app-test-hooks';
import { PushMessage } from './push-message';
import { readPushMessage } from './read-push-message';

/**
 * Stand-in for Firebase messaging in a browser: it never asks for a real permission and reports
 * it refused. Where the deployment turns test hooks on, a browser test delivers a message with
 * `window.__appTest.push(message)`, and the push token is `window.__appTest.pushToken` when the
 * test set one before start, else one made up here and published there. The permission reads
 * as `window.__appTest.pushPermission` at the time of asking, refused when that is not `true`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPushAdapter implements PushAdapter {
  private readonly host = testHooksHost();
  private readonly messages = new Subject<PushMessage>();
  readonly messages$ = this.messages.asObservable();

  constructor() {
    if (this.host) {
      addAppTestHooks(this.host, { push: (message: unknown) => this.deliver(message) });
    }
  }

  grantPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.host?.__appTest?.['pushPermission'] === true);
  }

  setBadgeNumber(_count: number): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    const preset = this.host?.__appTest?.['pushToken'];
    if (typeof preset === 'string' && preset) return Promise.resolve(preset);
    const token = `web-push-${crypto.randomUUID()}`;
    if (this.host) addAppTestHooks(this.host, { pushToken: token });
    return Promise.resolve(token);
  }

  private deliver(raw: unknown): void {
    const message = readPushMessage(raw);
    if (message) this.messages.next(message);
  }
}
