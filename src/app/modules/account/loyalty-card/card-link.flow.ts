/*
 * Carries a card number through look-up, relink and refresh, and turns each ending into a
 * LinkOutcome the caller can act on. Messages to the shopper are shown from within, so the outcome
 * is not needed to report an error. A refused relink opens a chain of two alerts that may end in a
 * support request; that chain goes on by itself after `changeCard` has resolved, with the card
 * number handed from step to step. Scanning is a separate entry that merely supplies a number.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { BarcodeScannerAdapter } from '../../../core/device/barcode-scanner.adapter';
import { HttpFailure } from '../../../core/http/http-failure';
import { openSupportLinkOutside } from '../../../core/utils/dialogs/guest-support-block';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';
import { scannedCard } from './loyalty-card-rules';

export const USED_CARD = 'There is already an account<br/>associated to that card number.';
export const LINKED = "We've linked your new card.";
export const SUPPORT_NOTIFIED =
  'We’ve successfully notified the Quillbay<br/>support team, and they will reach out via email soon.';
/**
 * The link is found by its `c-support` class, so the class has to stay if the wording changes.
 */
const SUPPORT_MESSAGE =
  "We can't identify your account.<br/>Please try again or contact<br/>" +
  '<a class="c-support" href="#">customer support</a> for assistance.';
const CAMERA_OFF = 'To use the scanner,<br/>please turn on camera<br/>in your settings';

/** What a link attempt came to. */
export type LinkOutcome = 'used' | 'linked' | 'refused' | 'failed';

/**
 * Links a new loyalty card to the account: refuses a card another account holds, relinks, and
 * when the platform cannot match the shopper to the card offers a support request.
 */
@Injectable()
export class CardLinkFlow {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly credentials = inject(CredentialService);
  private readonly utils = inject(UtilsService);
  private readonly scanner = inject(BarcodeScannerAdapter);

  /** `refreshed` runs once the user has been read again after a successful link. */
  async changeCard(card: string, refreshed: () => void): Promise<LinkOutcome> {
    const user = this.credentials.currentUser;
    // Without a signed-in user the attempt ends before any request, and no message is shown.
    if (!user) return 'failed';
    try {
      // The look-up comes first because a card in use must not reach `linkCard`; a failed look-up
      // ends the attempt too.
      if (await firstValueFrom(this.users.isUsedCard(card))) {
        await this.utils.alertError(USED_CARD);
        return 'used';
      }
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return 'failed';
    }
    void this.utils.showLoading();
    let linked = false;
    try {
      // Only a literal `true` counts as linked; any other answer, even a truthy one, takes the
      // support path.
      linked = (await firstValueFrom(this.users.linkCard(user, card))) === true;
    } catch {
      // A failed relink reads like a refused one: the shopper may ask support either way.
    }
    // Reached after a failed relink as well, because the catch above swallows the error, so the
    // loading sign is taken down either way.
    await this.utils.hideLoading();
    if (!linked) {
      // Resolves once the alert is up, not once it is closed, so the caller gets 'refused' while
      // the shopper is still reading.
      await this.alertSupportMsg(card);
      return 'refused';
    }
    void this.utils.alertSuccess(LINKED);
    // The card is already linked by now, so a failed refresh is ignored: the outcome stays
    // 'linked' and `refreshed` is simply not called.
    this.auth.refreshUser().subscribe({ next: () => refreshed(), error: () => undefined });
    return 'linked';
  }

  /** The scanned code's first eleven characters; null when cancelled or not possible. */
  async scan(): Promise<string | null> {
    try {
      const result = await this.scanner.scan();
      // A cancel gives null and leaves the caller's field alone. Otherwise a code such as
      // 480000020061 is cut to 48000002006.
      return result.cancelled ? null : scannedCard(result.text ?? '');
    } catch {
      await this.alertCameraOff();
      return null;
    }
  }

  private async alertSupportMsg(card: string): Promise<void> {
    const alert = await this.present({
      header: 'Oh No!',
      message: SUPPORT_MESSAGE,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [{ text: 'TRY AGAIN', role: 'cancel' }],
    });
    openSupportLinkOutside(alert, () => {
      // The second alert waits until the first is dismissed, so the two do not lie on top of each
      // other. The closure keeps the refused card, whatever is typed in the meantime.
      void alert?.dismiss().then(() => this.notifySupportConfirm(card));
    });
  }

  private async notifySupportConfirm(card: string): Promise<void> {
    await this.present({
      header: 'Please Confirm!',
      message: 'Yes! I would like to notify support for help.',
      cssClass: 'cus-alert-message cus-btns',
      buttons: [
        { text: 'Yes', handler: () => void this.sendSupportMail(card) },
        { text: 'No', role: 'cancel' },
        { text: 'Re-Enter Information', role: 'cancel' },
      ],
    });
  }

  private async sendSupportMail(card: string): Promise<void> {
    // The user is read again at this point, as the shopper may have taken a while; if none is
    // signed in any more, the request goes out with null for both e-mail and name.
    const user = this.credentials.currentUser;
    try {
      await firstValueFrom(
        this.utils.sendSupportEmail({
          Email: user?.Email ?? null,
          LastName: user?.LastName ?? null,
          CardNumber: card,
          Category: 2,
        }),
      );
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      // Returning here keeps the success message from following the error.
      return;
    }
    await this.utils.alertSuccess(SUPPORT_NOTIFIED);
  }

  private async alertCameraOff(): Promise<void> {
    await this.present({
      header: '',
      message: CAMERA_OFF,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [
        {
          text: 'View Settings',
          // The handler returns nothing, so Ionic closes the alert without waiting for the
          // settings; a failure to open them is just logged.
          handler: () => {
            this.utils.openAppSettings().catch((error: unknown) => {
              console.warn('The device settings could not be opened', error);
            });
          },
        },
      ],
    });
  }

  /**
   * Does not reject: a failure to create or show an alert is logged and gives undefined, so a
   * refused link still ends as 'refused'. Callers that use the alert must allow for undefined.
   */
  private async present(
    options: Parameters<UtilsService['alertCtrl']['create']>[0],
  ): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await this.utils.alertCtrl.create(options);
      await alert.present();
      return alert;
    } catch (error) {
      console.error('Alert failed', error);
      return undefined;
    }
  }
}
