import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { UtilsService } from '../core/utils/utils.service';
import { AuthService } from './auth.service';

export const SIGN_IN_AFTER_EMAIL_CHANGE_FAILED =
  'Your email was changed, but signing you in again failed. Please sign in with your new email.';

/**
 * The sign-in under a changed e-mail address, waited for: the old user name no longer works, so
 * a failure must not leave the shopper believing all is well.
 */
@Injectable({ providedIn: 'root' })
export class EmailChangeSignIn {
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);

  /** True once signed in; on failure says so, opens the sign-in page and resolves false. */
  async signIn(email: string, password: string): Promise<boolean> {
    try {
      await firstValueFrom(this.auth.login({ username: email, password }));
      return true;
    } catch {
      await this.utils.alertError(SIGN_IN_AFTER_EMAIL_CHANGE_FAILED);
      await this.router.navigateByUrl('/login');
      return false;
    }
  }
}
