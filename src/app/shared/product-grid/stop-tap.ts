/** A gesture event of the UI kit carries the pointer event it wraps. */
interface WrappedGesture {
  srcEvent?: Event | null;
}

/**
 * Keeps a tap on a card's own control from reaching the card or row around it (which would open
 * the product detail), including the pointer event a gesture event wraps.
 */
export function stopTap(event: Event | null | undefined): void {
  if (!event) return;
  event.stopPropagation();
  event.preventDefault();
  const wrapped = (event as Event & WrappedGesture).srcEvent;
  if (wrapped && wrapped !== event) {
    wrapped.stopPropagation();
    wrapped.preventDefault();
  }
}
