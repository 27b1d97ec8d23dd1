import { EnvironmentProviders, inject, Injectable, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './auth.service';

/** Holds the first screen back until the sign-in state is known. */
@Injectable({ providedIn: 'root' })
export class AuthStateInitializer {
  private readonly auth = inject(AuthService);

  /** Completes at the first state, a user or none. No time-out: start-up may take a while. */
  async getToken(): Promise<void> {
    await firstValueFrom(this.auth.authState());
  }
}

/** The application initializer for the root module. */
export function provideAuthStateInitializer(): EnvironmentProviders {
  return provideAppInitializer(() => inject(AuthStateInitializer).getToken());
}
