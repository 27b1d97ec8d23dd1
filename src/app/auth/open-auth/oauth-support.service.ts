import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, ReplaySubject } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { DeviceInfoAdapter } from '../../core/device/device-info.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { EventsService } from '../../core/events/events.service';
import { isRedirectTo } from '../../core/links/is-redirect-to';
import { V8_SIGN_IN_WAIT_MS } from '../../core/interceptors/mi9v8-token.interceptor';
import { AuthService } from '../auth.service';
import { CredentialService } from '../../core/credentials/credential.service';
import { Mi9FireStoreService } from '../firebase/mi9-fire-store.service';
import { AuthAction, AuthActionType } from './auth-action';
import { Mi9v8IdentityService } from './mi9v8-identity.service';
import { OidcAuthClient } from './oidc-auth-client';
import { OidcAuthClientFactory } from './oidc-auth-client.factory';
import {
  MI9V8_REFRESH_TOKEN_KEY,
  MI9V8_STATE_KEY,
  MI9V8_TOKEN_KEY,
  OPEN_AUTH_RUNNING_TIME,
  REFRESH_TOKEN_CACHE_TIME,
  RENEWAL_DELAY_MS,
  RUN_SHOPPING_MODE_KEY,
  TOKEN_CACHE_TIME,
} from './open-auth-keys';
import { V8TokenResponse } from './v8-token-response';
import { OPEN_AUTH_RUNNING_KEY } from '../../core/interceptors/sign-in-running-key';

/** A sign-in that has not come back by then is given up, so nobody waits for it for good. */
export const SIGN_IN_LOCK_MS = V8_SIGN_IN_WAIT_MS;

/**
 * Obtains the V8 commerce token for the signed-in shopper through the OpenID sign-in and the
 * identity server's "/saml" exchange, renews it before its hour ends, and ends the identity
 * server's session when the shopper signs out. `authState` is the V8 token or none.
 */
@Injectable({ providedIn: 'root' })
export class OAuthSupportService {
  private readonly platform = inject(PlatformAdapter);
  private readonly deviceInfo = inject(DeviceInfoAdapter);
  private readonly auth = inject(AuthService);
  private readonly cre = inject(CredentialService);
  private readonly cache = inject(CacheService);
  private readonly events = inject(EventsService);
  private readonly identity = inject(Mi9v8IdentityService);
  private readonly fireStore = inject(Mi9FireStoreService);
  private readonly clientFactory = inject(OidcAuthClientFactory);
  private readonly document = inject(DOCUMENT);

  private readonly authState$ = new ReplaySubject<string | null>(1);
  readonly tokenCacheTime = TOKEN_CACHE_TIME;
  /** A V8 sign-in is on record in this run. */
  logined = false;
  /** A sign-in is under way. */
  isRuning = false;
  autoRefreshTokenToId: ReturnType<typeof setTimeout> | null = null;
  private signInLockId: ReturnType<typeof setTimeout> | null = null;
  private lastState: string | null = null;
  /** A first V8 state has been told in this run: the start-up's load and renewal are over. */
  private stateTold = false;
  /** A sign-in came back and its tokens are being fetched. */
  private completing = false;
  /**
   * As a web page: this run started on the sign-in redirect, whose outcome has not been told yet
   * (null until first asked). Only until then: the address stays on the redirect for a while.
   */
  private redirectPending: boolean | null = null;
  /** State changes run one after the other, so a sign-out never interleaves with a renewal. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    this.platform
      .ready()
      .then(() => {
        this.start();
        this.fireStore.init(this);
      })
      .catch(() => console.error('MI9v8-- the V8 sign-in could not start'));
  }

  /** The V8 token or none, replayed; nothing until the first state is known. */
  authState(): Observable<string | null> {
    return this.authState$.asObservable();
  }

  /**
   * Starts a sign-in unless one is under way; returns once the OpenID client has been asked to
   * sign in. Its outcome comes on `authState`.
   */
  async signIn(): Promise<void> {
    // A refusal can come while the start-up still renews the stored tokens (a call sent before
    // they were read): the renewed token makes a sign-in needless, so it is waited for.
    if (!this.stateTold && !this.awaitingRedirect()) {
      await this.settled();
      if (this.lastState) return;
    }
    // A sign-in that came back is being completed: a second one would throw its answer away.
    if (this.isRuning || this.completing || this.awaitingRedirect()) return;
    this.isRuning = true;
    this.armSignInLock();
    try {
      // A sign-in started just before a restart may still come back: no second browser.
      if (await this.read<boolean>(OPEN_AUTH_RUNNING_KEY)) return;
      await this.cache.saveItem(OPEN_AUTH_RUNNING_KEY, true, undefined, OPEN_AUTH_RUNNING_TIME);
      const token = this.cre.kvApiToken;
      await this.client().signIn(token ? { token } : {});
    } catch (error) {
      await this.releaseSignIn();
      throw error;
    }
  }

