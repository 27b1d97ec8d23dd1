import { inject, Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { combineLatest } from 'rxjs';
import { CredentialService } from '../core/credentials/credential.service';
import { CurrentStoreService } from '../services/store/current-store.service';
import { CacheService } from '../core/cache/cache.service';
import { V8_SIGN_IN_WAIT_MS } from '../core/interceptors/mi9v8-token.interceptor';
import { V8SignIn } from '../core/interceptors/v8-sign-in';
import { firstWithin, nextWithin, stateWaitMs } from './guard-waits';
import { NetworkAdapter } from '../core/device/network.adapter';
import { OPEN_AUTH_RUNNING_KEY } from '../core/interceptors/sign-in-running-key';

/** Marks a running OpenID sign-in; whoever waited for the sign-in clears it. */

/**
 * Never blocks. For a signed-in shopper at a V8 store (or before any store is known) it first
 * obtains the V8 token, once per run: after an attempt has ended it lets the shopper in as is.
 */
@Injectable({ providedIn: 'root' })
export class Mi9v8TokenGuard implements CanActivate {
  private readonly v8 = inject(V8SignIn);
  private readonly cStore = inject(CurrentStoreService);
  private readonly network = inject(NetworkAdapter);
  private readonly credentials = inject(CredentialService);
  private readonly cache = inject(CacheService);

  async canActivate(): Promise<true> {
    const pair = await firstWithin(
      combineLatest([this.v8.authState, this.cStore.store$]),
      stateWaitMs(this.network),
    );
    // Neither state was reported in time: go on without a V8 token.
    if (!pair) return true;
    const [, store] = pair.value;
    if (store && store.Provider?.Code !== 'MI9V8') return true;

    const v8 = this.credentials.extras.mi9v8;
    if (v8?.token) return true;
    if (!this.credentials.currentUser) return true;
    if (v8?.lastCall !== null && v8?.lastCall !== undefined) return true;

    console.log('route guard ------');
    const next = await nextWithin(this.v8.authState, () => this.v8.signIn(), V8_SIGN_IN_WAIT_MS);
    await this.cache.removeItem(OPEN_AUTH_RUNNING_KEY).catch(() => undefined);
    // Whether a token came, never the token itself.
    console.log('MI9v8-- getMi9v8Token:', next?.value ? 'token received' : 'none');
    return true;
  }
}
