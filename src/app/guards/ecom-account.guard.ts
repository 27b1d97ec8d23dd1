import { inject, Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { combineLatest } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { CurrentStoreService } from '../services/store/current-store.service';
import { ENVIRONMENT } from '../core/config/environment.token';
import { OverlayControllers } from '../core/overlays/overlay-controllers';
import { AppBrowserService } from '../core/utils/browsers/app-browser.service';
import { firstWithin, stateWaitMs } from './guard-waits';
import { NetworkAdapter } from '../core/device/network.adapter';
import {
  guestSupportLines,
  openSupportLinkOutside,
} from '../core/utils/dialogs/guest-support-block';

/**
 * Never blocks. Over every screen it guards it warns a user whose account cannot shop online
 * while the current store is an online one.
 */
@Injectable({ providedIn: 'root' })
export class EcomAccountGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly network = inject(NetworkAdapter);
  // Not the utilities facade: this guard is in the first download, the facade need not be.
  private readonly overlays = inject(OverlayControllers);
  private readonly browsers = inject(AppBrowserService);
  private readonly env = inject(ENVIRONMENT);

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

  private async showAccountAlert(): Promise<void> {
    const supportUrl = this.env.links?.supportContact ?? '';
    const message = [
      'Sorry, there seems to be an issue with your account. Your account does not support online shopping.',
      ...guestSupportLines(supportUrl, this.env.GuestSupportPhone),
    ].join('<br>');
    try {
      const alert = await (
        await this.overlays.alert.get()
      ).create({
        header: 'Oh No!',
        message,
        cssClass: 'cus-btns',
        buttons: [{ text: 'OK' }],
      });
      await alert.present();
      openSupportLinkOutside(alert, () => this.browsers.openInSystem(supportUrl));
    } catch (error) {
      console.error('Account alert failed', error);
    }
  }
}
