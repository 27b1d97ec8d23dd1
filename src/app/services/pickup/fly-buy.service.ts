import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { FlyBuy } from '../../core/curbside/fly-buy';
import { FlyBuyCustomer } from '../../core/curbside/fly-buy-records';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { PICKUP_API } from '../../core/http/api-tokens';
import { FlyBuyHandOff } from './fly-buy-hand-off';
import { PickupCustomer } from './pickup-customer';
import { logPickupFailure } from './pickup-failure-log';
import { pickupData, readPickupCustomer } from './read-pickup-answer';

/** A read of the pickup customer that tells "there is none" apart from "could not be read". */
export type PickupCustomerRead =
  { kind: 'found'; customer: PickupCustomer } | { kind: 'none' } | { kind: 'failed' };

/**
 * Joins the signed-in user to the curbside service: configures it, signs its customer in and
 * out, and keeps the user's pickup customer record on the pickup API. Failed requests reach no
 * caller as errors: the record operations then give nothing. The root services reach it through
 * `FlyBuyHandOff`, which it joins as it is created.
 */
@Injectable({ providedIn: 'root' })
export class FlyBuyService {
  private readonly flyBuy = inject(FlyBuy);
  private readonly platform = inject(PlatformAdapter);
  private readonly env = inject(ENVIRONMENT);
  private readonly api = inject(PICKUP_API);

  constructor() {
    inject(FlyBuyHandOff).attach(this);
  }

  /** Configures the service with the app's token; false where it is unavailable. */
  initConfigure(): false | void {
    if (!this.flyBuy.isAvailable()) {
      console.log('Detected app running on Desktop Browser');
      return false;
    }
    const token = this.platform.is('android')
      ? this.env.FlyBuyAndroidToken
      : this.env.FlyBuyIosToken;
    this.flyBuy.configure({ token: token ?? '' }).catch(() => undefined);
  }

  /** The signed-in customer, or null when the service refused the token. */
  async loginWithToken(customerToken: string): Promise<FlyBuyCustomer | null> {
    try {
      return await this.flyBuy.loginWithToken(customerToken);
    } catch (error) {
      logPickupFailure('Error customer flybuy', error);
      return null;
    }
  }

  /** Signs the curbside customer out, not awaited; false where the service is unavailable. */
  logout(): Promise<void | false> {
    if (!this.flyBuy.isAvailable()) return Promise.resolve(false);
    this.flyBuy.logout().catch(() => undefined);
    return Promise.resolve();
  }

  getCustomerByUserId(userId: number): Observable<PickupCustomer | null> {
    return this.readCustomer(userId).pipe(
      map((read) => (read.kind === 'found' ? read.customer : null)),
    );
  }

  /** The user's record, none, or a failed read: only "none" may lead to creating one. */
  readCustomer(userId: number): Observable<PickupCustomerRead> {
    const params = new HttpParams()
      .set('userId', String(userId))
      .set('bannerId', String(this.env.DefaultBanerId));
    return this.api.get<unknown>('/Customer/getcustomerbyuserid', { params }).pipe(
      map((answer): PickupCustomerRead => {
        const customer = readPickupCustomer(pickupData(answer));
        return customer ? { kind: 'found', customer } : { kind: 'none' };
      }),
      catchError((error: unknown) => {
        logPickupFailure('Pickup customer read', error);
        return of<PickupCustomerRead>({ kind: 'failed' });
      }),
    );
  }

  createCustomer(customer: PickupCustomer): Observable<PickupCustomer | null> {
    customer.BannerId = this.env.DefaultBanerId;
    return this.write(this.api.post<unknown>('/Customer/createcustomer', customer), 'create');
  }

  updateCustomer(customer: PickupCustomer): Observable<PickupCustomer | null> {
    customer.BannerId = this.env.DefaultBanerId;
    return this.write(this.api.put<unknown>('/Customer/updatecustomer', customer), 'update');
  }

  private write(call: Observable<unknown>, what: string): Observable<PickupCustomer | null> {
    return call.pipe(
      map((answer) => readPickupCustomer(pickupData(answer))),
      catchError((error: unknown) => {
        logPickupFailure(`Pickup customer ${what}`, error);
        return of(null);
      }),
    );
  }
}
