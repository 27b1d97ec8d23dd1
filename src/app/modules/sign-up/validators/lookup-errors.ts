import { ValidationErrors } from '@angular/forms';
import { catchError, map, Observable, of, switchMap, timer } from 'rxjs';

/** The value is malformed; answered without asking the platform. */
export const PATTERN_ERROR: ValidationErrors = { pattern: true };

/** The platform already knows the value. */
export const EXISTED_ERROR: ValidationErrors = { existed: true };

/**
 * The platform could not be asked. Not a match: the field says the check failed, and the form
 * stays unsendable until a later check succeeds.
 */
export const CHECK_FAILED_ERROR: ValidationErrors = { checkFailed: true };

/** Wait after the last change before the platform is asked, in ms. */
export const LOOKUP_DEBOUNCE_MS = 500;

/**
 * Asks the platform once the value has stood for `ms`, then maps the answer: taken → `existed`,
 * free → no error, a failed request → `checkFailed`.
 */
export function debouncedLookup(
  ms: number,
  isTaken: () => Observable<boolean>,
): Observable<ValidationErrors | null> {
  return timer(ms).pipe(
    switchMap(isTaken),
    map((taken) => (taken ? EXISTED_ERROR : null)),
    catchError(() => of(CHECK_FAILED_ERROR)),
  );
}
