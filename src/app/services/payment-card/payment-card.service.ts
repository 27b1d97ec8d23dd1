import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';
import { CardForm } from '../../core/card-form/card-form';
import { CardFormAdapter } from '../../core/card-form/card-form.adapter';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { EcomCoreApiService } from '../../core/http/ecom-core-api.service';
import { readAcknowledgement, readRecord, readRecordList } from '../../core/http/read-answer';
import { pathSegment } from '../../core/http/path-segment';
import { isRecord } from '../../core/models/is-record';
import { EcomSettingsService } from '../online-order/ecom-settings.service';
import {
  CardAddressAssignment,
  CardRemoval,
  CreateCustomerRequest,
  CustomerProfile,
  PaymentCard,
  PaymentCardMarks,
  SavedPaymentCard,
  SaveCardRequest,
} from './payment-card';
import { sortCards } from './payment-card-order';

const IDENTITY = '/Identity/api';
const ORDER = '/order/api';

/** The server's own words of a failure, never the request's body or headers. */
function serverMessage(error: unknown): string {
  const body = isRecord(error) ? error['error'] : undefined;
  const message = isRecord(body) ? (body['Message'] ?? body['message']) : undefined;
  if (typeof message === 'string' && message) return message;
  const own = isRecord(error) ? error['message'] : undefined;
  return typeof own === 'string' ? own : '';
}

/**
 * A signed-in user's stored payment cards on the identity and order APIs. Holds no state and
 * caches nothing: every call reaches the server. The payment key goes only into the removal and
 * customer bodies.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardService {
  private readonly api = inject(EcomCoreApiService);
  private readonly env = inject(ENVIRONMENT);
  private readonly settings = inject(EcomSettingsService);
  private readonly cardForms = inject(CardFormAdapter);

  getCards(userId: number | string): Observable<PaymentCard[] | null> {
    const url = `${IDENTITY}/${pathSegment(String(userId))}/Payment-info/get`;
    return this.api
      .get<unknown>(url)
      .pipe(map((answer) => sortCards(readRecordList<PaymentCard>(answer, url))));
  }

  /** The server's answer; an empty one means the change was not made. */
  updateCard(card: PaymentCard | PaymentCardMarks): Observable<unknown> {
    const url = `${IDENTITY}/Payment-info/update/${pathSegment(String(card.PaymentId ?? ''))}`;
    return this.api.put<unknown>(url, card).pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  assignAddressToCard(body: CardAddressAssignment): Observable<unknown> {
    const url = `${IDENTITY}/Payment-info/assign-address`;
    return this.api
      .post<unknown>(url, body)
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  removeCard(userId: number | string, card: PaymentCard): Observable<CardRemoval> {
    const url = `${ORDER}/Payment/delete-account/`;
    const body: Record<string, unknown> = {
      paymentId: card.PaymentId,
      apiKey: this.env.UComApiKey,
      userId,
      paymentProvider: this.env.PaymentProvider,
    };
    // A card stored without them goes out without them.
    if (card.ExternalId) body['externalCustomerId'] = card.ExternalId;
    if (card.CardToken) body['externalAccountId'] = card.CardToken;
    return this.api
      .post<unknown>(url, body)
      .pipe(map((answer) => readRecord<CardRemoval>(answer, url)));
  }

  createCustomer(body: CreateCustomerRequest): Observable<CustomerProfile> {
    const url = `${ORDER}/payment/create-customer-profile`;
    return this.api
      .post<unknown>(url, body)
      .pipe(map((answer) => readRecord<CustomerProfile>(answer, url)));
  }

  /** The stored card with its id and set-up secret; a failure is null, after a warning. */
  saveCard(userId: number | string, body: SaveCardRequest): Observable<SavedPaymentCard | null> {
    const url = `${ORDER}/order/save-card/user/${pathSegment(String(userId))}`;
    return this.api.post<unknown>(url, body).pipe(
      map((answer): SavedPaymentCard | null => (isRecord(answer) ? answer : null)),
      catchError((error: unknown) => this.warned(error)),
    );
  }

  getTokens(body: unknown): Observable<unknown> {
    return this.api
      .post<unknown>(`${ORDER}/payment/get-tokens`, body)
      .pipe(catchError((error: unknown) => this.warned(error)));
  }

  /** A new card form of the stored publishable key; null while no key is stored. */
  getStripeElement(): CardForm | null {
    const key = this.settings.getStripePKKey();
    return key ? this.cardForms.create(key) : null;
  }

  private warned(error: unknown): Observable<null> {
    console.warn(serverMessage(error));
    return of(null);
  }
}
