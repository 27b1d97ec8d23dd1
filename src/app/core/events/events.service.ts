/*
 * Keeps one RxJS Subject per event name, made by whichever comes first, a publish or a subscribe.
 * Both go through the same lookup, which throws on an empty name; a value published while nobody
 * listens is dropped.
 */
import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** App-wide bus of named events. Channels keep no history and deliver synchronously. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  /**
   * Entries are added but not removed, so the map grows with the number of distinct names.
   */
  private readonly channels = new Map<string, Subject<unknown>>();

  publishEvent(name: string, payload?: unknown): void {
    this.channel(name).next(payload);
  }

  subscribe<T = unknown>(
    name: string,
    onValue?: (value: T) => void,
    onError?: (error: unknown) => void,
    onComplete?: () => void,
  ): Subscription {
    const channel = this.channel(name);
    return channel.subscribe({
      // The cast is unchecked: T is the subscriber's own claim about what publishers send.
      next: (value) => onValue?.(value as T),
      error: (error: unknown) => onError?.(error),
      complete: () => onComplete?.(),
    });
  }

  private channel(name: string): Subject<unknown> {
    if (!name) throw new Error('Event name not provided');
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel;
  }
}
