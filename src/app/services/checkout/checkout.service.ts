/*
 * Turns the steps of the checkout into gateway requests and decodes their answers. Most public
 * methods hand a path, and where needed a body or extra parameters, to the private `get` or
 * `post`, which add shopper and store through `query`; calls that need another verb, a text
 * response or no shopper use `http` directly. Answers with a known shape pass through a reader,
 * and a record or list of the wrong shape surfaces as a `CheckoutAnswerError` on the observable.
 * Methods typed `Observable<unknown>` pass the answer on undecoded.
 */
import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { EcomApiService } from '../../core/http/ecom-api.service';
import { EcomAddress } from '../../core/models/ecom-address';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import {
  readCheckoutFlag,
  readCheckoutList,
  readCheckoutRecord,
  readCheckoutText,
} from './checkout-answer-readers';
import { CheckoutComment } from './models/checkout-comment';
import { CheckoutOrder } from '../models/checkout-order';
import { CheckoutPaymentMethod } from './models/checkout-payment-method';
import { CheckoutPaymentProfile } from './models/checkout-payment-profile';
import { CheckoutSavedCard } from './models/checkout-saved-card';
import { EcomStore } from './models/ecom-store';
import { FulfillmentMessage } from './models/fulfillment-message';
import { PlacedOrder } from './models/placed-order';
import { PromotionCode } from './models/promotion-code';
import { RedeemPoints } from './models/redeem-points';
import { RedeemableCartItem } from './models/redeemable-cart-item';
import { RedeemableProducts } from './models/redeemable-products';
import { ReservedTimeslot } from './models/reserved-timeslot';
import { ShippingDay } from './models/shipping-day';
import { ShippingInfo } from '../models/shipping-info';
import { ShippingTime } from '../models/shipping-time';

/**
 * Null is accepted because `query` sends an empty id for a missing shopper or store instead of
 * throwing; callers have to make sure both are loaded.
 */
type Shopper = User | null | undefined;
type AtStore = Store | null | undefined;

