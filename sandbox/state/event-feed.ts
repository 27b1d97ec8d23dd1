import { FeedEvent } from '../types/feed-event';

type Listener = (event: FeedEvent) => void;

interface QueuedEvent {
  event: FeedEvent;
  /** Milliseconds since the epoch when the event was queued. */
  queuedAt: number;
}

/** Per-shopper event feed. Events pushed while nobody listens wait for the next listener. */
export class EventFeed {
  private nextId = 1;
  private readonly pending = new Map<string, QueuedEvent[]>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Pushes an event; answers how many open feeds received it at once. */
  push(userId: string, type: string, data: unknown): { event: FeedEvent; delivered: number } {
    const event: FeedEvent = { id: this.nextId++, type, data };
    const open = this.listeners.get(userId);
    if (open && open.size > 0) {
      for (const listener of open) listener(event);
      return { event, delivered: open.size };
    }
    const queue = this.pending.get(userId) ?? [];
    queue.push({ event, queuedAt: this.now() });
    this.pending.set(userId, queue);
    return { event, delivered: 0 };
  }

  /**
   * Starts listening, first handing over what waited; returns the stop function. With `since`
   * (milliseconds since the epoch, when the app started listening) events queued before it are
   * stale and dropped unseen.
   */
  subscribe(userId: string, listener: Listener, since?: number): () => void {
    const waiting = this.pending.get(userId) ?? [];
    this.pending.delete(userId);
    for (const { event, queuedAt } of waiting) {
      if (since === undefined || queuedAt >= since) listener(event);
    }
    const open = this.listeners.get(userId) ?? new Set<Listener>();
    open.add(listener);
    this.listeners.set(userId, open);
    return () => {
      open.delete(listener);
      if (open.size === 0 && this.listeners.get(userId) === open) this.listeners.delete(userId);
    };
  }

  /** Drops waiting events; open feeds stay connected. */
  reset(): void {
    this.pending.clear();
    this.nextId = 1;
  }
}
