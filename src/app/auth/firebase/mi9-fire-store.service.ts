import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { EventsService } from '../../core/events/events.service';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { FeedEventDocument } from './feed-event-document';
import { FirebaseUser } from './firebase-user';
import { FirestoreAdapter, StopListening } from './firestore.adapter';
import { V8StateSource } from './v8-state-source';

/** Reservation events wait this long before they are republished. */
export const EVENT_REPUBLISH_DELAY_MS = 1000;

/**
 * Relays the V8 engine's event feed to the app's event bus while the shopper holds a V8 token:
 * signs in to Firebase with the V8 engine's custom token, listens to the shopper's events and
 * closes the listener when the V8 token goes.
 */
@Injectable({ providedIn: 'root' })
export class Mi9FireStoreService {
  private readonly firestore = inject(FirestoreAdapter);
  private readonly mi9v8 = inject(Mi9v8ApiService);
  private readonly events = inject(EventsService);

  oAuth: V8StateSource | null = null;
  fcmUser: FirebaseUser | null = null;
  private stateSubscription: Subscription | null = null;
  private stopListening: StopListening | null = null;
  /** The Firebase sign-in under way, so that a renewed token does not start a second one. */
  private signingIn: Promise<void> | null = null;
  private hasToken = false;

  /** Follows the V8 state of `oAuth`; it lives as long as the app. */
  init(oAuth: V8StateSource): void {
    this.oAuth = oAuth;
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = oAuth.authState().subscribe((token) => this.onV8State(token));
  }

  /** Ensures a Firebase user and holds it in `fcmUser`. */
  async doFireBaseAuth(): Promise<void> {
    let user = await this.firestore.currentUser().catch(() => null);
    user ??= await this.doLogin();
    if (user) this.fcmUser = user;
    else console.log('mi9v8 Can not login');
  }

  /** Signs in to Firebase with the V8 engine's custom token; none when either step fails. */
  async doLogin(): Promise<FirebaseUser | null> {
    let token: string;
    try {
      token = await firstValueFrom(this.getFireBaseToken());
    } catch {
      return null;
    }
    if (!token) return null;
    return this.firestore.signInWithCustomToken(token).catch(() => null);
  }

  /** Forgets the Firebase user, closes its listener and signs out of Firebase. */
  async doLogout(): Promise<void> {
    if (!this.fcmUser) return;
    this.fcmUser = null;
    this.closeListener();
    await this.firestore.signOut().catch(() => undefined);
  }

  /** Opens the event listener of `fcmUser`, from now on. */
  listenfireStore(): void {
    const uid = this.fcmUser?.uid;
    if (!uid) return;
    this.closeListener();
    this.stopListening = this.firestore.listenEvents(uid, new Date(), (event) => this.relay(event));
  }

  /** The Firebase custom token, from the V8 engine (which takes the V8 token). */
  getFireBaseToken(): Observable<string> {
    return this.mi9v8.get<string>('/auth/token/firebase', { responseType: 'text' });
  }

  private onV8State(token: string | null): void {
    this.hasToken = !!token;
    if (token && !this.fcmUser && !this.signingIn) {
      this.signingIn = this.signInAndListen().finally(() => (this.signingIn = null));
    } else if (!token && this.fcmUser) {
      void this.doLogout();
    }
  }

  private async signInAndListen(): Promise<void> {
    await this.doFireBaseAuth();
    if (!this.fcmUser) return;
    // The token went while Firebase was answering: no feed for a signed-out shopper.
    if (!this.hasToken) {
      await this.doLogout();
      return;
    }
    this.listenfireStore();
  }

  private relay(event: FeedEventDocument): void {
    if (event.type === 'cart_updated') {
      this.events.publishEvent('emit-cart');
      this.events.publishEvent('reload-points-rewards');
      return;
    }
    const name = event.type;
    setTimeout(() => this.events.publishEvent(name), EVENT_REPUBLISH_DELAY_MS);
  }

  private closeListener(): void {
    const stop = this.stopListening;
    this.stopListening = null;
    stop?.();
  }
}
