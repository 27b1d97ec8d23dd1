import { FakeMapInfoWindow } from './fake-map-info-window';
import { FakeMapMarker } from './fake-map-marker';
import { MapCluster, MapPolyline, MapView } from '../map-view';
import {
  LatLng,
  MapCamera,
  MapClusterOptions,
  MapMarkerOptions,
  MapPolylineOptions,
} from '../map-types';

/** A cluster of `FakeMapView`, with the options it was given. */
export interface FakeMapCluster extends MapCluster {
  readonly options: MapClusterOptions;
  readonly markers: FakeMapMarker[];
  removed: boolean;
}

/** A map of `FakeMapAdapter` that records what is drawn on it. */
export class FakeMapView implements MapView {
  readonly markers: FakeMapMarker[] = [];
  readonly polylines: MapPolylineOptions[] = [];
  readonly infoWindows: FakeMapInfoWindow[] = [];
  destroyed = false;
  /** The points of each `showPoints` call, with its zoom limit. */
  readonly shown: { points: LatLng[]; maxZoom: number }[] = [];
  readonly clusters: FakeMapCluster[] = [];
  /** Every camera the map was moved to, in order. */
  readonly cameras: MapCamera[] = [];
  /** How many times `clear` was called. */
  clears = 0;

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

  addCluster(options: MapClusterOptions): Promise<FakeMapCluster> {
    const markers = options.markers.map((o) => new FakeMapMarker(o));
    const cluster: FakeMapCluster = {
      options,
      markers,
      removed: false,
      remove: () => {
        cluster.removed = true;
        for (const marker of markers) marker.remove();
      },
    };
    this.clusters.push(cluster);
    return Promise.resolve(cluster);
  }

  moveCamera(camera: MapCamera): void {
    this.cameras.push(camera);
  }

  clear(): void {
    this.clears += 1;
    for (const marker of this.markers) marker.remove();
    for (const cluster of this.clusters) cluster.remove();
    this.polylines.length = 0;
    for (const window of this.infoWindows) window.close();
  }

  showPoints(points: LatLng[], maxZoom: number): void {
    this.shown.push({ points: [...points], maxZoom });
  }

  destroy(): void {
    this.destroyed = true;
  }
}
