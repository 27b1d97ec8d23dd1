/*
 * Leads a member from a failed redeem to a notice for the support team. An alert with a link opens
 * a question, and only OK on that question sends the request. An alert that cannot be shown is
 * logged and goes no further, while a failed request is reported to the member.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { isRecord } from '../../../core/models/is-record';
import { AlertService } from '../../../core/utils/dialogs/alert.service';
import { openSupportLinkOutside } from '../../../core/utils/dialogs/guest-support-block';
import { UtilsService } from '../../../core/utils/utils.service';

const REDEEM_FAILED = [
  '<p>There seems to be an issue adding<br/>this offer to your account.</p>',
  '<p>Please refresh the page by swiping<br/>downward.</p>',
  '<p>If you continue to have issues you<br/>can contact <a class="c-support">customer support</a>.</p>',
].join('');

const NOTIFIED =
  'We’ve successfully notified<br/>the Quillbay support team<br/>and they will reach out via email soon.';

/** The way from a failed redeem to a support notice: the alert, the question, the notice. */
@Injectable()
export class PunchcardSupport {
  private readonly alerts = inject(AlertService);
  private readonly utils = inject(UtilsService);
  private readonly cre = inject(CredentialService);

  /** The redeem-failure alert; its "customer support" link leads to the question. */
  async alertSupportMsg(): Promise<void> {
    const alert = await this.present({
      header: 'Oh No!',
      message: REDEEM_FAILED,
      cssClass: 'cus-alert-message cus-btns support-contact',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    // Linked only after the alert has been presented. `alert` is undefined when `present` failed,
    // hence the optional call in the callback.
    openSupportLinkOutside(alert, () => {
      void alert?.dismiss();
      // Does not wait for the dismiss, so the question can open while the first alert is still
      // closing.
      void this.notifySupportConfirm();
    });
  }

  /**
   * Resolves once the question is on screen, not once it is answered. The OK handler returns
   * nothing, so the question closes at once while the request runs on.
   */
  async notifySupportConfirm(): Promise<void> {
    await this.present({
      header: 'Ready to Notify Support',
      cssClass: 'cus-alert-message cus-btns',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => void this.sendSupportMail() },
      ],
    });
  }

  /** Posts the notice; a failure closes the overlay and says so. */
  async sendSupportMail(): Promise<void> {
    const user = this.cre.currentUser;
    await this.utils.showLoading();
    try {
      // With the default value, a request that completes without a body counts as sent; otherwise
      // `firstValueFrom` would reject and the member would see a failure.
      await firstValueFrom(
        this.utils.sendSupportEmail({
          Email: user?.Email,
          LastName: user?.LastName,
          CardNumber: user?.LoyaltyCardID,
          Category: 5,
        }),
        { defaultValue: null },
      );
      await this.utils.hideLoading();
      await this.utils.alertSuccess(NOTIFIED);
    } catch (error) {
      // An error with neither a `status` nor an `error` field, such as a plain exception, falls
      // back to the offline text.
      await this.utils.alertError(failureOf(error) ?? this.utils.offlineMsg);
    }
  }

  /**
   * Turns a failure to create or present into undefined, so callers need no try block but must
   * allow for a missing alert.
   */
  private async present(
    options: Parameters<AlertService['alertCtrl']['create']>[0],
  ): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await this.alerts.alertCtrl.create(options);
      await alert.present();
      return alert;
    } catch (error) {
      console.error('Alert failed', error);
      return undefined;
    }
  }
}

/** A failed request as the error alert reads it (its server text escaped there). */
export function failureOf(error: unknown): HttpFailure | null {
  // An object with status 503 comes back unchanged, whereas `new Error('offline')` has neither
  // field and gives null.
  return isRecord(error) && ('status' in error || 'error' in error) ? (error as HttpFailure) : null;
}
