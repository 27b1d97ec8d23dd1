import { Injectable } from '@angular/core';
import { EventStreamFirestoreAdapter } from './event-stream-firestore.adapter';
import { FeedEventDocument } from './feed-event-document';
import { FirebaseUser } from './firebase-user';

/** Stops a feed listener. */
export type StopListening = () => void;

/**
 * Firebase authentication and the shopper's Firestore event feed ("notifications"/{uid}/"events").
 * The browser implementation follows the platform's event stream; tests use
 * `FakeFirestoreAdapter`.
 */
@Injectable({ providedIn: 'root', useClass: EventStreamFirestoreAdapter })
export abstract class FirestoreAdapter {
  /** The user Firebase still holds, possibly from an earlier run; none when it holds nobody. */
  abstract currentUser(): Promise<FirebaseUser | null>;
  /** Fails when Firebase refuses the token. */
  abstract signInWithCustomToken(token: string): Promise<FirebaseUser>;
  /** Signs out and closes the user's feed listeners. */
  abstract signOut(): Promise<void>;
  /**
   * Listens to the events of `uid` created after `since`; every added, changed or removed
   * event document is handed to `onEvent`.
   */
  abstract listenEvents(
    uid: string,
    since: Date,
    onEvent: (event: FeedEventDocument) => void,
  ): StopListening;
}
