import { debounceTime, filter, Observable, Subject, Subscription } from 'rxjs';
import { WriteLine } from './write-line';

/** Each item's taps are sent after this much quiet; a busy item is tried again this much later. */
export const WRITE_QUIET_MS = 500;

/**
 * 500 ms of quiet, then the in-progress gate: an item whose request is out goes back on its
 * stream 500 ms later, so only the quantity held when the gate passes is sent.
 */
export function gatedWrites<T>(
  subject: Subject<T>,
  lineOf: (item: T) => WriteLine | null | undefined,
  write: (item: T) => void,
): Subscription {
  return subject
    .pipe(
      debounceTime(WRITE_QUIET_MS),
      filter((item) => {
        if (!lineOf(item)?.inprogress) return true;
        setTimeout(() => subject.next(item), WRITE_QUIET_MS);
        return false;
      }),
    )
    .subscribe((item) => write(item));
}

/** A write answers once; a stream that ends without a value counts as an empty answer. */
export function onceOrEmpty<T>() {
  return (source: Observable<T>) =>
    new Observable<T | null>((subscriber) => {
      let seen = false;
      return source.subscribe({
        next: (value) => {
          if (seen) return;
          seen = true;
          subscriber.next(value);
          subscriber.complete();
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          if (!seen) subscriber.next(null);
          subscriber.complete();
        },
      });
    });
}
