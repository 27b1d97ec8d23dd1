import {
  catchError,
  defaultIfEmpty,
  defer,
  first,
  firstValueFrom,
  map,
  merge,
  NEVER,
  Observable,
  of,
  switchMap,
  take,
  timeout,
} from 'rxjs';
import { skipReplayed } from '../core/utils/skip-replayed';
import { NetworkAdapter } from '../core/device/network.adapter';

/**
 * Longest wait for the current store or the V8 state. An offline start never reports the store,
 * so a guard that waited for it would hold the navigation for good.
 */
export const STATE_WAIT_MS = 10_000;

/**
 * The wait for a state that has not been reported yet. Offline, start-up does not load the store
 * at all, so waiting would only hold a blank screen; a state already reported is still used.
 */
export function stateWaitMs(network: NetworkAdapter): number {
  return network.isOnline() ? STATE_WAIT_MS : 0;
}

/** A value that came, told apart from none coming (the value itself may be null). */
export interface Arrived<T> {
  value: T;
}

/** The first value within `ms`; null when none comes in time or the source ends or fails first. */
export function firstWithin<T>(source: Observable<T>, ms: number): Promise<Arrived<T> | null> {
  return settle(source.pipe(first(), map(arrived)), ms);
}

/**
 * The first value after the one a replaying source gives on subscription, within `ms`; null
 * otherwise. Subscribes before `start` runs, so a value emitted while it runs is not missed. A
 * `start` that fails ends the wait at once: nothing will report.
 */
export function nextWithin<T>(
  source: Observable<T>,
  start: () => Promise<void> | void,
  ms: number,
): Promise<Arrived<T> | null> {
  const next$ = skipReplayed(source).pipe(first(), map(arrived));
  const startFailed$ = defer(() => Promise.resolve(start())).pipe(
    switchMap(() => NEVER),
    catchError(() => of(null)),
  );
  return settle(merge(next$, startFailed$).pipe(take(1)), ms);
}

function arrived<T>(value: T): Arrived<T> {
  return { value };
}

function settle<T>(source: Observable<Arrived<T> | null>, ms: number): Promise<Arrived<T> | null> {
  return firstValueFrom(
    source.pipe(
      timeout({ first: ms, with: () => of(null) }),
      defaultIfEmpty(null),
      catchError(() => of(null)),
    ),
  );
}
