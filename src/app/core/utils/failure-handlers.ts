/** Failure handler that ignores the failure: `promise.catch(doNothing)`. */
export function doNothing(_reason?: unknown): void {
  // Intentionally empty.
}

/** Failure handler of cache reads: a missing or expired entry reads as null. */
export function returnNull(_reason?: unknown): null {
  return null;
}
