import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EmailChangeSignIn } from '../../../auth/email-change-sign-in.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';

export const PASSWORD_CHANGE_FAILED = 'Change password failed. Please try again.';
export const EMAIL_CHANGE_FAILED = 'Change email failed. Please try again.';
export const ACCOUNT_UPDATED = 'Account was updated.';

export interface LoginChange {
  userName: string;
  password: string;
  newEmail: string;
  newPassword: string;
}

/** How a submit ended: nothing asked, refused or failed, or done (the page then steps back). */
export type LoginChangeOutcome = 'nothing' | 'failed' | 'done';

const empty = (answer: unknown) =>
  answer === null || answer === undefined || answer === '' || answer === false;

/**
 * Password change, then user-name change, then the sign-in under the new name. A password that
 * went through is remembered, so a retry after a failed e-mail change sends only the e-mail
 * change, with the password now in force.
 */
@Injectable()
export class LoginChangeFlow {
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly emailSignIn = inject(EmailChangeSignIn);
  private changedPassword: string | null = null;

  async submit(change: LoginChange): Promise<LoginChangeOutcome> {
    await this.utils.showLoading();
    try {
      const outcome = await this.run(change);
      await this.utils.hideLoading();
      if (outcome === 'done') await this.utils.alertSuccess(ACCOUNT_UPDATED);
      return outcome;
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return 'failed';
    }
  }

  private async run(change: LoginChange): Promise<LoginChangeOutcome> {
    let password = change.password;
    let result: LoginChangeOutcome = 'nothing';
    if (change.newPassword && change.newPassword === this.changedPassword) {
      password = change.newPassword;
    } else if (change.newPassword) {
      const answer = await firstValueFrom(
        this.users.updatePassword(change.userName, change.password, change.newPassword),
      );
      if (empty(answer)) {
        await this.utils.alertError(PASSWORD_CHANGE_FAILED);
        result = 'failed';
      } else {
        password = change.newPassword;
        this.changedPassword = change.newPassword;
        result = 'done';
      }
    }
    if (!change.newEmail) return result;
    if (result === 'failed') {
      await this.utils.alertError(EMAIL_CHANGE_FAILED);
      return 'failed';
    }
    const answer = await firstValueFrom(
      this.users.updateUserName(change.userName, change.newEmail, password),
    );
    if (empty(answer)) {
      await this.utils.alertError(EMAIL_CHANGE_FAILED);
      return 'failed';
    }
    this.changedPassword = null;
    // Success is reported only once signed in under the new name; on failure the shopper has
    // already been told and sent to sign in.
    return (await this.emailSignIn.signIn(change.newEmail, password)) ? 'done' : 'failed';
  }
}
