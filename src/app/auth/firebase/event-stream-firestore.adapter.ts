import { inject, Injectable } from '@angular/core';
import { CredentialService } from '../../core/credentials/credential.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
// Type only: the abstract class names this class as its default, so a value import would loop.
import type { FirestoreAdapter, StopListening } from './firestore.adapter';
import { EVENT_SOURCE_FACTORY, EventSourceLike } from './event-source-factory';
import { FeedEventDocument } from './feed-event-document';
import { FirebaseUser } from './firebase-user';

/** `EventSource.CLOSED`: the stream gave up (refused, or the server is gone). */
const CLOSED = 2;

/**
 * The event relay's Firebase in a browser: the custom token names the shopper, and the shopper's
 * events come from the platform's event stream "/feed/users/{uid}/events", opened with the
 * platform token (an EventSource cannot send headers). One stream per user.
 */
@Injectable()
export class EventStreamFirestoreAdapter implements FirestoreAdapter {
  private readonly env = inject(ENVIRONMENT);
  private readonly credentials = inject(CredentialService);
  private readonly openStream = inject(EVENT_SOURCE_FACTORY);
  private user: FirebaseUser | null = null;
  private readonly streams = new Map<string, EventSourceLike>();

  async currentUser(): Promise<FirebaseUser | null> {
    return this.user;
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    const uid = uidOf(token);
    if (!uid) throw new Error('The custom token names no user.');
    this.user = { uid };
    return { uid };
  }

  async signOut(): Promise<void> {
    this.user = null;
    for (const uid of [...this.streams.keys()]) this.close(uid);
  }

  listenEvents(
    uid: string,
    since: Date,
    onEvent: (event: FeedEventDocument) => void,
  ): StopListening {
    // The feed drops events queued before `since`, so an old event is never acted on.
    this.close(uid);
    const params = new URLSearchParams({
      token: this.credentials.kvApiToken ?? '',
      since: String(sinceMs(since)),
    });
    const url =
      `${new URL(this.env.APIUrl).origin}/feed/users/${encodeURIComponent(uid)}/events` +
      `?${params.toString()}`;
    const stream = this.openStream(url);
    this.streams.set(uid, stream);
    stream.onmessage = (message) => {
      const event = feedEvent(message.data);
      if (event) onEvent(event);
    };
    stream.onerror = () => {
      // The address carries the platform token, so it is never logged.
      if (stream.readyState === CLOSED) console.log('mi9v8 event feed closed');
    };
    return () => {
      if (this.streams.get(uid) === stream) this.close(uid);
    };
  }

  private close(uid: string): void {
    const stream = this.streams.get(uid);
    if (!stream) return;
    this.streams.delete(uid);
    stream.onmessage = null;
    stream.onerror = null;
    stream.close();
  }
}

/** Milliseconds since the epoch; an unreadable time counts as now, never as "everything". */
function sinceMs(since: Date): number {
  const time = since.getTime();
  return Number.isFinite(time) && time >= 0 ? Math.floor(time) : Date.now();
}

/** The `uid` claim of a custom token (a JWT); the identity server checks its signature. */
function uidOf(token: string): string | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    const uid =
      typeof claims === 'object' && claims !== null ? (claims as { uid?: unknown }).uid : null;
    return typeof uid === 'string' && uid !== '' ? uid : null;
  } catch {
    return null;
  }
}

function feedEvent(text: string): FeedEventDocument | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    if (typeof record['type'] !== 'string' || record['type'] === '') return null;
    const id = record['id'];
    return {
      type: record['type'],
      data: record['data'],
      id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    };
  } catch {
    return null;
  }
}
