/*
 * Supplies the user-name wording and request to the shared forgotten-details page, and puts the
 * cursor in the address field once the page is shown. Submitting runs the inherited send, which
 * ignores an invalid form and otherwise reports the outcome through the request object here.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonInput } from '@ionic/angular/ion-input';
import {
  errorBodyText,
  FORGOT_DETAILS_IMPORTS,
  ForgotDetailsPageBase,
  ForgotDetailsRequest,
  ForgotDetailsTexts,
} from './forgot-details.page-base';

export const USER_NAME_SENT_MESSAGE = 'User Name has been sent to your email address';

/** Asks the platform to e-mail the user name; reached by app link only. */
@Component({
  selector: 'forgot-username',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORGOT_DETAILS_IMPORTS,
  templateUrl: './forgot-details.page.html',
})
export class ForgotUsernamePage extends ForgotDetailsPageBase implements ViewDidEnter {
  static readonly pageName = 'ForgotUsernamePage';

  /**
   * Another name for the base's form, not a second one.
   */
  readonly forgotUsernameForm = this.emailForm;

  protected readonly texts: ForgotDetailsTexts = {
    heading: 'We Can Help!',
    lines: [
      'Please enter your email address below, and we will send you an email containing your username.',
    ],
    hintId: 'forgot-username-hint',
    hint: 'Please Enter a Valid Email Address',
    action: 'SEND MY USERNAME',
  };
  /**
   * Undefined until the template has been rendered, hence the optional call when focusing.
   */
  private readonly emailInput = viewChild<IonInput>('emailInput');
  /**
   * The success text is fixed and leaves out the address, so nothing typed needs escaping here.
   */
  protected readonly request: ForgotDetailsRequest = {
    send: (address) => this.users.forgotUserName(address),
    succeeded: () => void this.utils.alertOk('Success!', USER_NAME_SENT_MESSAGE),
    // This request's refusals may name the field in lower case.
    failureMessage: (error) => errorBodyText(error, 'message') ?? errorBodyText(error, 'Message'),
    hookGuestService: false,
  };

  /**
   * Focus is only a convenience: a rejected setFocus is swallowed so that it does not surface as
   * an unhandled rejection.
   */
  ionViewDidEnter(): void {
    this.emailInput()
      ?.setFocus()
      .catch(() => undefined);
  }

  forgotUserName(): void {
    this.send();
  }
}
