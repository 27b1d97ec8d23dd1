import type { Map, Popup } from 'leaflet';
import { LeafletMapMarker } from './leaflet-map-marker';
import { MapInfoWindow, MapMarker } from './map-view';

// Leaflet draws a window's tip this far below the point it is given.
const TIP_HEIGHT = 7;

/** An information window on a Leaflet map, drawn as a popup without Leaflet's close button. */
export class LeafletMapInfoWindow implements MapInfoWindow {
  private anchor: LeafletMapMarker | null = null;

  constructor(
    private readonly map: Map,
    private readonly popup: Popup,
  ) {}

  setContent(content: HTMLElement): void {
    this.popup.setContent(content);
  }

  open(marker: MapMarker): void {
    if (!(marker instanceof LeafletMapMarker)) throw new Error('The marker is not on this map');
    this.anchor?.detachWindow(this);
    this.anchor = marker;
    marker.attachWindow(this);
    const { x, y } = marker.windowOffset;
    this.popup.options.offset = [x, y + TIP_HEIGHT];
    this.popup.setLatLng(marker.marker.getLatLng());
    this.map.openPopup(this.popup);
  }

  close(): void {
    this.anchor?.detachWindow(this);
    this.anchor = null;
    this.map.closePopup(this.popup);
  }
}