  private start(): void {
    this.auth.authState().subscribe((user) => {
      if (!user) this.enqueue(() => this.onSignedOut());
    });
    const client = this.client();
    client.addActionListener((action) => this.enqueue(() => this.onAuthAction(action)));
    this.enqueue(async () => {
      if (this.awaitingRedirect()) return;
      if (await this.read<boolean>(OPEN_AUTH_RUNNING_KEY)) return;
      // A sign-in that left this page for the identity server and never came back has failed.
      await this.auth.settlePendingSignIn(false, false);
      await client.loadTokenFromStorage();
    });
  }

  private async onAuthAction(action: AuthAction): Promise<void> {
    switch (action.action) {
      case AuthActionType.SignInSuccess: {
        this.redirectPending = false;
        this.completing = true;
        let token: string | null;
        try {
          await this.releaseSignIn();
          this.logined = true;
          token = await this.exchange();
          // Settled before the outcome is told, so whoever waits for it sees who is signed in.
          await this.auth.settlePendingSignIn(token !== null);
        } finally {
          // Over before the outcome is told: a refusal of the new token is a new sign-in.
          this.completing = false;
        }
        this.finish(token);
        if (token) await this.replayV8Registration();
        break;
      }
      case AuthActionType.SignInFailed:
        console.log(`MI9v8-- ${action.error ?? ''}`);
        this.redirectPending = false;
        await this.releaseSignIn();
        await this.auth.settlePendingSignIn(false);
        this.finish(null);
        break;
      case AuthActionType.LoadTokenFromStorageSuccess:
        await this.restoreTokens();
        break;
      case AuthActionType.LoadTokenFromStorageFailed:
      case AuthActionType.LoadUserInfoFailed:
        if (!this.isRuning) this.emit(null);
        break;
      default:
        break;
    }
  }

  /** Trades the redirect's `state` for the V8 tokens; yields the access token, or none. */
  private async exchange(): Promise<string | null> {
    const state = await this.read<string>(MI9V8_STATE_KEY);
    try {
      if (!state) throw new Error('No state to exchange');
      return await this.keepTokens(await firstValueFrom(this.identity.getToken(state)));
    } catch {
      return null;
    }
  }

  /** The store's registration with the V8 engine runs again now that a token exists. */
  private async replayV8Registration(): Promise<void> {
    const pending = await this.read<unknown>(RUN_SHOPPING_MODE_KEY);
    if (pending) this.events.publishEvent(RUN_SHOPPING_MODE_KEY, pending);
  }

  /** Start-up with a stored OpenID token: the V8 tokens kept from before are renewed at once. */
  private async restoreTokens(): Promise<void> {
    const [token, refresh] = await Promise.all([
      this.read<string>(MI9V8_TOKEN_KEY),
      this.read<string>(MI9V8_REFRESH_TOKEN_KEY),
    ]);
    if (!token && !refresh) {
      this.emit(null);
      return;
    }
    this.logined = true;
    this.cre.updateMi9v8({ token: token ?? null });
    this.autoRefreshToken();
    // Without a refresh token there is nothing to renew: the stored token is what there is.
    if (refresh) await this._refreshToken();
    else this.finish(token);
  }

  async _refreshToken(): Promise<void> {
    const refresh = await this.read<string>(MI9V8_REFRESH_TOKEN_KEY);
    if (!refresh) return;
    let answer: V8TokenResponse;
    try {
      answer = await firstValueFrom(this.identity.refreshToken(refresh));
    } catch {
      this.finish(null);
      return;
    }
    this.finish(await this.keepTokens(answer));
  }

  /** Runs the renewal 10 s before the access token's hour ends; arming cancels the last one. */
  autoRefreshToken(): void {
    this.cancelRenewal();
    this.autoRefreshTokenToId = setTimeout(() => {
      this.autoRefreshTokenToId = null;
      this.enqueue(() => this._refreshToken());
    }, RENEWAL_DELAY_MS);
  }

