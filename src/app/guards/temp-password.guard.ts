import { inject, Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';

/**
 * Sends a user with a temporary password to the forced password change. It still allows, so the
 * navigation it starts replaces the one in progress whatever the other guards answer.
 */
@Injectable({ providedIn: 'root' })
export class TempPasswordGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<true> {
    const user = await firstValueFrom(this.auth.getCurrentUser());
    if (user?.IsPwdTemporary === true) {
      this.router
        .navigateByUrl('/account/forceChangePassword')
        .catch((error: unknown) => console.error('Forced password change', error));
    }
    return true;
  }
}
