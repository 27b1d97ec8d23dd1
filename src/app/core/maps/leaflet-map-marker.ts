import type { Layer, Marker } from 'leaflet';
import { MapMarker } from './map-view';
import { MapPoint } from './map-types';

/** A marker on a Leaflet map. */
export class LeafletMapMarker implements MapMarker {
  /** Windows open at this marker, closed with it. */
  private readonly windows = new Set<{ close(): void }>();

  constructor(
    readonly marker: Marker,
    /** Offset from the marker's position to where a window's tip points. */
    readonly windowOffset: MapPoint,
    /** The cluster group holding the marker, which then takes it off the map. */
    private readonly group: { removeLayer(layer: Layer): unknown } | null = null,
  ) {}

  onClick(handler: () => void): () => void {
    const listener = () => handler();
    this.marker.on('click', listener);
    return () => this.marker.off('click', listener);
  }

  remove(): void {
    for (const window of [...this.windows]) window.close();
    this.marker.off();
    if (this.group) this.group.removeLayer(this.marker);
    else this.marker.remove();
  }

  attachWindow(window: { close(): void }): void {
    this.windows.add(window);
  }

  detachWindow(window: { close(): void }): void {
    this.windows.delete(window);
  }
}
