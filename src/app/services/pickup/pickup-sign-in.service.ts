import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FlyBuy } from '../../core/curbside/fly-buy';
import { User } from '../../core/models/user';
import { FlyBuyService } from './fly-buy.service';
import { PickupCustomer } from './pickup-customer';

/** How signing the shopper in to the curbside service ended. */
export type PickupSignInResult =
  | 'signed-in'
  | 'unavailable'
  /** The pickup customer could not be read: nothing was created. */
  | 'read-failed'
  /** The record has no customer token. */
  | 'no-token'
  | 'create-failed'
  /** The curbside service refused the token. */
  | 'login-failed';

/** The record the app creates for a user without one (the service adds `BannerId`). */
export function newPickupCustomer(user: User): PickupCustomer {
  return {
    Id: '',
    ExternalApiToken: '',
    UserId: user.UserID,
    Name: `${user.FirstName ?? ''} ${user.LastName ?? ''}`,
    Phone: user.Phone ?? '',
    CarColor: '',
    CarType: '',
    LicensePlate: '',
    TermsOfService: true,
    AgeVerification: true,
  };
}

/**
 * Signs the shopper in to the curbside service: the customer already signed in, else the pickup
 * customer's token, else a new pickup customer, created only when the read answered that there
 * is none. One sign-in runs at a time app-wide: a caller that comes while one runs gets its
 * outcome, so the home widget and the pickup guard never create a customer twice.
 */
@Injectable({ providedIn: 'root' })
export class PickupSignIn {
  private readonly flyBuy = inject(FlyBuy);
  private readonly service = inject(FlyBuyService);
  private running: Promise<PickupSignInResult> | null = null;

  signIn(user: User): Promise<PickupSignInResult> {
    this.running ??= this.run(user).finally(() => (this.running = null));
    return this.running;
  }

  private async run(user: User): Promise<PickupSignInResult> {
    if (!this.flyBuy.isAvailable()) return 'unavailable';
    const current = await this.flyBuy.currentCustomer().catch(() => null);
    if (current) return 'signed-in';
    const read = await firstValueFrom(this.service.readCustomer(user.UserID));
    if (read.kind === 'failed') return 'read-failed';
    let customer: PickupCustomer;
    if (read.kind === 'found') {
      customer = read.customer;
    } else {
      const created = await firstValueFrom(this.service.createCustomer(newPickupCustomer(user)));
      if (!created) return 'create-failed';
      customer = created;
    }
    if (!customer.ExternalApiToken) return 'no-token';
    return (await this.service.loginWithToken(customer.ExternalApiToken))
      ? 'signed-in'
      : 'login-failed';
  }
}
