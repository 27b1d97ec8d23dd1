import { inject, Injectable } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/** Sign-in and sign-up are for nobody signed in; a signed-in user goes home instead. */
@Injectable({ providedIn: 'root' })
export class GuestOnlyGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const user = await firstValueFrom(this.auth.getCurrentUser());
    return user ? this.router.parseUrl('/tabs/home') : true;
  }
}
