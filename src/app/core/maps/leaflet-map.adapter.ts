import { DOCUMENT, inject, Injectable } from '@angular/core';
import type * as L from 'leaflet';
import { ENVIRONMENT } from '../config/environment.token';
import { LazyLoadRecovery } from '../routing/lazy-load-recovery.service';
import { decodePolyline } from './decode-polyline';
import {
  CLUSTER_ICON_CLASS,
  ClusterRuntime,
  DEFAULT_MARKER_CLASS,
  INFO_WINDOW_CLASS,
  LeafletMapView,
} from './leaflet-map-view';
import type { MapAdapter } from './map-adapter';
import { MapView } from './map-view';
import { LatLng, MapCamera } from './map-types';

type LeafletRuntime = typeof import('./leaflet-runtime');
type LeafletModule = LeafletRuntime['leaflet'];

const STYLE_ELEMENT_ID = 'kv-leaflet-styles';
const MAX_ZOOM = 19;
/** Class of a map without a tile server: water-coloured ground under the land outline. */
const PLAIN_GROUND_CLASS = 'kv-map-plain';

// The default marker is a CSS pin, and a window's content keeps the app's font.
const OWN_STYLES = `
.${DEFAULT_MARKER_CLASS} { background: none; border: 0; }
.${DEFAULT_MARKER_CLASS}::before {
  content: ''; position: absolute; left: 0; top: 0; width: 24px; height: 24px;
  box-sizing: border-box; border: 2px solid #fff; border-radius: 50% 50% 50% 0;
  background: #2a81cb; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4); transform: rotate(-45deg);
}
.${INFO_WINDOW_CLASS} .leaflet-popup-content { margin: 8px; font: inherit; }
.leaflet-container.${PLAIN_GROUND_CLASS} { background: #e6ecf0; }
.${CLUSTER_ICON_CLASS} { background: none; border: 0; }
.${CLUSTER_ICON_CLASS}-face { position: relative; width: 100%; height: 100%; }
.${CLUSTER_ICON_CLASS}-face img { position: absolute; inset: 0; }
.${CLUSTER_ICON_CLASS}-face span {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font: 600 13px/1 sans-serif;
}
`;

/**
 * Maps drawn with Leaflet, loaded with its styles on the first map. Tiles come from the
 * configured tile server; without one the map draws a light outline of the states (and counties
 * when zoomed in) under markers and routes.
 */
@Injectable({ providedIn: 'root' })
export class LeafletMapAdapter implements MapAdapter {
  private readonly env = inject(ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly recovery = inject(LazyLoadRecovery);
  private runtime: Promise<LeafletRuntime> | null = null;
  private clusters: Promise<ClusterRuntime> | null = null;

  async createMap(element: HTMLElement, camera: MapCamera): Promise<MapView> {
    const { leaflet } = await this.load();
    const tileUrl = this.env.MapTileUrl;
    const map = leaflet.map(element, {
      center: [camera.target.lat, camera.target.lng],
      zoom: camera.zoom,
      // Clusters need a top zoom; a tile server's maps go no further either.
      maxZoom: MAX_ZOOM,
      // Credits belong to a tile server; a plain ground has none to show.
      attributionControl: !!tileUrl,
    });
    if (tileUrl) leaflet.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(map);
    else this.addOutline(leaflet, map, element);
    await new Promise<void>((resolve) => map.whenReady(() => resolve()));
    return new LeafletMapView(leaflet, map, element, () => this.loadClusters());
  }

  /**
   * The outline arrives after the map: markers never wait for it, and a failed download (offline)
   * leaves the plain ground without the load-failure notice a screen's own code would bring.
   */
  private addOutline(leaflet: LeafletModule, map: L.Map, element: HTMLElement): void {
    element.classList.add(PLAIN_GROUND_CLASS);
    void import('./us-outline-layer')
      .then((outline) => outline.addUsOutline(leaflet, map))
      .catch((error: unknown) => console.warn('Map outline not drawn', error));
  }

  decodePath(encoded: string): LatLng[] {
    return decodePolyline(encoded);
  }

  private load(): Promise<LeafletRuntime> {
    // Offline, the first map waits for the connection (with the load-failure notice).
    this.runtime ??= this.recovery
      .load(() => import('./leaflet-runtime'))
      .then(
        (runtime) => {
          this.addStyles(runtime.leafletStyles);
          return runtime;
        },
        (error: unknown) => {
          // A failed download (offline) may succeed on the next map.
          this.runtime = null;
          throw error;
        },
      );
    return this.runtime;
  }

  private loadClusters(): Promise<ClusterRuntime> {
    this.clusters ??= this.recovery
      .load(() => import('./leaflet-cluster-runtime'))
      .catch((error: unknown) => {
        this.clusters = null;
        throw error;
      });
    return this.clusters;
  }

  private addStyles(leafletStyles: string): void {
    if (this.document.getElementById(STYLE_ELEMENT_ID)) return;
    const style = this.document.createElement('style');
    style.id = STYLE_ELEMENT_ID;
    style.textContent = leafletStyles + OWN_STYLES;
    this.document.head.appendChild(style);
  }
}
