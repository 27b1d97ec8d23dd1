import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import {
  catchError,
  concatMap,
  defer,
  firstValueFrom,
  map,
  merge,
  Observable,
  of,
  take,
  throwError,
  timer,
} from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { FAILURE_FALLBACK_TEXT } from '../../core/http/http-error-message';
import { Mi9v8ApiService } from '../../core/http/mi9v8-api.service';
import { isRecord } from '../../core/models/is-record';
import { Store } from '../../core/models/store';
import { User } from '../../core/models/user';
import { UserContact } from '../../core/models/user-contact';
import { EventsService } from '../../core/events/events.service';
import { escapeHtml } from '../../core/utils/escape-html';
import { UtilsService } from '../../core/utils/utils.service';
import { RESERVE_TIMESLOT_PARAM } from '../checkout/step/reserve-timeslot-param';
import { CurrentStoreService } from '../store/current-store.service';
import {
  CARD_PAGE_CANCEL,
  CARD_PAGE_CLOSE,
  CardPageReturn,
  cardReturnUrl,
  isOpenableCardPage,
  readCardPageReturn,
} from '../../core/links/card-page-return';
import {
  readCheckoutOrderV8,
  readCustomerAddressListV8,
  readCustomerAddressV8,
  readEngineFlag,
  readEngineText,
  readPaymentCardsV8,
  readPaymentMessageV8,
  readPaymentMethodsV8,
  readPromoCodeAnswerV8,
  readRedeemPointsV8,
  readTimeSlotDaysV8,
  readTimeSlotReservation,
} from './checkout-v8-answer-readers';
import { CheckoutV8PaymentError } from './checkout-v8-payment-error';
import { CheckoutOrderV8 } from './models/checkout-order-v8';
import { CheckoutUpdateV8 } from './models/checkout-update-v8';
import { CustomerAddressV8 } from './models/customer-address-v8';
import { PaymentCardV8 } from './models/payment-card-v8';
import { PaymentMessageV8 } from './models/payment-message-v8';
import { PaymentMethodV8 } from './models/payment-method-v8';
import { PaymentResultV8 } from './models/payment-result-v8';
import { PaymentTransactionV8 } from './models/payment-transaction-v8';
import { PromoCodeAnswerV8 } from './models/promo-code-answer-v8';
import { RedeemItemV8 } from './models/redeem-item-v8';
import { RedeemPointsV8 } from './models/redeem-points-v8';
import { RedeemWriteV8 } from './models/redeem-write-v8';
import { ReservingTimeslotRequestV8 } from './models/reserving-timeslot-request-v8';
import { TimeSlotDaysV8 } from './models/time-slot-days-v8';
import { TimeSlotReservation } from './models/time-slot-reservation';
import { utcOffsetMinutes } from './utc-offset-minutes';

type AtStore = Store | null | undefined;

/** Events of the engine's feed that the reservation alerts answer. */
export const TIMESLOT_ABOUT_TO_EXPIRE = 'timeslot_reservation_about_to_expire';
export const TIMESLOT_EXPIRED = 'timeslot_reservation_expired';
/** Published when the reserved slot may have changed. */
export const RELOAD_TIMESLOT = 'reload-timeslot';
/** How long after the engine released a slot "reload-timeslot" follows. */
export const RELEASE_RELOAD_DELAY_MS = 3000;

const CHECKOUT_V8_ROOT = '/checkoutV8';

