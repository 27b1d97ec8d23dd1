import { catchError, filter, firstValueFrom, map, Observable, of, take, timeout } from 'rxjs';
import { Store } from '../../../core/models/store';

/** How long a store change may take to be announced before the cart write is given up. */
export const STORE_ANNOUNCE_WAIT_MS = 10_000;

/**
 * Resolves true once `store$` announces this very record, false when it has not within the wait.
 * The cart facade picks its engine from that announcement, which comes only after the current
 * store has saved its device copy: a cart write sent before it would reach the old engine.
 * Call it before publishing the change, so the announcement cannot be missed.
 */
export function storeAnnounced(
  store$: Observable<Store | null>,
  store: Store,
  waitMs = STORE_ANNOUNCE_WAIT_MS,
): Promise<boolean> {
  return firstValueFrom(
    store$.pipe(
      filter((announced) => announced === store),
      take(1),
      map(() => true),
      timeout(waitMs),
      catchError(() => of(false)),
    ),
  );
}
