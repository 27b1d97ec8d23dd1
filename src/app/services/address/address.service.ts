import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { EcomCoreApiService } from '../../core/http/ecom-core-api.service';
import { readAcknowledgement, readRecord, readRecordList } from '../../core/http/read-answer';
import { IdentityAddress } from './identity-address';

const BASE = '/Identity/api/address';

/**
 * The shopper's address book on the identity API. Holds no state and caches nothing: every call
 * reaches the server, and each answer (or failure) reaches the caller as sent. An empty answer to
 * a write is passed on; each screen decides what it means.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly api = inject(EcomCoreApiService);

  /** The user's entries in the server's order; null when there are none. */
  getAddresses(userId: number | string): Observable<IdentityAddress[] | null> {
    const url = `${BASE}/by-user`;
    return this.api
      .get<unknown>(url, { params: { userId: String(userId), isRegister: 'true' } })
      .pipe(
        map((answer) => {
          const list = readRecordList<IdentityAddress>(answer, url);
          return list.length ? list : null;
        }),
      );
  }

  getAddress(id: number): Observable<IdentityAddress> {
    const url = `${BASE}/`;
    return this.api
      .get<unknown>(url, { params: { id: String(id) } })
      .pipe(map((answer) => readRecord<IdentityAddress>(answer, url)));
  }

  /** The saved entry, or an empty answer. */
  addAddress(address: IdentityAddress): Observable<unknown> {
    const url = `${BASE}/add`;
    const body: IdentityAddress = { ...address };
    delete body.AddressId;
    return this.api
      .post<unknown>(url, body)
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  updateAddress(address: IdentityAddress): Observable<unknown> {
    const url = `${BASE}/update`;
    return this.api
      .put<unknown>(url, address)
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }

  removeAddress(id: number): Observable<unknown> {
    const url = `${BASE}/delete`;
    return this.api
      .delete<unknown>(url, { params: { id: String(id) } })
      .pipe(map((answer) => readAcknowledgement(answer, url)));
  }
}