/**
 * Requests of the checkout on the V8 engine, one per operation, the engine's card page in the
 * in-app browser, and the alerts for a reservation about to expire or expired. One instance for
 * the app, made early by the home area, so the alerts work from the first screen.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutServiceV8 {
  private readonly http = inject(Mi9v8ApiService);
  private readonly utils = inject(UtilsService);
  private readonly events = inject(EventsService);
  private readonly cStore = inject(CurrentStoreService);
  private readonly router = inject(Router);
  private readonly env = inject(ENVIRONMENT);

  constructor() {
    // Kept for the life of the app, as the instance is.
    this.events.subscribe(TIMESLOT_ABOUT_TO_EXPIRE, () => void this.onTimeslotAboutToExpire());
    this.events.subscribe(TIMESLOT_EXPIRED, () => void this.onTimeslotExpired());
  }

  /** The engine's id of a store. */
  getStoreId(store: AtStore): string {
    return store?.ExternalID3 ?? '';
  }

  // ---- Checkout and time slots ----

  getCheckout(store: AtStore): Observable<CheckoutOrderV8> {
    const path = '/checkout';
    return this.http
      .get<unknown>(path, { params: this.storeParams(store) })
      .pipe(map(readCheckoutOrderV8(path)));
  }

  updateCheckout(store: AtStore, update: CheckoutUpdateV8): Observable<unknown> {
    return this.http.post<unknown>('/checkout/update', update, {
      params: this.storeParams(store),
    });
  }

  getTimeSlot(store: AtStore, startPage: number): Observable<TimeSlotDaysV8> {
    const path = '/checkout/timeslots';
    const params = this.storeParams(store, {
      shoppingModeId: store?.ShoppingModeId ?? '',
      startPage: String(startPage),
    });
    return this.http.get<unknown>(path, { params }).pipe(map(readTimeSlotDaysV8(path)));
  }

  /** `offset`: the device's minutes from UTC, positive east of UTC (`utcOffsetMinutes`). */
  getReservation(store: AtStore, offset: number): Observable<TimeSlotReservation> {
    const path = '/checkout/timeslot/reservation';
    const params = this.storeParams(store, { uiDateTimeOffsetInMin: String(offset) });
    return this.http.get<unknown>(path, { params }).pipe(map(readTimeSlotReservation(path)));
  }

  /** True when the slot is now held. */
  selectTimteSlot(store: AtStore, reservationId: string | number): Observable<boolean> {
    return this.http
      .post<unknown>(
        '/checkout/timeslot/select',
        { ReservationId: reservationId },
        { params: this.storeParams(store) },
      )
      .pipe(map(readEngineFlag));
  }

  /** True when the held slot is attached to the checkout. */
  reservingTimteSlot(store: AtStore, request: ReservingTimeslotRequestV8): Observable<boolean> {
    return this.http
      .post<unknown>('/checkout/reserving-timeslot', request, { params: this.storeParams(store) })
      .pipe(map(readEngineFlag));
  }

  /** The answer comes 3000 ms after the engine's, right after "reload-timeslot". */
  releaseTimeSlot(store: AtStore, slotId: string | number): Observable<unknown> {
    const params = this.storeParams(store, { slotId: String(slotId) });
    return this.http.post<unknown>('/Checkout/timeslot/release', null, { params }).pipe(
      concatMap((answer) =>
        timer(RELEASE_RELOAD_DELAY_MS).pipe(
          map(() => {
            this.events.publishEvent(RELOAD_TIMESLOT);
            return answer;
          }),
        ),
      ),
    );
  }

  // ---- Rewards and promotion codes ----

  getRedeemPoints(user: User | null | undefined, store: AtStore): Observable<RedeemPointsV8> {
    const path = '/Checkout/rewards';
    const params = new HttpParams({
      fromObject: { cardNumber: user?.ZPCardID ?? '', storeId: this.getStoreId(store) },
    });
    return this.http.get<unknown>(path, { params }).pipe(map(readRedeemPointsV8(path)));
  }

  /** Writes the reward's total of redeemed units; the store goes in the body only. */
  updateReddemProduct(
    user: User | null | undefined,
    store: AtStore,
    item: RedeemItemV8,
  ): Observable<unknown> {
    const body: RedeemWriteV8 = {
      StoreId: this.getStoreId(store),
      CardNumber: user?.ZPCardID ?? '',
      Quantity: item.Quantity ?? 0,
      RewardId: item.RewardId ?? null,
      UPC: item.Upc ?? null,
    };
    return this.http.post<unknown>('/Checkout/redeem', body);
  }

  applyPromoCode(store: AtStore, code: string): Observable<PromoCodeAnswerV8> {
    const path = '/Checkout/promoCode/add';
    return this.http
      .post<unknown>(path, { PromoCode: code }, { params: this.storeParams(store) })
      .pipe(map(readPromoCodeAnswerV8(path)));
  }

  /** True when removed. */
  deletePromoCode(store: AtStore, code: string): Observable<boolean> {
    const params = this.storeParams(store, { promoCode: code });
    return this.http
      .delete<unknown>('/Checkout/promoCode/delete', { params })
      .pipe(map(readEngineFlag));
  }

  // ---- Customer addresses ----

  getCustomerAddressList(): Observable<CustomerAddressV8[]> {
    const path = '/Customer/address';
    return this.http.get<unknown>(path).pipe(map(readCustomerAddressListV8(path)));
  }

  /** Answers the stored address with its engine `Id`. */
  addCustomerAddress(address: CustomerAddressV8): Observable<CustomerAddressV8> {
    const path = '/Customer/address/add';
    const { Id: _id, ...sent } = address;
    return this.http.post<unknown>(path, sent).pipe(map(readCustomerAddressV8(path)));
  }

  updateCustomerAddress(address: CustomerAddressV8): Observable<CustomerAddressV8> {
    const path = '/Customer/address/update';
    const params = new HttpParams({ fromObject: { addressId: String(address.Id ?? '') } });
    return this.http
      .post<unknown>(path, address, { params })
      .pipe(map(readCustomerAddressV8(path)));
  }

  deleteCustomerAddress(addressId: string | number): Observable<unknown> {
    const params = new HttpParams({ fromObject: { addressId: String(addressId) } });
    return this.http.delete<unknown>('/Customer/address/delete', { params });
  }

  selectAddress(store: AtStore, address: CustomerAddressV8): Observable<unknown> {
    return this.http.post<unknown>('/Checkout/select-address', address, {
      params: this.storeParams(store),
    });
  }

  /** True when the store delivers to the ZIP code; the store goes as `deliveryStoreId`. */
  validateAddress(store: AtStore, zipCode: string): Observable<boolean> {
    const params = new HttpParams({
      fromObject: { zipcode: zipCode ?? '', deliveryStoreId: this.getStoreId(store) },
    });
    return this.http
      .get<unknown>('/Customer/address/delivery-available', { params })
      .pipe(map(readEngineFlag));
  }

  // ---- Payment and order ----

  getPaymentMethods(store: AtStore, shoppingModeId: string): Observable<PaymentMethodV8[]> {
    const path = '/checkout/paymentMethods';
    const params = this.storeParams(store, { shoppingModeId: shoppingModeId ?? '' });
    return this.http.get<unknown>(path, { params }).pipe(map(readPaymentMethodsV8(path)));
  }

  getPaymentCard(store: AtStore): Observable<PaymentCardV8[]> {
    const path = '/checkout/payment/cards';
    return this.http
      .get<unknown>(path, { params: this.storeParams(store) })
      .pipe(map(readPaymentCardsV8(path)));
  }

  /** True when removed. */
  deletePaymentCard(store: AtStore, card: PaymentCardV8): Observable<boolean> {
    const params = this.storeParams(store, { cardId: card.CreditCardToken ?? '' });
    return this.http
      .delete<unknown>('/Checkout/payment/delete-card', { params })
      .pipe(map(readEngineFlag));
  }

  /** The engine answers text: for a new card, the address of its card page. */
  paymentTransaction(store: AtStore, request: PaymentTransactionV8): Observable<string> {
    return this.http
      .post<string>('/Checkout/payment/transaction', request, {
        params: this.storeParams(store),
        responseType: 'text',
      })
      .pipe(map(readEngineText));
  }

  /**
   * Pays with a saved card; any answer is a success. A refusal fails the stream with a
   * `CheckoutV8PaymentError` carrying the error body's `message` text.
   */
  payByCard(
    store: AtStore,
    billing: UserContact | null | undefined,
    card: PaymentCardV8,
  ): Observable<PaymentResultV8> {
    const request: PaymentTransactionV8 = {
      ...this.transaction(billing, true),
      CreditCardId: card.CreditCardToken ?? '',
    };
    return this.paymentTransaction(store, request).pipe(
      map((): PaymentResultV8 => ({ status: 'success' })),
      catchError((error: unknown) =>
        throwError(() => new CheckoutV8PaymentError(bodyMessage(error), statusOf(error))),
      ),
    );
  }

  /**
   * Pays with a new card on the engine's card page, opened in the in-app browser. Gives null
   * when the page cannot be opened (an address of an origin the deployment does not list, or
   * plain http off this machine); "cancel" when the shopper closes it or leaves by the cancel
   * page; "fail" with the engine's text when it reports a failure.
   */
  payByNewCard(
    store: AtStore,
    billing: UserContact | null | undefined,
  ): Observable<PaymentResultV8 | null> {
    return this.paymentTransaction(store, this.transaction(billing, false)).pipe(
      concatMap((address) => this.followCardPage(address)),
      concatMap((outcome) => this.paymentResult(outcome)),
    );
  }

  /** "success" when the engine agrees, else "failed". */
  payInStore(store: AtStore): Observable<PaymentResultV8> {
    return this.http
      .post<unknown>('/Checkout/pay-instore', null, { params: this.storeParams(store) })
      .pipe(
        map((answer): PaymentResultV8 => ({
          status: readEngineFlag(answer) ? 'success' : 'failed',
        })),
      );
  }

  getMessageByErroCode(code: string): Observable<PaymentMessageV8> {
    const path = '/Checkout/payment/message';
    const params = new HttpParams({ fromObject: { code: code ?? '' } });
    return this.http.get<unknown>(path, { params }).pipe(map(readPaymentMessageV8(path)));
  }

  /** The engine's answer; the text "AddCardUnsuccessful" means the new card was not stored. */
  placeOrder(store: AtStore): Observable<unknown> {
    return this.http.post<unknown>('/Order/place-order', null, { params: this.storeParams(store) });
  }

  // ---- Reservation expiry ----

  async onTimeslotAboutToExpire(): Promise<void> {
    const reservation = await this.currentReservation();
    if (!reservation?.SlotId && reservation?.SlotId !== 0) return;
    const until = escapeHtml(String(reservation.ExpirationTime ?? ''));
    await this.presentAlert(
      'Your reserved time is about to expire!',
      `Your time slot will expire at ${until}. Checkout before ${until} to keep your time slot or reserve a new time`,
      [
        { text: 'Reserve a New Time', handler: () => void this.openCheckout(true) },
        { text: 'Checkout Now', handler: () => void this.openCheckout(false) },
        { text: 'Continue Shopping', role: 'cancel', cssClass: 'btn-outline' },
      ],
    );
  }

  async onTimeslotExpired(): Promise<void> {
    const store = this.cStore.store;
    const reservation = await this.currentReservation();
    if (!reservation) return;
    const slotId = reservation.SlotId;
    if (slotId || slotId === 0) {
      this.releaseTimeSlot(store, slotId).subscribe({
        error: (error: unknown) => console.error('Releasing the expired time slot failed', error),
      });
    } else {
      this.events.publishEvent(RELOAD_TIMESLOT);
    }
    await this.presentAlert(
      'Your reserve time has expired.',
      'Your time slot has expired. Select a new one before you can checkout.',
      [
        { text: 'Reserve a New Time', handler: () => void this.openCheckout(true) },
        { text: 'Continue Shopping', role: 'cancel', cssClass: 'btn-outline' },
      ],
    );
  }

  // ---- Helpers ----

  private storeParams(store: AtStore, extra: Record<string, string> = {}): HttpParams {
    return new HttpParams({ fromObject: { storeId: this.getStoreId(store), ...extra } });
  }

  private transaction(
    billing: UserContact | null | undefined,
    reuseCard: boolean,
  ): PaymentTransactionV8 {
    const host = this.env.PayGatewayUrl ?? '';
    return {
      StorefrontReturnUrl: cardReturnUrl(host, CARD_PAGE_CLOSE),
      StorefrontErrorUrl: cardReturnUrl(host, CARD_PAGE_CANCEL),
      BillingAddressId: billing?.ExternalId2 ?? '',
      SaveCard: true,
      ReuseCard: reuseCard,
      IsMobile: true,
    };
  }

  /** Opens the card page and waits for the shopper to close it or for a return page. */
  private followCardPage(address: string): Observable<CardPageReturn | null> {
    return defer(() => {
      if (!isOpenableCardPage(address, this.env.PaymentPageOrigins)) {
        // The address may carry the shopper's session with the card page, so it is not logged.
        console.warn('The engine named a card page the app may not open');
        return of(null);
      }
      const handle = this.utils.openInaAppBrowser(address, { followable: true });
      const host = this.env.PayGatewayUrl ?? '';
      const returned = handle.loadStop$.pipe(
        map((loaded) => readCardPageReturn(loaded, host, (q) => this.utils.parseQueryString(q))),
        concatMap((outcome) => (outcome ? of(outcome) : [])),
      );
      const closed = handle.exit$.pipe(map((): CardPageReturn => ({ kind: 'cancel' })));
      return merge(returned, closed).pipe(
        take(1),
        // Closing a browser the shopper closed already does nothing.
        concatMap((outcome) =>
          defer(() => handle.close().catch(() => undefined)).pipe(map(() => outcome)),
        ),
      );
    });
  }

  private paymentResult(outcome: CardPageReturn | null): Observable<PaymentResultV8 | null> {
    if (!outcome) return of(null);
    if (outcome.kind === 'success') return of({ status: 'success' });
    if (outcome.kind === 'cancel') return of({ status: 'cancel' });
    const { errorCode } = outcome;
    if (!errorCode) return of({ status: 'fail', errorCode, msg: '' });
    return this.getMessageByErroCode(errorCode).pipe(
      map((answer): PaymentResultV8 => ({ status: 'fail', errorCode, msg: answer.Message ?? '' })),
    );
  }

  /** The reservation of the current store, or null when it cannot be read. */
  private async currentReservation(): Promise<TimeSlotReservation | null> {
    try {
      return await firstValueFrom(this.getReservation(this.cStore.store, utcOffsetMinutes()));
    } catch (error) {
      console.error('Reading the time slot reservation failed', error);
      return null;
    }
  }

  private async presentAlert(
    header: string,
    message: string,
    buttons: { text: string; role?: string; cssClass?: string; handler?: () => void }[],
  ): Promise<void> {
    try {
      const alert = await this.utils.alertCtrl.create({
        header,
        message,
        cssClass: 'cus-btns',
        buttons,
      });
      await alert.present();
    } catch (error) {
      console.error('Showing the time slot alert failed', error);
    }
  }

  private openCheckout(reserveTimeslot: boolean): Promise<boolean> {
    const commands = reserveTimeslot
      ? [CHECKOUT_V8_ROOT, { [RESERVE_TIMESLOT_PARAM]: true }]
      : [CHECKOUT_V8_ROOT];
    return this.router.navigate(commands).catch(() => false);
  }
}

/** The `message` text of a failed payment's body, else the general failure text. */
function statusOf(error: unknown): number {
  return isRecord(error) && typeof error['status'] === 'number' ? error['status'] : 0;
}

function bodyMessage(error: unknown): string {
  const body = isRecord(error) ? error['error'] : null;
  const parsedBody = typeof body === 'string' ? parseJson(body) : body;
  const text = isRecord(parsedBody) ? parsedBody['message'] : null;
  return typeof text === 'string' && text.trim() !== '' ? text : FAILURE_FALLBACK_TEXT;
}

/** A text-typed request's failure body arrives as text. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
