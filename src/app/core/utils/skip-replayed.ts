import { Observable } from 'rxjs';

/**
 * The values a replaying stream emits after the one it replays on subscription: "the next state",
 * whatever the current one is.
 */
export function skipReplayed<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let replaying = true;
    const subscription = source.subscribe({
      next: (value) => {
        if (!replaying) subscriber.next(value);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    replaying = false;
    return subscription;
  });
}
