import { HttpParams } from '@angular/common/http';
import { map, Observable } from 'rxjs';
import { readRecordList } from '../../core/http/read-answer';
import { KvApiService } from '../../core/http/kv-api.service';
import { pathSegment } from '../../core/http/path-segment';

/** The coupons a promo code stands for; none is an empty list. */
export function checkPromoCode(
  api: KvApiService,
  promoCode: string,
  storeId: number | string,
  bannerId: number | string,
): Observable<Record<string, unknown>[]> {
  const url =
    `coupon/by/promocode/${pathSegment(promoCode)}` +
    `/store/${pathSegment(storeId)}/banner/${pathSegment(bannerId)}`;
  return api.get<unknown>(url).pipe(map((answer) => readRecordList(answer, url)));
}

/** Enrols the card in a promo code's offer; the values travel as query parameters. */
export function addPromoCode(
  api: KvApiService,
  enrolment: { promoCode: string; cardId: string; storeId: number | string },
  body: string | null,
): Observable<unknown> {
  const params = new HttpParams()
    .set('promoCode', enrolment.promoCode ?? '')
    .set('cardId', enrolment.cardId ?? '')
    .set('storeId', enrolment.storeId ?? '');
  return api.post<unknown>('coupon/click2card/promoCode', body, { params });
}
