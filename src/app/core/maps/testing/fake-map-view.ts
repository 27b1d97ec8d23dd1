import { FakeMapInfoWindow } from './fake-map-info-window';
import { FakeMapMarker } from './fake-map-marker';
import { MapPolyline, MapView } from '../map-view';
import { LatLng, MapCamera, MapMarkerOptions, MapPolylineOptions } from '../map-types';

/** A map of `FakeMapAdapter` that records what is drawn on it. */
export class FakeMapView implements MapView {
  readonly markers: FakeMapMarker[] = [];
  readonly polylines: MapPolylineOptions[] = [];
  readonly infoWindows: FakeMapInfoWindow[] = [];
  destroyed = false;
  /** The points of each `showPoints` call, with its zoom limit. */
  readonly shown: { points: LatLng[]; maxZoom: number }[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly camera: MapCamera,
  ) {}

  /** The markers still on the map, in order of placing. */
  get placed(): FakeMapMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  addMarker(options: MapMarkerOptions): FakeMapMarker {
    const marker = new FakeMapMarker(options);
    this.markers.push(marker);
    return marker;
  }

  addPolyline(options: MapPolylineOptions): MapPolyline {
    this.polylines.push(options);
    return { remove: () => this.polylines.splice(this.polylines.indexOf(options), 1) };
  }

  createInfoWindow(): FakeMapInfoWindow {
    const window = new FakeMapInfoWindow();
    this.infoWindows.push(window);
    return window;
  }

  showPoints(points: LatLng[], maxZoom: number): void {
    this.shown.push({ points: [...points], maxZoom });
  }

  destroy(): void {
    this.destroyed = true;
  }
}
