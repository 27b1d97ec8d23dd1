import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { User } from '../../../core/models/user';
import { isRecord } from '../../../core/models/is-record';
import {
  INVALID_OFFER_CODE_MESSAGE,
  NO_OFFER_MESSAGE,
} from '../../../services/models/deal-answer-readers';
import { OfferService } from '../../../services/coupon/offer.service';
import { DealRecord } from '../../../services/models/deal-record';

/** How the load of a linked offer ended. */
export type OfferByCode =
  { kind: 'found'; offer: DealRecord } | { kind: 'missing'; message: string } | { kind: 'failed' };

/**
 * The offer of a link "/offer/{code}", read past the cache. An empty answer, a code refused
 * before any request and an unknown code are a missing offer, with the text that says so; any
 * other failure (offline, a server error, an unreadable answer) is a failed load.
 */
@Injectable()
export class OfferByCodeLoad {
  private readonly offers = inject(OfferService);

  async load(code: string, user: User | null): Promise<OfferByCode> {
    try {
      const offer = await firstValueFrom(this.offers.getAvailableOffersV6ByCode(code, user, true), {
        defaultValue: null,
      });
      return offer
        ? { kind: 'found', offer: { ...offer } }
        : { kind: 'missing', message: NO_OFFER_MESSAGE };
    } catch (error: unknown) {
      const message =
        isRecord(error) && isRecord(error['error']) ? error['error']['Message'] : null;
      if (message === NO_OFFER_MESSAGE || message === INVALID_OFFER_CODE_MESSAGE) {
        return { kind: 'missing', message };
      }
      const status = isRecord(error) ? error['status'] : null;
      return status === 404 ? { kind: 'missing', message: NO_OFFER_MESSAGE } : { kind: 'failed' };
    }
  }
}
