import { catchError, debounceTime, Observable, of, switchMap } from 'rxjs';

/** Quiet time after the last keystroke before the index is asked. */
export const SUGGEST_QUIET_MS = 250;
/** Quiet time after the last answer before it is shown. */
export const SUGGEST_SETTLE_MS = 200;

/**
 * Type-ahead answers: after 250 ms without a trigger the look-up runs; a newer look-up replaces
 * one that has not answered, so only the newest answer goes on, and it is handed out once 200 ms
 * pass without a newer one. A failed look-up hands out null and the pipeline lives on.
 */
export function suggestionPipeline<T>(
  triggers: Observable<unknown>,
  lookUp: () => Observable<T>,
): Observable<T | null> {
  return triggers.pipe(
    debounceTime(SUGGEST_QUIET_MS),
    switchMap(() =>
      lookUp().pipe(
        catchError((error: unknown) => {
          console.warn('Suggestions unavailable', error);
          return of(null);
        }),
      ),
    ),
    debounceTime(SUGGEST_SETTLE_MS),
  );
}
