import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { doNothing } from '../../core/utils/failure-handlers';
import { UtilsService } from '../../core/utils/utils.service';
import { multiAccountMessage } from './multi-account-message';

export const SIGNUP_ERROR = 'Something went wrong!';
export const SIGNUP_SUCCESS = 'Your New Rewards<br>Account is Set Up!';
const SUCCESS_ALERT_MS = 2000;

/** The alerts of the sign-up screen; an alert that cannot be shown is logged, never thrown. */
@Injectable()
export class SignUpAlerts {
  private readonly alertCtrl = inject(AlertController);
  private readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  /** Why the phone number is asked for; no buttons, a tap outside closes it. */
  phoneInfo(): Promise<void> {
    return this.show({
      header: 'Use this phone number at checkout to earn and redeem your Rewards!',
      message: 'We will also use this number to keep you updated on your online orders.',
      buttons: [],
    });
  }

  /** "Success!" without buttons; closes itself 2 s after it is shown. */
  success(): Promise<void> {
    return this.show({ header: 'Success!', message: SIGNUP_SUCCESS, buttons: [] }, (alert) =>
      setTimeout(() => void alert.dismiss().catch(doNothing), SUCCESS_ALERT_MS),
    );
  }

  async error(message = SIGNUP_ERROR): Promise<void> {
    await this.utils.hideLoading();
    await this.utils.alertOk('', message);
  }

  /** "Oh No!" with the guest-services contact; the mail link opens the mail app. */
  multiAccount(): Promise<void> {
    return this.show({
      header: 'Oh No!',
      message: multiAccountMessage(
        this.env.GuestServicesEmail ?? '',
        this.env.GuestSupportPhone ?? '',
      ),
      cssClass: 'cus-btns support-contact',
      buttons: [{ text: 'OK' }],
    });
  }

  private async show(
    options: Parameters<AlertController['create']>[0],
    shown?: (alert: HTMLIonAlertElement) => void,
  ): Promise<void> {
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
      shown?.(alert);
    } catch (error) {
      console.error('Alert failed', error);
    }
  }
}
