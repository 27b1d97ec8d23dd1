/*
 * Shows the card page in a frame and turns window messages into change callbacks and promise
 * results. A request gets a number and is kept as pending; it is posted once the page has said it
 * is ready, and the result with the same number settles it. Mounting starts the listening;
 * destroying ends it and fails whatever is still pending.
 */
import { ApplicationRef, ComponentRef, createComponent, EnvironmentInjector } from '@angular/core';
import { CardElement, CardFormChange } from './card-form';
import { CardFormFrameComponent } from './card-form-frame.component';
import { CardPageMessage, readCardPageMessage, readChange } from './card-form-messages';

/** Where the card page lives, on the app's own origin. */
export const CARD_FORM_PAGE = '/cardform/';

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The card input as a framed page. Messages go only to the page's origin, and only the framed
 * window of that origin is listened to; requests wait for the page to say it is ready.
 */
export class FramedCardElement implements CardElement {
  /**
   * Also serves as the mounted flag: null before mount and after destroy.
   */
  private ref: ComponentRef<CardFormFrameComponent> | null = null;
  private readonly changeHandlers: ((change: CardFormChange) => void)[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly waiting: (() => void)[] = [];
  private nextId = 1;
  private ready = false;
  private readonly pageUrl: URL;
  /**
   * One fixed function keeps "this" and gives removeEventListener the same reference that
   * addEventListener got.
   */
  private readonly onMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly win: Window,
    private readonly injector: EnvironmentInjector,
    publishableKey: string,
    private readonly hidePostalCode: boolean,
  ) {
    // Only the origin of the app's address is used, so its current route and query do not leak
    // into the page address.
    this.pageUrl = new URL(CARD_FORM_PAGE, win.location.origin);
    this.pageUrl.searchParams.set('key', publishableKey);
    this.pageUrl.searchParams.set('hidePostalCode', String(hidePostalCode));
  }

  mount(target: HTMLElement): void {
    // A second mount is ignored, even with another target, until destroy has run.
    if (this.ref) return;
    const host = target.ownerDocument.createElement('div');
    target.appendChild(host);
    this.ref = createComponent(CardFormFrameComponent, {
      environmentInjector: this.injector,
      hostElement: host,
    });
    this.ref.setInput('url', this.pageUrl.href);
    this.injector.get(ApplicationRef).attachView(this.ref.hostView);
    // Renders at once, so the frame is in the document when mount returns instead of after the
    // next change detection.
    this.ref.changeDetectorRef.detectChanges();
    this.win.addEventListener('message', this.onMessage);
  }

  on(_event: 'change', handler: (change: CardFormChange) => void): void {
    this.changeHandlers.push(handler);
  }

  destroy(): void {
    this.win.removeEventListener('message', this.onMessage);
    // Callers waiting for an answer would otherwise hang, since nothing listens any more.
    for (const { reject } of this.pending.values()) reject(new Error('The card form was closed'));
    this.pending.clear();
    // Drops unsent requests, so a later mount does not post them to its new page. Change handlers
    // stay registered.
    this.waiting.length = 0;
    this.ref?.destroy();
    this.ref = null;
    this.ready = false;
  }

  /** Asks the page for a token or a set-up; fails at once when the form is not mounted. */
  request(type: 'token' | 'setup', extra: Record<string, string> = {}): Promise<unknown> {
    if (!this.ref) return Promise.reject(new Error('The card form is not shown'));
    // Numbers go on counting across mounts, so a late answer cannot settle a newer request.
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const send = () => {
        // The window is looked up when sending, since a queued request may run long after it was
        // made.
        const page = this.ref?.instance.pageWindow();
        if (!page) {
          this.pending.delete(id);
          reject(new Error('The card form is not shown'));
          return;
        }
        // The extra fields are spread last, so they must not be named type or id.
        page.postMessage({ type, id, ...extra }, this.pageUrl.origin);
      };
      if (this.ready) send();
      else this.waiting.push(send);
    });
  }

  private receive(event: MessageEvent): void {
    const page = this.ref?.instance.pageWindow();
    if (event.origin !== this.pageUrl.origin || !page || event.source !== page) return;
    const message = readCardPageMessage(event.data);
    if (!message) return;
    if (message.type === 'ready') this.markReady();
    else if (message.type === 'change') this.changed(message);
    else if (message.id !== undefined) this.answer(message.id, message.result);
  }

  private markReady(): void {
    this.ready = true;
    // splice(0) empties the queue before sending: with requests 1 and 2 queued, both go out in
    // order, and a repeated ready message sends neither again.
    for (const send of this.waiting.splice(0)) send();
  }

  private changed(message: CardPageMessage): void {
    const change = readChange(message);
    for (const handler of this.changeHandlers) handler(change);
  }

  private answer(id: number, result: unknown): void {
    const pending = this.pending.get(id);
    // An unknown or already answered number is ignored.
    if (!pending) return;
    this.pending.delete(id);
    pending.resolve(result);
  }
}
