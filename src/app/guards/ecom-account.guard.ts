import { inject, Injectable, Injector } from '@angular/core';
import { CanActivate } from '@angular/router';
import { combineLatest } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { CurrentStoreService } from '../services/store/current-store.service';
import { firstWithin, stateWaitMs } from './guard-waits';
import { NetworkAdapter } from '../core/device/network.adapter';

/**
 * Never blocks. Over every screen it guards it warns a user whose account cannot shop online
 * while the current store is an online one.
 */
@Injectable({ providedIn: 'root' })
export class EcomAccountGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly network = inject(NetworkAdapter);
  private readonly injector = inject(Injector);

  async canActivate(): Promise<true> {
    const pair = await firstWithin(
      combineLatest([this.auth.getCurrentUser(), this.cStore.store$]),
      stateWaitMs(this.network),
    );
    if (!pair) return true;
    const [user, store] = pair.value;
    if (user && store && !user.ExternalCustomerCardID && this.cStore.isEcom()) {
      // Shown over the screen being opened; the navigation does not wait for it.
      void this.showAccountAlert();
    }
    return true;
  }

  /** This guard is in the first download; the warning comes with the alert, on first use. */
  private async showAccountAlert(): Promise<void> {
    try {
      const { EcomAccountAlert } = await import('./ecom-account-alert');
      await this.injector.get(EcomAccountAlert).show();
    } catch (error) {
      console.error('Account alert failed', error);
    }
  }
}
