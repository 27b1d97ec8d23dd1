import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment.token';
import { OverlayControllers } from '../core/overlays/overlay-controllers';
import { AppBrowserService } from '../core/utils/browsers/app-browser.service';
import {
  guestSupportLines,
  openSupportLinkOutside,
} from '../core/utils/dialogs/guest-support-block';

/**
 * The warning to a user whose account cannot shop online while the current store is an online
 * one: "Guest Services" opens outside the app. Fetched with the alert itself, on first use.
 */
@Injectable({ providedIn: 'root' })
export class EcomAccountAlert {
  // Not the utilities facade: only the alert and the system browser are needed.
  private readonly overlays = inject(OverlayControllers);
  private readonly browsers = inject(AppBrowserService);
  private readonly env = inject(ENVIRONMENT);

  async show(): Promise<void> {
    const supportUrl = this.env.links?.supportContact ?? '';
    const message = [
      'Sorry, there seems to be an issue with your account. Your account does not support online shopping.',
      ...guestSupportLines(supportUrl, this.env.GuestSupportPhone),
    ].join('<br>');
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
  }
}
