import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, filter, map, merge, Observable, of, switchMap, take, throwError } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { BrowserHandle } from '../../../core/device/browser-handle';
import { EcomApiService } from '../../../core/http/ecom-api.service';
import { Store } from '../../../core/models/store';
import { User } from '../../../core/models/user';
import { UtilsService } from '../../../core/utils/utils.service';
import { readCheckoutFlag } from '../../../services/checkout/checkout-answer-readers';
import { CheckoutService } from '../../../services/checkout/checkout.service';
import { CheckoutPaymentMethod } from '../../../services/checkout/models/checkout-payment-method';
import { CheckoutPaymentProfile } from '../../../services/checkout/models/checkout-payment-profile';
import {
  FORM_PAGE,
  formPageQuery,
  gatewayPage,
  isClosePage,
  postBackBody,
  returnQuery,
} from './gateway-pages';
import { PaymentGatewayError } from './payment-gateway-error';

/** The callback addresses `pay` keeps from the method it sends first. */
export interface GatewayCallbacks {
  CancelCallbackUri?: string | null;
  SuccessCallbackUri?: string | null;
}

const MOBILE_FRIENDLY = 'mobilefriendly';
export const NO_PAYMENT_FORM = 'The payment page could not be prepared. Please try again.';
export const NO_PAYMENT_RESULT = 'The payment page sent no result. Please try again.';
export const PAYMENT_NOT_COMPLETED =
  'Your payment was not completed. Please try again or choose another payment option.';

/**
 * A classic payment through the payment host's pages: the method list is registered with the
 * engine, whose profile fills the host's form page in the in-app browser; the close page's query
 * goes back to the engine, whose answer says whether the payment went through.
 * Emits that answer; false when the shopper closed the browser; null when none opened. An engine
 * that answers the post-back with no fails the stream, so that false means only the shopper's
 * own closing.
 */
@Injectable()
export class GlobalPayProvider {
  readonly api = inject(EcomApiService);
  // The provider's own dependencies as the checkout area gives them; answers are never cached.
  readonly cache = inject(CacheService);
  readonly checkoutProvider = inject(CheckoutService);
  readonly utils = inject(UtilsService);
  private readonly env = inject(ENVIRONMENT);

  pay(
    user: User | null | undefined,
    store: Store | null | undefined,
    methods: CheckoutPaymentMethod[],
  ): Observable<unknown> {
    return defer(() => {
      // The chosen method goes first and names the page the post-back answers for.
      const chosen = methods[0];
      const callbacks: GatewayCallbacks = {
        CancelCallbackUri: chosen?.CancelCallbackUri,
        SuccessCallbackUri: chosen?.SuccessCallbackUri,
      };
      return this.setPaymentProfile(user, store, methods).pipe(
        switchMap((profile) => this.connect(profile, callbacks, user, store)),
      );
    });
  }

  setPaymentProfile(
    user: User | null | undefined,
    store: Store | null | undefined,
    methods: CheckoutPaymentMethod[],
  ): Observable<CheckoutPaymentProfile> {
    return this.checkoutProvider.setPaymentMethod(user, store, methods).pipe(
      map((answer) => {
        const profile = typeof answer === 'object' ? answer : {};
        const field = profile.Payload?.find((entry) => entry.Key === MOBILE_FRIENDLY);
        if (!field) throw new PaymentGatewayError(NO_PAYMENT_FORM);
        field.Value = true;
        return profile;
      }),
    );
  }

  /** `user` and `store` name the checkout the result is for, as on every checkout call. */
  connect(
    profile: CheckoutPaymentProfile,
    callbacks: GatewayCallbacks,
    user?: User | null,
    store?: Store | null,
  ): Observable<unknown> {
    return defer(() => {
      const host = this.env.PayGatewayUrl;
      const url = `${gatewayPage(host, FORM_PAGE)}?${formPageQuery(profile)}`;
      const handle = this.utils.openInaAppBrowser(url, { followable: true });
      if (!handle) return of(null);
      const closed$ = handle.exit$.pipe(map(() => null));
      const closePage$ = handle.loadStop$.pipe(filter((address) => isClosePage(address, host)));
      // Only the first of the two counts; closing the browser ourselves then changes nothing.
      return merge(closePage$, closed$).pipe(
        take(1),
        switchMap((address) =>
          address === null
            ? of(false)
            : this.afterClosePage(handle, address, callbacks, user, store),
        ),
      );
    });
  }

  /** Closes the browser (once the result is being taken, so it cannot count as leaving). */
  private afterClosePage(
    handle: BrowserHandle,
    address: string,
    callbacks: GatewayCallbacks,
    user: User | null | undefined,
    store: Store | null | undefined,
  ): Observable<unknown> {
    return defer(() => {
      void handle.close();
      const query = returnQuery(address);
      if (!query) return throwError(() => new PaymentGatewayError(NO_PAYMENT_RESULT));
      return this.postBackToGateway(callbacks.SuccessCallbackUri ?? '', query, user, store).pipe(
        map((answer) => {
          if (!readCheckoutFlag(answer)) throw new PaymentGatewayError(PAYMENT_NOT_COMPLETED);
          return answer;
        }),
      );
    });
  }

  postBackToGateway(
    callbackUri: string,
    query: string,
    user?: User | null,
    store?: Store | null,
  ): Observable<unknown> {
    const params =
      user || store
        ? new HttpParams({
            fromObject: {
              userId: user?.ExternalCustomerCardID ?? '',
              storeId: store?.ExternalID ?? '',
            },
          })
        : undefined;
    return this.api.post<unknown>('/checkout/payment/process', postBackBody(callbackUri, query), {
      params,
    });
  }
}
