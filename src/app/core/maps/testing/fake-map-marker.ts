/*
 * Test marker that keeps its handlers in a set, so one function registered twice runs once per
 * tap; removal only raises a flag.
 */
import { MapMarker } from '../map-view';
import { MapMarkerOptions } from '../map-types';

/** A marker of `FakeMapView`; `tap()` plays a shopper's tap. */
export class FakeMapMarker implements MapMarker {
  removed = false;
  private readonly handlers = new Set<() => void>();

  constructor(readonly options: MapMarkerOptions) {}

  onClick(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  remove(): void {
    this.removed = true;
  }

  tap(): void {
    // Runs over a copy, so a handler that unsubscribes or adds another leaves this round
    // unchanged.
    for (const handler of [...this.handlers]) handler();
  }
}
