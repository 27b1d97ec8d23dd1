import { Subject, Subscription } from 'rxjs';

/**
 * The debounced list and cart write streams a grid keeps on the item it writes for, so that every
 * page working on the same record feeds the same stream.
 */
export interface ItemWriteStreams<T> {
  update2ListSubject?: Subject<T> | null;
  update2ListSubscription?: Subscription | null;
  update2CartSubject?: Subject<T> | null;
  update2CartSubscription?: Subscription | null;
}
