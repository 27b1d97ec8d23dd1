import { Injectable } from '@angular/core';
import { FirestoreAdapter, StopListening } from '../firestore.adapter';
import { FeedEventDocument } from '../feed-event-document';
import { FirebaseUser } from '../firebase-user';

/** One open feed listener of the fake. */
export interface FakeListener {
  uid: string;
  since: Date;
  open: boolean;
  onEvent: (event: FeedEventDocument) => void;
}

/**
 * Test double: `held` plays a user Firebase kept from an earlier run, `refuse` a refused sign-in;
 * `emit` delivers an event to the open listeners.
 */
@Injectable()
export class FakeFirestoreAdapter extends FirestoreAdapter {
  held: FirebaseUser | null = null;
  refuse = false;
  readonly signIns: string[] = [];
  signOuts = 0;
  readonly listeners: FakeListener[] = [];

  get openListeners(): FakeListener[] {
    return this.listeners.filter((l) => l.open);
  }

  async currentUser(): Promise<FirebaseUser | null> {
    return this.held;
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    this.signIns.push(token);
    if (this.refuse) throw new Error('refused');
    this.held = { uid: `uid-of-${token}` };
    return this.held;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.held = null;
    for (const listener of this.listeners) listener.open = false;
  }

  listenEvents(
    uid: string,
    since: Date,
    onEvent: (event: FeedEventDocument) => void,
  ): StopListening {
    const listener: FakeListener = { uid, since, open: true, onEvent };
    this.listeners.push(listener);
    return () => (listener.open = false);
  }

  emit(event: FeedEventDocument): void {
    for (const listener of this.openListeners) listener.onEvent(event);
  }
}
