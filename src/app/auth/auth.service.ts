import { HttpErrorResponse, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, Observable, of, ReplaySubject, throwError } from 'rxjs';
import { catchError, map, tap } from 'rxjs/operators';
import { cacheParams } from '../core/cache/cache-params';
import { CacheService } from '../core/cache/cache.service';
import { ENVIRONMENT } from '../core/config/environment.token';
import { NetworkAdapter } from '../core/device/network.adapter';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { KvApiService } from '../core/http/kv-api.service';
import { readAcknowledgement } from '../core/http/read-answer';
import { PlatformTokenRenewer } from '../core/interceptors/platform-token-renewer';
import { CurrentStoreService } from '../services/store/current-store.service';
import { CredentialService } from '../core/credentials/credential.service';
import { ApiTokenInfo } from './models/api-token-info';
import { AuthResult } from '../core/models/auth-result';
import { CardDemographic } from '../core/models/card-demographic';
import { readApiTokenInfo, readLoginResponse, readValidatedToken } from './auth-answer-readers';
import { User } from '../core/models/user';
import { readCardDemographic, readUser } from '../services/user/user-answer-readers';
import { failureKind } from './session/failure-kind';
import { IS_FACE_KEY, IS_FACE_LIFETIME } from './session/is-face-preference';
import { SessionCleanup } from './session/session-cleanup.service';

/**
 * Marks a sign-in whose user and token are stored but not yet finished: the page may leave for
 * the identity server in the middle of it, and the next start settles it.
 */
export const PENDING_SIGN_IN_KEY = 'sign-in-pending';
const PENDING_SIGN_IN_LIFETIME = 900; // as long as the identity server keeps its sign-in form
/** The sign-in stored its user and token and went on to the store load. */
const SIGN_IN_LEFT = 'started';
/**
 * The sign-in got through here; the page may still be on its way to the identity server, whose
 * callback settles it.
 */
const SIGN_IN_FINISHED = 'finished';

/** What the sign-in page passes to `login`. */
export interface LoginAccount {
  username: string;
  password: string;
}

/** The token check got no answer at all (no connection, server down): nothing was refused. */
const UNREACHABLE = 'unreachable';

/** A validated token with the account it was issued to. */
interface CheckedToken {
  info: ApiTokenInfo;
  user: User | null;
}