  private async onSignedOut(): Promise<void> {
    await Promise.all([
      this.cache.removeItem(MI9V8_TOKEN_KEY).catch(() => undefined),
      this.cache.removeItem(MI9V8_REFRESH_TOKEN_KEY).catch(() => undefined),
    ]);
    const entry = this.cre.extras.mi9v8;
    if (entry) this.cre.updateMi9v8({ token: null, lastCall: null });
    await this.fireStore.doLogout().catch(() => undefined);
    this.cancelRenewal();
    // The dropped token must not be replayed to later subscribers.
    if (this.lastState !== null) this.emit(null);
    if (!this.logined) return;
    this.logined = false;
    // iOS 13 and later keep the identity server's session open.
    if (await this.isIos13OrLater()) return;
    const client = this.client();
    const configured = client.config.end_session_redirect_url;
    if (!entry) client.config.end_session_redirect_url = `${configured}?disabledSTS=true`;
    try {
      await client.signOut();
    } finally {
      client.config.end_session_redirect_url = configured;
    }
  }

  /** Keeps the V8 tokens of an answer; yields the access token, or none without one. */
  private async keepTokens(answer: V8TokenResponse | null): Promise<string | null> {
    // The entry exists once an answer has come, with a token or without.
    this.cre.updateMi9v8({});
    const token = answer?.access_token || null;
    if (!token) return null;
    await this.cache.saveItem(MI9V8_TOKEN_KEY, token, undefined, TOKEN_CACHE_TIME);
    if (answer?.refresh_token) {
      await this.cache.saveItem(
        MI9V8_REFRESH_TOKEN_KEY,
        answer.refresh_token,
        undefined,
        REFRESH_TOKEN_CACHE_TIME,
      );
    }
    this.cre.updateMi9v8({ token });
    this.autoRefreshToken();
    return token;
  }

  /** An attempt ended: its time is noted and its outcome told. */
  private finish(token: string | null): void {
    this.cre.updateMi9v8({ lastCall: Date.now() });
    this.emit(token);
  }

  private emit(token: string | null): void {
    this.stateTold = true;
    this.lastState = token;
    this.authState$.next(token);
  }

  /** Resolves once the queued state changes, and any they queued in turn, have run. */
  private async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }

  private armSignInLock(): void {
    this.clearSignInLock();
    this.signInLockId = setTimeout(() => {
      this.signInLockId = null;
      if (!this.isRuning) return;
      // The browser was closed without finishing, or a redirect after a restart never came.
      console.log('MI9v8-- the sign-in did not come back in time');
      void this.releaseSignIn().then(() => this.finish(null));
    }, SIGN_IN_LOCK_MS);
  }

  private async releaseSignIn(): Promise<void> {
    this.isRuning = false;
    this.clearSignInLock();
    // The sign-in has ended, so nothing should wait for it after a restart.
    await this.cache.removeItem(OPEN_AUTH_RUNNING_KEY).catch(() => undefined);
  }

  private clearSignInLock(): void {
    if (this.signInLockId !== null) clearTimeout(this.signInLockId);
    this.signInLockId = null;
  }

  private cancelRenewal(): void {
    if (this.autoRefreshTokenToId !== null) clearTimeout(this.autoRefreshTokenToId);
    this.autoRefreshTokenToId = null;
  }

  /** The redirect this run started on is still to complete its sign-in. */
  private awaitingRedirect(): boolean {
    if (this.redirectPending === null) {
      this.redirectPending = this.atSignInRedirect();
      // A callback that never reports must not block later sign-ins for good.
      if (this.redirectPending) setTimeout(() => (this.redirectPending = false), SIGN_IN_LOCK_MS);
    }
    return this.redirectPending;
  }

  /** As a web page, a run that starts on the sign-in redirect is the end of a sign-in. */
  private atSignInRedirect(): boolean {
    if (this.platform.is('hybrid')) return false;
    const href = this.document.location?.href ?? '';
    return isRedirectTo(href, this.client().config.redirect_url);
  }

  private async isIos13OrLater(): Promise<boolean> {
    if (!this.platform.is('ios') || !this.platform.is('hybrid')) return false;
    const details = await this.deviceInfo.getDetails();
    return Number.parseInt(details.osVersion, 10) >= 13;
  }

  private client(): OidcAuthClient {
    return this.clientFactory.client();
  }

  private async read<T>(key: string): Promise<T | null> {
    try {
      return await this.cache.getItem<T>(key);
    } catch {
      // Missing or expired.
      return null;
    }
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch(() => {
      // A failed step (the device store refusing) leaves the state as it was; never its values.
      console.error('MI9v8-- a V8 sign-in step failed');
    });
  }
}
