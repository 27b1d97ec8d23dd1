/*
 * Supplies the password-reset wording and request to the shared forgotten-details page, which owns
 * the form, the loading overlay and the handling of answers. A submit goes through the inherited
 * send, which then calls back into the request object here for the outcome.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { escapeHtml } from '../../core/utils/escape-html';
import {
  errorBodyText,
  FORGOT_DETAILS_IMPORTS,
  ForgotDetailsPageBase,
  ForgotDetailsRequest,
  ForgotDetailsTexts,
} from './forgot-details.page-base';

/** Markup of the success alert: the address stands out like a link, but leads nowhere. */
export function resetSentMessage(address: string): string {
  // The alert takes markup, so the address is escaped before it is placed between the tags.
  return [
    'We have sent an email to',
    `<a class="sent-to-email">${escapeHtml(address)}</a>`,
    'Click the link provided in your email to reset your password',
  ].join('<br>');
}

/** Asks the platform to e-mail a link that resets the password. */
@Component({
  selector: 'forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORGOT_DETAILS_IMPORTS,
  templateUrl: './forgot-details.page.html',
})
export class ForgotPasswordPage extends ForgotDetailsPageBase {
  static readonly pageName = 'ForgotPasswordPage';

  /**
   * The same form object as the base's, so values set here are those that send reads and
   * validates.
   */
  readonly forgotPasswordForm = this.emailForm;

  protected readonly texts: ForgotDetailsTexts = {
    heading: "That's OK!",
    lines: [
      'We forget our passwords too!',
      'Please enter your email below',
      'and we will send you a link to',
      'reset your password.',
    ],
    hintId: 'forgot-password-hint',
    hint: 'Please Enter a Valid Email Address.',
    action: 'RESET PASSWORD',
  };
  /**
   * Assigned only after the base constructor has finished, so that constructor must not read it;
   * send looks it up on each submit.
   */
  protected readonly request: ForgotDetailsRequest = {
    send: (address) => this.users.forgotPassWord(address),
    succeeded: (address) => void this.utils.alertSuccess(resetSentMessage(address)),
    failureMessage: (error) => errorBodyText(error, 'Message'),
    hookGuestService: true,
  };

  forgotPassWord(): void {
    this.send();
  }
}
