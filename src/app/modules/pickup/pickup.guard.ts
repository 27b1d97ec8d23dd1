import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { UtilsService } from '../../core/utils/utils.service';
import { PickupSignIn } from '../../services/pickup/pickup-sign-in.service';

export const SIGN_IN_TO_TRACK = 'Sign in to your account to track your open order!';
export const SOMETHING_WRONG = 'Something went wrong.';

/**
 * The pickup screens are for a shopper signed in to the app and to the curbside service. A
 * guest is asked to sign in and comes back to the same address; a shopper whose pickup customer
 * could not be read, has no token, could not be created or signed in sees the support alert.
 */
@Injectable({ providedIn: 'root' })
export class PickupGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(PickupSignIn);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  async canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const user = await firstValueFrom(this.auth.getCurrentUser());
    if (!user) {
      const returnRoute = state.url;
      void this.utils.alertOk(SIGN_IN_TO_TRACK, '', () => {
        this.navCtrl
          .navigateRoot(['/login', { returnRoute }])
          .catch((error: unknown) => console.error('Sign-in page', error));
      });
      return false;
    }
    switch (await this.signIn.signIn(user)) {
      case 'signed-in':
        return true;
      case 'no-token':
        void this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
        return this.router.parseUrl('/store/near');
      case 'read-failed':
      case 'create-failed':
      case 'login-failed':
        void this.utils.alerErrorWithSupportContact(SOMETHING_WRONG);
        return false;
      case 'unavailable':
        return false;
    }
  }
}
