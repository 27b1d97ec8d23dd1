import { inject, Injectable } from '@angular/core';
import { HttpErrorTextService } from '../../../core/utils/http-error-text.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { typeFailureMessage } from './type-failure-message';

export const NO_BILLING_ADDRESS =
  'Your address book has no billing address. Please add one to check out.';
const LEAVE_QUESTION = [
  'Are you sure',
  'you want to',
  'leave checkout?',
  '',
  'Changes you made',
  'may not be saved.',
].join('<br>');

/** The questions and failures step 1 of the classic checkout puts to the shopper. */
@Injectable()
export class CheckoutTypeAlerts {
  private readonly utils = inject(UtilsService);
  private readonly errors = inject(HttpErrorTextService);

  /** "Are you sure you want to leave checkout?"; YES runs `leave`. */
  confirmLeave(leave: () => void): Promise<void> {
    return this.ask('', LEAVE_QUESTION, { text: 'YES', handler: () => leave() }, 'NO');
  }

  /** "Oh No!" about the missing billing address; ADD ADDRESS runs `add`. */
  async noBillingAddress(add: () => void): Promise<void> {
    await this.utils.hideLoading();
    await this.ask(
      'Oh No!',
      NO_BILLING_ADDRESS,
      { text: 'ADD ADDRESS', handler: () => add() },
      'CANCEL',
    );
  }

  /** "Oh No!" with the failure's text, else `fallback`. */
  failure(error: unknown, fallback: string): Promise<void> {
    return this.utils.alertError(typeFailureMessage(error, fallback, this.errors));
  }

  /** A question with one action and a button that only closes it. */
  private async ask(
    header: string,
    message: string,
    action: { text: string; handler: () => void },
    cancel: string,
  ): Promise<void> {
    const alert = await this.utils.alertCtrl.create({
      header,
      message,
      cssClass: 'cus-alert-message cus-btns',
      buttons: [action, { text: cancel, role: 'cancel' }],
    });
    await alert.present();
  }
}
