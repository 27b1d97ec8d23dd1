import {
  LatLng,
  MapCamera,
  MapClusterOptions,
  MapMarkerOptions,
  MapPolylineOptions,
} from './map-types';

/** A marker placed on a map. */
export interface MapMarker {
  /** Calls `handler` on every tap; the returned function stops that. */
  onClick(handler: () => void): () => void;
  /** Takes the marker, and a window open at it, off the map. */
  remove(): void;
}

/** A window of HTML content that opens at a marker. */
export interface MapInfoWindow {
  /** The element shown; it is used as it is, never parsed from text. */
  setContent(content: HTMLElement): void;
  open(marker: MapMarker): void;
  close(): void;
}

export interface MapPolyline {
  remove(): void;
}

/** Markers drawn as one group: markers close together on screen show as one counted picture. */
export interface MapCluster {
  /** The markers, in the order they were given; a tap on one reaches its `onClick`. */
  readonly markers: readonly MapMarker[];
  remove(): void;
}

/** A map drawn into one element of the page. */
export interface MapView {
  addMarker(options: MapMarkerOptions): MapMarker;
  addPolyline(options: MapPolylineOptions): MapPolyline;
  /** Resolves once the clustering code has arrived (it loads with the first cluster). */
  addCluster(options: MapClusterOptions): Promise<MapCluster>;
  createInfoWindow(): MapInfoWindow;
  /** Moves the camera with an animation. */
  moveCamera(camera: MapCamera): void;
  /** Takes every marker, cluster, route and open window off the map. */
  clear(): void;
  /** Moves and zooms so that every point shows; a single point is centred at `maxZoom`. */
  showPoints(points: LatLng[], maxZoom: number): void;
  /** Releases the map and empties its element. */
  destroy(): void;
}
