import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/** A signed-in user, or a shopper who chose to go on as a guest; anyone else signs in. */
@Injectable({ providedIn: 'root' })
export class UserOrGuestGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const user = await firstValueFrom(this.auth.getCurrentUser());
    if (user) return true;
    const guest = await firstValueFrom(this.auth.isUnderGuestFlow(), { defaultValue: false });
    console.log('Enable guest flow', guest);
    return guest ? true : this.router.parseUrl('/login');
  }
}
