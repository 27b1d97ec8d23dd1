import {
  booleanAttribute,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  SecurityContext,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { MapAdapter } from '../../../core/maps/map-adapter';
import { MapMarker, MapView } from '../../../core/maps/map-view';
import { LatLng } from '../../../core/maps/map-types';
import { AppEnums } from '../../../core/models/app-enums';
import { Store } from '../../../core/models/store';
import { StoreSelectBase } from '../base/store-select-base';
import { buildStoreInfoWindow } from './store-info-window';
import { titleCase } from './title-case';

const MAP_TILT = 30;
const ICON_SIZE = { width: 27, height: 40 };
const INFO_WINDOW_ANCHOR = { x: 13, y: 0 };
// VantorExpress markers lie below the others.
const Z_INDEX_EXPRESS = 1;
const Z_INDEX_OTHER = 2;

/** The stores of a search as markers on a map, each with an information window. */
@Component({
  selector: 'store-map',
  template: `<div #canvas id="map_canvas" class="map-canvas" data-testid="store-map"></div>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .map-canvas {
      width: 100%;
      height: 100%;
    }
  `,
})
export class StoreMapComponent extends StoreSelectBase implements OnChanges, OnDestroy {
  private readonly env = inject(ENVIRONMENT);
  private readonly maps = inject(MapAdapter);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');

  readonly listStore = input<Store[] | null | undefined>();
  readonly showCurrentStore = input(false, { transform: booleanAttribute });

  /** Created once, on the first load. */
  map: MapView | null = null;
  /** Markers on the map, in order of placing. */
  markers: MapMarker[] = [];

  private creating: Promise<void> | null = null;
  /** The list of the latest load: placed when a map still being created gets ready. */
  private pending: Store[] = [];
  private destroyed = false;

  ngOnChanges(): void {
    this.refresh().catch((error: unknown) => console.error('Showing the stores on the map', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clearMarkers();
    this.map?.destroy();
    this.map = null;
  }

  /** Creates the map on first use and places a marker per store; later loads keep the camera. */
  loadMap(stores: Store[] | null | undefined): Promise<void> {
    let list = [...(stores ?? [])];
    const current = this.currentStore();
    if (this.showCurrentStore() && current) {
      list = list.filter((s) => s.CS_StoreID !== current.CS_StoreID);
      list.unshift({ ...current });
    }
    this.pending = list;

    if (this.map) {
      this.clearMarkers();
      this.loadStoreMarker(list);
      return Promise.resolve();
    }
    // A map on its way places the newest list once it is ready; a second map would clash.
    this.creating ??= this.createMap(list);
    return this.creating;
  }

  /** Places one marker per store, each opening its own information window when tapped. */
  loadStoreMarker(stores: Store[]): void {
    const map = this.map;
    if (!map) return;
    const currentId = this.currentStore()?.CS_StoreID;
    const placed: LatLng[] = [];
    for (const store of stores) {
      const position = positionOf(store);
      // Leaflet cannot place a marker without a position; such a store stays off the map.
      if (!position) continue;
      placed.push(position);
      const isExpress = store.CS_BannerID === AppEnums.VantorExpress;
      const infoWindow = map.createInfoWindow();
      infoWindow.setContent(
        buildStoreInfoWindow(this.document, store, {
          showDetails: !isExpress && store.CS_StoreID !== currentId,
          onClose: () => infoWindow.close(),
          onViewDetails: () => void this.viewInfo(store.CS_StoreID),
          safeUrl: (url) => this.safeUrl(url),
        }),
      );
      const marker = map.addMarker({
        icon: { url: store.StoreIconURL ?? '', size: ICON_SIZE },
        infoWindowAnchor: INFO_WINDOW_ANCHOR,
        position,
        zIndex: isExpress ? Z_INDEX_EXPRESS : Z_INDEX_OTHER,
        alt: store.StoreName ?? '',
      });
      marker.onClick(() => infoWindow.open(marker));
      this.markers.push(marker);
    }
    // The list often arrives after the map opened on no stores: bring every store into view.
    map.showPoints(placed, this.env.MapZoom);
  }

  titleCase(text: string | null | undefined): string {
    return titleCase(text);
  }

  clearMarkers(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
  }

  /** The address as Angular's URL sanitising lets it through, or null when it refuses it. */
  private safeUrl(url: string): string | null {
    const safe = this.sanitizer.sanitize(SecurityContext.URL, url);
    return safe && !safe.startsWith('unsafe:') ? safe : null;
  }

  private async refresh(): Promise<void> {
    await this.getCurrent();
    await this.loadMap(this.listStore());
  }

  private async createMap(stores: Store[]): Promise<void> {
    const camera = { target: meanPosition(stores), zoom: this.env.MapZoom, tilt: MAP_TILT };
    try {
      const map = await this.maps.createMap(this.canvas().nativeElement, camera);
      if (this.destroyed) {
        map.destroy();
        return;
      }
      this.map = map;
      this.clearMarkers();
      this.loadStoreMarker(this.pending);
    } finally {
      this.creating = null;
    }
  }
}

function positionOf(store: Store): LatLng | null {
  const { Latitude: lat, Longitude: lng } = store;
  if (lat == null || lng == null || String(lat) === '' || String(lng) === '') return null;
  const position = { lat: Number(lat), lng: Number(lng) };
  return isFinite(position.lat) && isFinite(position.lng) ? position : null;
}

/** The mean of the stores' positions; latitude 0, longitude 0 for none. */
function meanPosition(stores: Store[]): LatLng {
  const positions = stores.map(positionOf).filter((p): p is LatLng => p !== null);
  const count = positions.length || 1;
  return {
    lat: positions.reduce((sum, p) => sum + p.lat, 0) / count,
    lng: positions.reduce((sum, p) => sum + p.lng, 0) / count,
  };
}
