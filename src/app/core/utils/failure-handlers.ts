/** Failure handler that ignores the failure: `promise.catch(doNothing)`. */
export function doNothing(_reason?: unknown): void {
  // Intentionally empty.
}

/** Failure handler of cache reads: a missing or expired entry reads as null. */
export function returnNull(_reason?: unknown): null {
  return null;
}

interface HaltableEvent {
  stopPropagation?: () => void;
  preventDefault?: () => void;
  /** Gesture events carry the event they came from. */
  srcEvent?: HaltableEvent;
}

/** Stops an event and, for gesture events, the event it came from. */
export function haltEvent(event?: HaltableEvent | Event | null): void {
  if (!event) return;
  const halt = (e: HaltableEvent) => {
    e.stopPropagation?.();
    e.preventDefault?.();
  };
  halt(event as HaltableEvent);
  const source = (event as HaltableEvent).srcEvent;
  if (source) halt(source);
}
