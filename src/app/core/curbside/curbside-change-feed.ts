import { HttpClient, HttpDownloadProgressEvent, HttpEventType } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, share, Subject, Subscription, timer } from 'rxjs';
import { isRecord } from '../models/is-record';
import { CurbsideApi } from './curbside-api';

/** Wait before a dropped stream is opened again. */
export const RECONNECT_MS = 5000;

/**
 * The service's change notices for the signed-in customer: one stream ("/changes", Server-Sent
 * Events, the session in a header) while anybody listens, opened again when it drops. Each
 * notice names the order that changed. Build it in an injection context.
 */
export class CurbsideChangeFeed {
  private readonly http = inject(HttpClient);
  /** Notices of push messages, told to the same listeners. */
  private readonly pushed = new Subject<number>();
  readonly changes$: Observable<number>;

  constructor(private readonly api: CurbsideApi) {
    this.changes$ = new Observable<number>((subscriber) => {
      const fromPush = this.pushed.subscribe(subscriber);
      let stream: Subscription | null = null;
      let retry: Subscription | null = null;
      const open = () => {
        let seen = 0;
        let buffer = '';
        stream = this.http
          .request('GET', this.api.url('/changes'), {
            headers: this.api.headers(),
            observe: 'events',
            reportProgress: true,
            responseType: 'text',
          })
          .subscribe({
            next: (event) => {
              if (event.type !== HttpEventType.DownloadProgress) return;
              const text = (event as HttpDownloadProgressEvent).partialText ?? '';
              buffer += text.slice(seen);
              seen = text.length;
              const blocks = buffer.split('\n\n');
              buffer = blocks.pop() ?? '';
              for (const id of blocks.map(orderIdOf)) if (id !== null) subscriber.next(id);
            },
            error: () => again(),
            complete: () => again(),
          });
      };
      const again = () => {
        if (!this.api.session) return;
        retry = timer(RECONNECT_MS).subscribe(() => open());
      };
      if (this.api.session) open();
      return () => {
        fromPush.unsubscribe();
        stream?.unsubscribe();
        retry?.unsubscribe();
      };
    }).pipe(share());
  }

  /** A push message about an order counts as a notice. */
  notify(orderId: number): void {
    this.pushed.next(orderId);
  }
}

/** The order id of one event block (`data: {"orderId": 7}`), or null. */
export function orderIdOf(block: string): number | null {
  const data = block
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).trim())
    .join('\n');
  if (!data) return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) && typeof parsed['orderId'] === 'number' ? parsed['orderId'] : null;
  } catch {
    return null;
  }
}
