import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../auth/auth.service';
import { CredentialService } from '../../../core/credentials/credential.service';
import { HttpFailure } from '../../../core/http/http-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { UserService } from '../../../services/user/user.service';

export const SET_PASSWORD_FAILED = 'Some thing when error!';

/**
 * Sets the new password in place of a temporary one. Once set, the signed-in user no longer
 * counts as temporary: in memory, where the guard looks, and in the stored copy, so neither a
 * reload nor a start without a connection brings the forced change back.
 */
@Injectable()
export class PasswordSetFlow {
  private readonly users = inject(UserService);
  private readonly credentials = inject(CredentialService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);

  /** True once set; otherwise the shopper has been told why. */
  async set(newPassword: string): Promise<boolean> {
    const user = this.credentials.currentUser;
    if (!user) return false;
    void this.utils.showLoading();
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.users.changePassword(user.Email, newPassword));
    } catch (error) {
      await this.utils.alertError(error as HttpFailure);
      return false;
    }
    if (!answer) {
      await this.utils.alertError(SET_PASSWORD_FAILED);
      return false;
    }
    user.IsPwdTemporary = false;
    // The sign-in state may hold an older record of the same shopper; the guard reads that one.
    const announced = await firstValueFrom(this.auth.getCurrentUser());
    if (announced && announced.UserID === user.UserID) announced.IsPwdTemporary = false;
    await this.credentials.setCurrentUser(user).catch(() => undefined);
    await this.utils.hideLoading();
    return true;
  }
}
