import { EventFeed } from './event-feed';

/** How the V8 engine tells a shopper's feed that the cart changed; tests may delay or withhold it. */
export interface CartEventSettings {
  /** Milliseconds between the bulk add's answer and the event. */
  delayMs: number;
  /** When true, no event is pushed at all. */
  withhold: boolean;
}

const DEFAULT_SETTINGS: CartEventSettings = { delayMs: 200, withhold: false };

/** Pushes "cart_updated" to a shopper's event feed a little after a V8 bulk add. */
export class CartEventRelay {
  private settings: CartEventSettings = { ...DEFAULT_SETTINGS };
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly feed: EventFeed) {}

  current(): CartEventSettings {
    return { ...this.settings };
  }

  configure(changes: Partial<CartEventSettings>): CartEventSettings {
    this.settings = { ...this.settings, ...changes };
    return this.current();
  }

  cartUpdated(userId: number, data: unknown): void {
    if (this.settings.withhold) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.feed.push(String(userId), 'cart_updated', data);
    }, this.settings.delayMs);
    // A waiting event must not keep a test process or a closing server alive.
    timer.unref();
    this.timers.add(timer);
  }

  /** Default settings again; events not yet pushed are dropped. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.settings = { ...DEFAULT_SETTINGS };
  }
}