/**
 * Who is signed in: settles the user and the platform token at start-up, signs shoppers in and
 * out and publishes the current user on `authState`.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements PlatformTokenRenewer {
  private readonly kvapi = inject(KvApiService);
  private readonly cre = inject(CredentialService);
  private readonly cache = inject(CacheService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly network = inject(NetworkAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly session = inject(SessionCleanup);
  private readonly env = inject(ENVIRONMENT);

  private readonly authState$ = new ReplaySubject<User | null>(1);
  private underGuestFlow = false;
  /** A sign-in runs in this page; it settles its own outcome. */
  private signingIn = false;

  constructor() {
    this.cache.setOfflineInvalidate(false);
    void this.start();
  }

  /** The current user, replayed to every subscriber once known. */
  authState(): Observable<User | null> {
    return this.authState$.asObservable();
  }

  getCurrentUser(): Observable<User | null> {
    return this.authState();
  }

  /** Announces a user that the caller has already stored in `CredentialService`. */
  setCurrentUser(user: User | null): void {
    this.authState$.next(user);
  }

  /** Start-up: settles the stored user and token, then loads the current store. */
  async init(): Promise<void> {
    const offline = !this.network.isOnline();
    await this.cache.ready();
    if (!offline) await this.cache.clearExpired();

    const [user, token] = await Promise.all([this.cre.getCurrentUser(), this.cre.getKvApiToken()]);

    if (offline) {
      // Nothing can be checked without a connection, so the stored state is trusted as it is.
      this.authState$.next(user);
      return;
    }

    if (token) {
      const checked = await this.checkToken(token);
      if (checked === UNREACHABLE) {
        // No answer is not a refusal: the stored state stays, as on a start known to be offline.
        this.authState$.next(user);
        return;
      }
      if (checked?.user) {
        await this.cre.setCurrentUser(checked.user);
        await this.cre.setKvApiToken(checked.info.AccessToken);
      } else if (checked && this.isAnonymous(checked.info)) {
        // A guest's token: a user stored beside it is a session that ended without clearing.
        if (user) await this.endStaleSession();
        await this.cre.setKvApiToken(checked.info.AccessToken);
      } else {
        // Refused, or a shopper's token with nobody held, which would make a guest act as
        // that shopper: cleared as a sign-out clears.
        await this.endStaleSession();
      }
    } else if (user) {
      // A user without their token cannot be served; they start signed out.
      await this.endStaleSession();
    }

    if (!this.cre.kvApiToken) {
      try {
        const info = await firstValueFrom(this.requestAccessToken());
        await this.cre.setKvApiToken(info.AccessToken);
      } catch {
        // The app carries on without a token; the next platform calls fail and are handled there.
      }
    }

    this.authState$.next(this.cre.currentUser);
    await this.cStore.init();
  }

  /** An anonymous platform token for the app's own API account. */
  requestAccessToken(): Observable<ApiTokenInfo> {
    const { APIComsumerKey, APIUserName, APIPassword } = this.env;
    if (!APIComsumerKey) {
      return throwError(() => new Error('The platform API account is not configured.'));
    }
    const url = `/tokens/${encodeURIComponent(APIComsumerKey)}`;
    return this.kvapi
      .post<unknown>(url, { Username: APIUserName, Password: APIPassword })
      .pipe(map((answer) => readApiTokenInfo(answer, url)));
  }

  /** Whose token this is; none when the token is unknown or anything fails. */
  async validateToken(token: string): Promise<AuthResult | null> {
    const checked = await this.checkToken(token);
    return checked && checked !== UNREACHABLE
      ? { Token: checked.info.AccessToken, User: checked.user }
      : null;
  }

  /** Signs the shopper in; yields once, after the current store is loaded for them. */
  login(account: LoginAccount): Observable<AuthResult> {
    return defer(() => this.signIn(account));
  }

  /**
   * Ends a sign-in that sent the page to the identity server (the V8 sign-in): kept when the
   * shopper came back signed in there, rolled back to a guest with a fresh anonymous token when
   * the callback failed or was refused. `finishedToo` false (a start without a callback) rolls
   * back only a sign-in that left before it finished here. Does nothing without such a sign-in,
   * or while a sign-in runs in this page.
   */
  async settlePendingSignIn(succeeded: boolean, finishedToo = true): Promise<void> {
    // After start-up has settled the stored user and token, not after the store load: that
    // load may itself wait for the V8 sign-in being settled here.
    await firstValueFrom(this.authState$);
    if (this.signingIn) return;
    const pending = await this.cache.getItem<unknown>(PENDING_SIGN_IN_KEY).catch(() => null);
    if (pending !== SIGN_IN_LEFT && pending !== SIGN_IN_FINISHED) return;
    await this.cache.removeItem(PENDING_SIGN_IN_KEY).catch(() => undefined);
    if (succeeded || (pending === SIGN_IN_FINISHED && !finishedToo)) return;
    await this.attempt(() => this.cre.setCurrentUser(null));
    try {
      const info = await firstValueFrom(this.requestAccessToken());
      await this.cre.setKvApiToken(info.AccessToken);
    } catch {
      await this.attempt(() => this.cre.setKvApiToken(null));
    }
    this.authState$.next(null);
  }

  /** Signs out and leaves the app with a fresh anonymous token. Never fails. */
  async logout(): Promise<void> {
    await this.session.clear();
    try {
      const info = await firstValueFrom(this.requestAccessToken());
      await this.cre.setKvApiToken(info.AccessToken);
    } catch {
      // The shopper's token must not outlive the sign-out, even without a replacement.
      await this.attempt(() => this.cre.setKvApiToken(null));
    }
    this.authState$.next(null);
  }

  /** The user record; its card demographic is filled in afterwards, on the same object. */
  getUser(userId: number | string): Observable<User> {
    const url = `/users/${encodeURIComponent(String(userId))}`;
    return this.kvapi.get<unknown>(url).pipe(
      map((answer) => readUser(answer, url)),
      tap((user) => this.updateExternalCustomerID(user).subscribe()),
    );
  }

  /** Fetches the held user again and stores it; does not announce it. */
  refreshUser(): Observable<User> {
    const held = this.cre.currentUser;
    if (!held) return throwError(() => new Error('Nobody is signed in.'));
    return this.getUser(held.UserID).pipe(
      tap((user) => void this.cre.setCurrentUser(user).catch(() => undefined)),
    );
  }

  getCardDemographic(cardId: string, fresh: boolean): Observable<CardDemographic> {
    const url = `/cards/${encodeURIComponent(cardId)}/demographic`;
    return this.kvapi
      .get<unknown>(url, { params: cacheParams(fresh, 'reward') })
      .pipe(map((answer) => readCardDemographic(answer, url)));
  }

  /** Copies the loyalty customer code and segments into the user; a failure changes nothing. */
  updateExternalCustomerID(user: User | null): Observable<User | null> {
    if (!user) return of(null);
    // Without a card there is nothing to look up.
    if (!user.ZPCardID) return of(user);
    return this.getCardDemographic(user.ZPCardID, false).pipe(
      map((demographic) => {
        const code = demographic?.CustomerCode;
        if (code !== null && code !== undefined && code !== '') {
          user.ExternalCustomerID = String(code);
          user.Segments = demographic.Segments;
          // The held shopper is this same record: store it again so a restart keeps the fields.
          if (this.cre.currentUser === user)
            void this.cre.setCurrentUser(user).catch(() => undefined);
        }
        return user;
      }),
      catchError(() => of(user)),
    );
  }

  sendEmailVerification(sender: string): Observable<unknown> {
    const params = new HttpParams()
      .set('sender', sender)
      .set('bannerId', String(this.env.DefaultBanerId));
    const url = '/email-verification';
    // A failed send must not read as "Successful Send!".
    return this.kvapi
      .post<unknown>(url, '', { params })
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  toogleGuestFlow(flag: boolean): void {
    this.underGuestFlow = flag;
  }

  isUnderGuestFlow(): Observable<boolean> {
    return of(this.underGuestFlow);
  }

  /** True unless the shopper turned biometric sign-in off in the last 60 days. */
  async getIsFace(): Promise<boolean> {
    return (await this.session.readIsFace()) !== false;
  }

  setIsFace(value: boolean): void {
    this.cache.saveItem(IS_FACE_KEY, value, undefined, IS_FACE_LIFETIME).catch(() => undefined);
  }

  private async start(): Promise<void> {
    let announced = false;
    const announce = this.authState$.subscribe(() => (announced = true));
    try {
      await this.platform.ready();
      if (this.env.DeviceMode === 'Web') {
        this.authState$.next(null);
        return;
      }
      await this.init();
    } catch (error) {
      // The first screen waits for a first state, so a failed start must still announce one.
      if (!announced) this.authState$.next(null);
      console.error('Start-up of the sign-in state failed:', failureKind(error));
    } finally {
      announce.unsubscribe();
    }
  }

  private async signIn(account: LoginAccount): Promise<AuthResult> {
    // Embedded ("Web"), the start asks for no token; the sign-in call needs a guest's one.
    if (this.env.DeviceMode === 'Web' && !this.cre.kvApiToken) {
      const info = await firstValueFrom(this.requestAccessToken());
      await this.cre.setKvApiToken(info.AccessToken);
    }
    const params = new HttpParams().set('un', account.username);
    const raw = await firstValueFrom(
      this.kvapi.post<unknown>('/login', JSON.stringify(account.password), { params }),
    );
    const answer = readLoginResponse(raw, '/login');
    const signedIn = answer.User;
    const token = answer.Token;
    if (!signedIn || !token) {
      // A refusal: its body (with any `InternalCode`) tells the sign-in page why.
      throw new HttpErrorResponse({
        error: raw,
        status: 200,
        statusText: answer.Message ?? '',
        url: '/login',
      });
    }

    // Nothing is announced until the whole sign-in has succeeded, so that a failure can put back
    // exactly the state before. The calls below act for the shopper and so carry the shopper's
    // token. The user and token are stored before the store loads: a V8 store sends the page to
    // the identity server from there, and the page that comes back reads them from storage.
    const before = { user: this.cre.currentUser, token: this.cre.kvApiToken };
    let user: User;
    this.signingIn = true;
    try {
      this.cre.holdKvApiToken(token);
      user = await firstValueFrom(this.getUser(signedIn.UserID));
      await this.adoptCurrentStore(user);
      await this.cre.setCurrentUser(user);
      await this.cre.setKvApiToken(token);
      await this.markSignIn(SIGN_IN_LEFT);
      await this.cStore.init();
    } catch (error) {
      await this.cre.setCurrentUser(before.user).catch(() => undefined);
      await this.cre.setKvApiToken(before.token).catch(() => undefined);
      await this.cache.removeItem(PENDING_SIGN_IN_KEY).catch(() => undefined);
      this.signingIn = false;
      throw error;
    }
    await this.markSignIn(SIGN_IN_FINISHED);
    this.signingIn = false;

    this.authState$.next(user);
    return { Token: token, User: user };
  }

  private async markSignIn(state: string): Promise<void> {
    await this.cache
      .saveItem(PENDING_SIGN_IN_KEY, state, undefined, PENDING_SIGN_IN_LIFETIME)
      .catch(() => undefined);
  }

  /** The store in use before the sign-in becomes the shopper's home store. */
  private async adoptCurrentStore(user: User): Promise<void> {
    const store = await this.cStore.getStore();
    if (!store) return;
    user.StoreID = store.CS_StoreID;
    user.ShopPath = store.ShopPath || 'InStore';
    user.StoreZipCode = store.Zipcode;
    user.StoreName = store.StoreName;
    try {
      await firstValueFrom(
        this.kvapi.put<unknown>(`/users/${encodeURIComponent(String(user.UserID))}`, user),
      );
    } catch {
      // The profile write is a courtesy; the sign-in goes on with the copied fields.
    }
  }

  /** The checked token; null when refused or unreadable; `UNREACHABLE` when no answer came. */
  private async checkToken(token: string): Promise<CheckedToken | typeof UNREACHABLE | null> {
    try {
      const url = '/tokens/validate';
      const info = await firstValueFrom(
        this.kvapi
          .post<unknown>(url, JSON.stringify(token))
          .pipe(map((answer) => readValidatedToken(answer, url))),
      );
      if (!info?.AccessToken) return null;
      const held = this.cre.currentUser;
      if (held && !this.isAnonymous(info)) {
        const user = await firstValueFrom(this.getUser(held.UserID));
        return { info, user };
      }
      return { info, user: null };
    } catch (error) {
      return error instanceof HttpErrorResponse && error.status === 0 ? UNREACHABLE : null;
    }
  }

  private isAnonymous(info: ApiTokenInfo): boolean {
    return info.Name === this.env.APIUserName;
  }

  /** The start found the shopper's session over: nothing of it stays, nor its token. */
  private async endStaleSession(): Promise<void> {
    await this.session.clear();
    await this.attempt(() => this.cre.setKvApiToken(null));
  }

  /** Runs one sign-out step; a failed step must not keep the shopper signed in. */
  private async attempt(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.error('A sign-out step failed:', failureKind(error));
    }
  }
}
