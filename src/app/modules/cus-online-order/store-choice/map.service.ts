import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PlatformAdapter } from '../../../core/device/platform.adapter';
import { MapAdapter } from '../../../core/maps/map-adapter';
import { MapInfoWindow, MapMarker as PlacedMarker, MapView } from '../../../core/maps/map-view';
import { LatLng, MapClusterIcon } from '../../../core/maps/map-types';
import { UtilsService } from '../../../core/utils/utils.service';
import { EcomSettingsService } from '../../../services/online-order/ecom-settings.service';
import { MapMarker } from './map-marker';

/** The first camera: the whole country from close by, until a store is shown. */
const FIRST_ZOOM = 18;
const STORE_ZOOM = 5;
const TILT = 30;
const MARKER_SIZE = { width: 24, height: 36 };
const CLUSTER_ICONS: MapClusterIcon[] = [
  {
    url: './assets/img/markercluster/small.png',
    size: { width: 52, height: 52 },
    minCount: 3,
    labelColor: '#ffffff',
  },
  {
    url: './assets/img/markercluster/large.png',
    size: { width: 66, height: 66 },
    minCount: 10,
    labelColor: '#ffffff',
  },
];
/** Label of the place in a directions address, as the phone's map shows it. */
const DIRECTIONS_LABEL = 'Orvanta®';
export const DIRECTIONS_BUTTON_ID = 'device_app_btn';

/**
 * Draws stores on a map for the store pages: the map in a page element, the stores as a marker
 * cluster, and for a tapped store a window with its name, address and a directions button. It
 * acts on the map it created last, whichever page made it.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly maps = inject(MapAdapter);
  private readonly settings = inject(EcomSettingsService);
  private readonly platform = inject(PlatformAdapter);
  private readonly utils = inject(UtilsService);
  private readonly document = inject(DOCUMENT);
  private map: MapView | null = null;
  private window: MapInfoWindow | null = null;

  /** `where`: the element, or its id. */
  async loadMap(where: string | HTMLElement, markers: readonly MapMarker[]): Promise<MapView> {
    const config = this.settings.mapConfigs();
    const element = typeof where === 'string' ? this.document.getElementById(where) : where;
    if (!element) throw new Error('No element to draw a map in');
    const map = await this.maps.createMap(element, {
      target: config.USA_GEO,
      zoom: FIRST_ZOOM,
      tilt: TILT,
    });
    map.clear();
    this.map = map;
    this.window = null;
    if (markers[0]) this.setMapCenter(markers[0].position);
    await this.addCluster(markers);
    return map;
  }

  async addCluster(markers: readonly MapMarker[]): Promise<void> {
    const map = this.map;
    if (!map) return;
    const cluster = await map.addCluster({
      markers: markers.map((m) => ({
        position: m.position,
        icon: { url: m.icon, size: MARKER_SIZE },
        title: m.name,
        alt: m.name,
      })),
      icons: CLUSTER_ICONS,
    });
    cluster.markers.forEach((placed, i) =>
      placed.onClick(() => this.openWindow(map, placed, markers[i])),
    );
  }

  setMapCenter(target: LatLng): void {
    this.map?.moveCamera({ target, zoom: STORE_ZOOM, tilt: TILT });
  }

  /** The phone's maps with the way to the position. */
  openDirections(lat: string, lng: string): void {
    const address = this.platform.is('ios')
      ? `maps://?q=${lat},${lng}`
      : `geo:0,0?q=${lat},${lng}(${encodeURIComponent(DIRECTIONS_LABEL)})`;
    this.utils.openInSystem(address);
  }

  private openWindow(map: MapView, placed: PlacedMarker, marker: MapMarker): void {
    const config = this.settings.mapConfigs();
    const doc = this.document;
    const content = doc.createElement('div');
    const button = doc.createElement('button');
    button.type = 'button';
    button.id = DIRECTIONS_BUTTON_ID;
    button.setAttribute('style', config.BTN_STYLE);
    button.setAttribute('aria-label', 'Directions');
    button.dataset['lat'] = String(marker.position.lat);
    button.dataset['lng'] = String(marker.position.lng);
    button.textContent = 'i';
    const name = doc.createElement('div');
    name.setAttribute('style', config.HEADER_STYLE);
    name.textContent = marker.name;
    const address = doc.createElement('p');
    address.setAttribute('style', config.BODY_STYLE);
    address.textContent = marker.address;
    content.append(button, name, address);
    this.window ??= map.createInfoWindow();
    this.window.setContent(content);
    this.window.open(placed);
    setTimeout(() => {
      const shown = doc.getElementById(DIRECTIONS_BUTTON_ID);
      shown?.addEventListener('click', () =>
        this.openDirections(shown.dataset['lat'] ?? '', shown.dataset['lng'] ?? ''),
      );
    }, config.OPENING_WINDOW_INFO_TIME);
  }
}
