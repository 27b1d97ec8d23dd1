import { FakeMapInfoWindow } from './fake-map-info-window';
import { FakeMapMarker } from './fake-map-marker';
import { MapPolyline, MapView } from '../map-view';
import { MapCamera, MapMarkerOptions, MapPolylineOptions } from '../map-types';

/** A map of `FakeMapAdapter` that records what is drawn on it. */
export class FakeMapView implements MapView {
  readonly markers: FakeMapMarker[] = [];
  readonly polylines: MapPolylineOptions[] = [];
  readonly infoWindows: FakeMapInfoWindow[] = [];
  destroyed = false;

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

  destroy(): void {
    this.destroyed = true;
  }
}
