import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EmailChangeSignIn } from '../../auth/email-change-sign-in.service';
import { HttpFailure } from '../../core/http/http-failure';
import { User } from '../../core/models/user';
import { UtilsService } from '../../core/utils/utils.service';
import { UserService } from '../../services/user/user.service';

export const PASSWORD_CHANGE_FAILED = 'Change password failed. Please try again.';
export const EMAIL_CHANGE_FAILED = 'Change email failed. Please try again.';
export const ACCOUNT_UPDATED = 'Account was updated.';

export interface LoginChange {
  password: string;
  newPassword: string;
  newEmail: string;
}

/**
 * - `updated`: what was asked for was done (and, after an e-mail change, signed in again);
 * - `refused`: a change was refused and said so, or the sign-in after it failed;
 * - `nothing`: neither a new password nor a new e-mail was given.
 */
export type LoginUpdateOutcome = 'updated' | 'refused' | 'nothing';

const accepted = (answer: unknown) =>
  answer !== null && answer !== undefined && answer !== '' && answer !== false;

/**
 * The log-in update: the password first, then the user name with the password now in force, then
 * the sign-in under the new e-mail, waited for. A refused password stops the e-mail change.
 */
@Injectable()
export class LoginUpdateFlow {
  private readonly users = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly signIn = inject(EmailChangeSignIn);

  async run(user: User, change: LoginChange): Promise<LoginUpdateOutcome> {
    const userName = user.Email;
    let password = change.password;
    let result: boolean | null = null;
    await this.utils.showLoading();
    try {
      if (change.newPassword) {
        const answer = await firstValueFrom(
          this.users.updatePassword(userName, password, change.newPassword),
        );
        if (accepted(answer)) {
          password = change.newPassword;
          result = true;
        } else {
          await this.utils.alertError(PASSWORD_CHANGE_FAILED);
          result = false;
        }
      }
      if (change.newEmail) {
        if (result !== false) {
          result = accepted(
            await firstValueFrom(this.users.updateUserName(userName, change.newEmail, password)),
          );
        }
        if (result) {
          if (!(await this.signIn.signIn(change.newEmail, password))) return 'refused';
        } else {
          await this.utils.alertError(EMAIL_CHANGE_FAILED);
        }
      }
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return 'refused';
    }
    await this.utils.hideLoading();
    if (result === null) return 'nothing';
    if (!result) return 'refused';
    void this.utils.alertSuccess(ACCOUNT_UPDATED);
    return 'updated';
  }
}
