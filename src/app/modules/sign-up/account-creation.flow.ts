/*
 * Runs sign-up as a chain of awaited steps in which a failure or an empty answer ends the run
 * early. A refusal from the server goes through alertFailure, which turns it into escaped alert
 * text. After a successful sign-in the interests are put on a timer and the navigation starts,
 * neither of them awaited, so run() resolves before they finish.
 */
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AuthResult } from '../../core/models/auth-result';
import { escapeHtml } from '../../core/utils/escape-html';
import { doNothing } from '../../core/utils/failure-handlers';
import { HttpErrorTextService } from '../../core/utils/http-error-text.service';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService } from '../../services/user/user.service';
import { asFailure } from './member-check.flow';
import { NewAccount } from './new-account';
import { SIGNUP_ERROR, SignUpAlerts } from './sign-up-alerts';

const INTEREST_UPDATE_DELAY_MS = 1000;

/** Creates the account, signs it in, files its e-mail interests and opens the home tab. */
@Injectable()
export class AccountCreationFlow {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly errorText = inject(HttpErrorTextService);
  private readonly alerts = inject(SignUpAlerts);
  private readonly navCtrl = inject(NavController);

  /**
   * Failures of the two requests are told to the shopper and not rethrown, so a resolved promise
   * doesn't mean that an account was made.
   */
  async run(account: NewAccount): Promise<void> {
    await this.utils.showLoading();
    let created: unknown;
    try {
      created = await firstValueFrom(this.users.signup(account));
    } catch (error) {
      await this.alertFailure(error);
      return;
    }
    // An answer without a value counts as a failure, and no sign-in is tried.
    if (!created) {
      await this.alerts.error();
      return;
    }

    // Waits until the alert is shown, not until it closes, so signing in goes on behind it. An
    // alert that cannot be shown doesn't stop the flow either.
    await this.alerts.success();
    let result: AuthResult;
    try {
      result = await firstValueFrom(
        this.auth.login({ username: account.Email ?? '', password: account.Password ?? '' }),
      );
    } catch (error) {
      // The account exists; the shopper stays on the filled form.
      await this.alertFailure(error);
      return;
    }
    await this.utils.hideLoading();

    // The account exists but there is no session to go home with, so the shopper signs in by hand.
    if (!result) {
      void this.navCtrl.navigateRoot('/login');
      return;
    }
    this.fileInterests(account);
    void this.navCtrl.navigateRoot('/tabs/home');
  }

  /** Runs after the page has been left; its outcome is not shown. */
  private fileInterests(account: NewAccount): void {
    // Name and choices are copied now, so a change to the account record during the delay doesn't
    // alter what is sent.
    const userName = account.Email ?? '';
    const interests = {
      ReceiveEmail: account.ReceiveEmail,
      ReceiveTextMessage: account.ReceiveTextMessage,
      WeeklySavings: account.WeeklySavings,
      PromotionsAndEvents: account.PromotionsAndEvents,
    };
    setTimeout(() => {
      this.users.updateInterestClub(userName, interests).subscribe({ error: doNothing });
    }, INTEREST_UPDATE_DELAY_MS);
  }

  /**
   * Escapes the text because it may carry the server's words: "<b>" reaches the alert as
   * "&lt;b&gt;".
   */
  private alertFailure(error: unknown): Promise<void> {
    return this.utils.alertError(
      escapeHtml(this.errorText.httpErrorMessage(asFailure(error), SIGNUP_ERROR)),
    );
  }
}
