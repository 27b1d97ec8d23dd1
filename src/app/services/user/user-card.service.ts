import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';
import { CardDemographic } from '../../core/models/card-demographic';
import { User } from '../../core/models/user';
import { acknowledged } from './acknowledged';
import { readCardDemographic, readTaken } from './user-answer-readers';

/**
 * The user's loyalty card on the platform: its demographic record, whether an account holds
 * it, and relinking it. Holds no state: each call is one request whose answer (or HTTP failure)
 * reaches the caller unchanged.
 */
@Injectable({ providedIn: 'root' })
export class UserCardService {
  private readonly api = inject(KvApiService);

  getCardInfo(card: string): Observable<CardDemographic> {
    const url = `/cards/${pathSegment(card)}/demographic`;
    return this.api.get<unknown>(url).pipe(map((answer) => readCardDemographic(answer, url)));
  }

  /** Whether an account already holds the card. */
  isUsedCard(card: string): Observable<boolean> {
    const url = `/users/card/${pathSegment(card)}`;
    return this.api
      .get<unknown>(url, { params: { un: '' } })
      .pipe(map((answer) => readTaken(answer, url)));
  }

  /** The card number goes as the body text itself. */
  linkCard(user: User, card: string): Observable<unknown> {
    return acknowledged(this.api.post(`/users/${pathSegment(user.Email)}/relink`, card));
  }
}