/**
 * Requests of the classic checkout on the commerce gateway, which keeps the checkout per shopper
 * and store. Nothing is held or cached here: every call is one request.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  /**
   * Takes paths relative to the gateway; the base address, access token and `ShopPath` header are
   * added below this service.
   */
  private readonly http = inject(EcomApiService);
  // Kept for the pages' sake; checkout answers are never cached.
  readonly cache = inject(CacheService);

  readonly apiUrl = '/checkout';

  setBilingAddress(
    user: Shopper,
    store: AtStore,
    address: EcomAddress | null,
  ): Observable<unknown> {
    return this.post(user, store, '/billingaddress/set', address);
  }

  checkoutCart(user: Shopper, store: AtStore, address: EcomAddress | null): Observable<unknown> {
    return this.post(user, store, '/cart', address);
  }

  getCheckout(user: Shopper, store: AtStore): Observable<CheckoutOrder> {
    // The empty path addresses `/checkout` itself. An empty answer becomes `{}`, so callers must
    // expect any field to be absent.
    return this.get(user, store, '').pipe(map(readCheckoutRecord<CheckoutOrder>('checkout')));
  }

  /** The store comes first here. */
  resetTimteLot(store: AtStore, user: Shopper): Observable<unknown> {
    return this.post(user, store, '/reset-time-slot', null);
  }

  checkDeliveryAddress(user: Shopper, store: AtStore, postalCode: string): Observable<boolean> {
    // An empty answer or the text "false" in any letter case reads as false.
    return this.get(user, store, '/delivery/check', { postalCode }).pipe(map(readCheckoutFlag));
  }

  getReserveTimeslot(user: Shopper, store: AtStore): Observable<ReservedTimeslot> {
    // With nothing reserved the result is `{}`, not null, so test for a field of the slot rather
    // than for the object.
    return this.get(user, store, '/reserve-time-slot').pipe(
      map(readCheckoutRecord<ReservedTimeslot>('reserved time slot')),
    );
  }

  setShippingInfo(user: Shopper, store: AtStore, info: ShippingInfo | null): Observable<unknown> {
    return this.post(user, store, '/shipping', info);
  }

  getAvaiableTimeSlots(
    user: Shopper,
    store: AtStore,
    type: string,
    postalCode: string | null | undefined,
  ): Observable<ShippingDay[]> {
    // An unknown postal code still goes out as an empty `postalCode`, so the parameter is present
    // either way.
    return this.get(user, store, '/store/shipping', { type, postalCode: postalCode ?? '' }).pipe(
      map(readCheckoutList<ShippingDay>('time slot list')),
    );
  }

  addReserveTimeslot(user: Shopper, store: AtStore, slot: ShippingTime): Observable<boolean> {
    // A refusal answered with false arrives as a normal value, not as an error; callers must look
    // at it.
    return this.post(user, store, '/reserve-time-slot', slot).pipe(map(readCheckoutFlag));
  }

  getRedeemPoints(user: Shopper, store: AtStore): Observable<RedeemPoints> {
    return this.get(user, store, '/redeem/points').pipe(
      map(readCheckoutRecord<RedeemPoints>('points balance')),
    );
  }

  getRedeemProducts(user: Shopper, store: AtStore): Observable<RedeemableProducts> {
    return this.get(user, store, '/redeem/products').pipe(
      map(readCheckoutRecord<RedeemableProducts>('list of redeemable products')),
    );
  }

  updateReddemProduct(
    user: Shopper,
    store: AtStore,
    item: RedeemableCartItem,
  ): Observable<unknown> {
    // The quantity comes from `tmpQty`, the value being set, not from
    // `QuantityRedeemedWithPoints`. Item "K&1" with `tmpQty` 2 sends `itemKey=K%261&quantity=2`;
    // without `tmpQty` it sends 0.
    return this.post(user, store, '/redeem/product', null, {
      itemKey: item.Product?.ItemKey ?? '',
      quantity: String(item.tmpQty ?? 0),
    });
  }

  getAvailablePaymentMethods(
    user: Shopper,
    store: AtStore,
    type: string,
  ): Observable<CheckoutPaymentMethod[]> {
    return this.get(user, store, '/store/payments', { type }).pipe(
      map(readCheckoutList<CheckoutPaymentMethod>('list of payment methods')),
    );
  }

  getComment(user: Shopper, store: AtStore): Observable<CheckoutComment> {
    return this.get(user, store, '/comment').pipe(
      map(readCheckoutRecord<CheckoutComment>('comment')),
    );
  }

  setComment(user: Shopper, store: AtStore, comment: CheckoutComment): Observable<unknown> {
    return this.post(user, store, '/comment', comment);
  }

  getPromotionCode(user: Shopper, store: AtStore): Observable<PromotionCode> {
    return this.get(user, store, '/promo').pipe(
      map(readCheckoutRecord<PromotionCode>('promotion code')),
    );
  }

  applyPromotionCode(user: Shopper, store: AtStore, code: string): Observable<boolean> {
    // An empty code means removal, and null is turned into one, so a caller that wants to apply a
    // code must pass a non-empty text.
    return this.post(user, store, '/promo', null, { code: code ?? '' }).pipe(map(readCheckoutFlag));
  }

  /** Removing the code is applying an empty one. */
  unApplyPromotionCode(user: Shopper, store: AtStore): Observable<boolean> {
    return this.applyPromotionCode(user, store, '');
  }

  getSavedCard(user: Shopper, store: AtStore): Observable<CheckoutSavedCard[]> {
    return this.get(user, store, '/card').pipe(
      map(readCheckoutList<CheckoutSavedCard>('list of saved cards')),
    );
  }

  removeCard(user: Shopper, store: AtStore, card: CheckoutSavedCard): Observable<boolean> {
    // The card travels as the body of a DELETE, which neither private helper can send, so the
    // request is built here with the same query.
    return this.http
      .request<unknown>('DELETE', `${this.apiUrl}/card`, {
        params: this.query(user, store),
        body: card,
      })
      .pipe(map(readCheckoutFlag));
  }

  setCard(user: Shopper, store: AtStore, card: CheckoutSavedCard): Observable<unknown> {
    // The card is named by three query parameters and the body stays null. `??` runs before
    // `String`, as a missing id would otherwise be sent as the word "undefined"; an id of 0 is
    // kept.
    return this.http.put<unknown>(`${this.apiUrl}/card`, null, {
      params: this.query(user, store, {
        paymentProviderId: String(card.PaymentProviderId ?? ''),
        cardType: card.CardType ?? '',
        maskedCardNumber: card.MaskedCardNumber ?? '',
      }),
    });
  }

  saveCard(
    user: Shopper,
    store: AtStore,
    isPrimary: unknown,
    orderId: string | number | null | undefined,
  ): Observable<unknown> {
    // Goes by truthiness: 1 sends "true" and 0 sends "false", but the text "false" would send
    // "true", so pass a boolean or a number.
    return this.post(user, store, '/card', null, {
      isPrimary: isPrimary ? 'true' : 'false',
      orderId: String(orderId ?? ''),
    });
  }

  /** The chosen method goes first; a vendor method is answered with its hosted-page profile. */
  setPaymentMethod(
    user: Shopper,
    store: AtStore,
    methods: CheckoutPaymentMethod[],
  ): Observable<CheckoutPaymentProfile | boolean> {
    // The null check is needed because `typeof null` is "object"; null thus falls to the flag
    // reader and gives false. Callers tell the two results apart by type: an object is a profile,
    // a boolean is the plain outcome.
    return this.post(user, store, '/payment', methods).pipe(
      map((answer) =>
        answer !== null && typeof answer === 'object'
          ? readCheckoutRecord<CheckoutPaymentProfile>('payment profile')(answer)
          : readCheckoutFlag(answer),
      ),
    );
  }

  /** Places the order. */
  getChekoutOrder(user: Shopper, store: AtStore): Observable<PlacedOrder> {
    // No order data is sent, so address, slot and payment must have been stored by the earlier
    // calls. An empty answer gives a record without `OrderResults`.
    return this.post(user, store, '/order', null).pipe(
      map(readCheckoutRecord<PlacedOrder>('placed order')),
    );
  }

  getFulfillmentMessage(user: Shopper, store: AtStore): Observable<FulfillmentMessage> {
    return this.get(user, store, '/fulfillmentMessage').pipe(
      map(readCheckoutRecord<FulfillmentMessage>('fulfilment message')),
    );
  }

  getDeliveryInstruction(user: Shopper, store: AtStore): Observable<string> {
    // Read as text because bare wording such as `Ring twice` is not valid JSON and would fail the
    // default parsing. `readCheckoutText` then unwraps a quoted answer, so `"Ring \"twice\""`
    // becomes `Ring "twice"`.
    return this.http
      .get<string>(`${this.apiUrl}/GetDeliveryInstruction`, {
        params: this.query(user, store),
        responseType: 'text',
      })
      .pipe(map(readCheckoutText));
  }

  /** The gateway takes the text as a JSON string body. */
  setDeliveryInstruction(user: Shopper, store: AtStore, text: string): Observable<unknown> {
    // Angular sends a string body as it is, so the quoting and escaping has to happen here; a null
    // text becomes an empty JSON string.
    return this.post(user, store, '/SetDeliveryInstruction', JSON.stringify(text ?? ''));
  }

  /** The gateway's own record of the store; only the store is named. */
  getStoreEcom(store: AtStore): Observable<EcomStore> {
    // Built without `query`, which would add `userId`; the path also lies outside `apiUrl`.
    const params = new HttpParams({ fromObject: { storeId: store?.ExternalID ?? '' } });
    return this.http
      .get<unknown>('/store/get', { params })
      .pipe(map(readCheckoutRecord<EcomStore>('store')));
  }

  private get(
    user: Shopper,
    store: AtStore,
    path: string,
    extra: Record<string, string> = {},
  ): Observable<unknown> {
    // `path` must be empty or begin with a slash, since it is appended directly to `apiUrl`.
    return this.http.get<unknown>(`${this.apiUrl}${path}`, {
      params: this.query(user, store, extra),
    });
  }

  private post(
    user: Shopper,
    store: AtStore,
    path: string,
    body: unknown,
    extra: Record<string, string> = {},
  ): Observable<unknown> {
    // `extra` goes into the query, never into `body`; calls without a payload pass null.
    return this.http.post<unknown>(`${this.apiUrl}${path}`, body, {
      params: this.query(user, store, extra),
    });
  }

  /** The shopper by customer card id and the store by its gateway id, then the call's own. */
  private query(user: Shopper, store: AtStore, extra: Record<string, string> = {}): HttpParams {
    // `HttpParams` percent-encodes the values, so pass them raw. `extra` is spread last, so a
    // `userId` or `storeId` in it would replace the shopper's or store's own.
    return new HttpParams({
      fromObject: {
        userId: user?.ExternalCustomerCardID ?? '',
        storeId: store?.ExternalID ?? '',
        ...extra,
      },
    });
  }
}
