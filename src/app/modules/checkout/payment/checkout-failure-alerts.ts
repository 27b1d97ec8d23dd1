import { inject } from '@angular/core';
import { UtilsService } from '../../../core/utils/utils.service';
import { checkoutFailure } from './checkout-failure';

/** How the classic payment step tells the shopper that something did not go through. */
export class CheckoutFailureAlerts {
  private readonly utils = inject(UtilsService);

  /** A failure: a warning for the engine's code 7, else "Oh No!". */
  async report(error: unknown): Promise<void> {
    const { warning, message } = checkoutFailure(error);
    if (!warning || typeof message !== 'string') {
      await this.utils.alertError(message);
      return;
    }
    const alert = await this.utils.alertCtrl.create({
      header: 'Checkout Warning!',
      message,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
    await this.utils.hideLoading();
  }

  /** Why a payment did not go through; null, for the stage that gives up. */
  async refuse(message: string): Promise<null> {
    await this.utils.alertError(message);
    return null;
  }
}
