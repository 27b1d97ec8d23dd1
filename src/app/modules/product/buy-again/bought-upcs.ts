import { catchError, map, Observable, of } from 'rxjs';
import { User } from '../../../core/models/user';
import { ProductService } from '../../../services/product/product.service';
import { readUpcList } from '../../../shared/product-list/read-link-json';
import { BOUGHT_LIMIT } from './buy-again-keys';

/** The shopper's member key for bought items. */
export function memberKeyOf(user: User | null | undefined): string {
  return user?.ExternalCustomerID ?? '';
}

/**
 * The UPCs the shopper bought in the period, in the server's order. A guest asks nothing; a
 * failure, an absent answer or one without a list count as none.
 */
export function boughtUpcs(
  catalogue: ProductService,
  user: User | null | undefined,
  days: number,
): Observable<string[]> {
  if (!user) return of([]);
  return catalogue.getItemsIbuy(memberKeyOf(user), BOUGHT_LIMIT, days).pipe(
    map((answer) => readUpcList(answer?.upcList) ?? []),
    catchError(() => of([] as string[])),
  );
}
