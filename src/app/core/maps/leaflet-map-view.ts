import type * as L from 'leaflet';
import { LeafletMapInfoWindow } from './leaflet-map-info-window';
import { LeafletMapMarker } from './leaflet-map-marker';
import { MapInfoWindow, MapMarker, MapPolyline, MapView } from './map-view';
import { LatLng, MapMarkerOptions, MapPoint, MapPolylineOptions } from './map-types';

type LeafletModule = typeof L;

/** Class of the map's default marker, drawn by CSS so it needs no image files. */
export const DEFAULT_MARKER_CLASS = 'kv-map-default-marker';
/** Class of every route line, for styles and tests. */
export const POLYLINE_CLASS = 'kv-map-polyline';
/** Class of every information window. */
export const INFO_WINDOW_CLASS = 'kv-map-info-window';

const DEFAULT_MARKER = { width: 24, height: 30, tipY: 29 };
// Leaflet stacks markers by their screen row plus this offset; a step this large lets the
// requested order win over the row.
const Z_INDEX_STEP = 100_000;
/** The native window frame is at least this wide. */
const INFO_WINDOW_MIN_WIDTH = 160;
// An opening window pans clear of the zoom buttons in the top left corner.
const INFO_WINDOW_PAN_PADDING_TOP_LEFT: [number, number] = [56, 16];
// Room around shown points for the pins, which stand above their positions.
const SHOW_POINTS_PADDING: [number, number] = [40, 48];

interface PendingView {
  points: LatLng[];
  maxZoom: number;
}

/** A Leaflet map in one element; follows the element's size, which Ionic pages change late. */
export class LeafletMapView implements MapView {
  private readonly resizeObserver: ResizeObserver | null;
  /** Points asked for while the element had no size yet; shown once it has one. */
  private pendingView: PendingView | null = null;

  constructor(
    private readonly leaflet: LeafletModule,
    private readonly map: L.Map,
    element: HTMLElement,
  ) {
    this.resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            map.invalidateSize();
            const pending = this.pendingView;
            if (pending) this.showPoints(pending.points, pending.maxZoom);
          });
    this.resizeObserver?.observe(element);
  }

  showPoints(points: LatLng[], maxZoom: number): void {
    if (!points.length) return;
    const size = this.map.getSize();
    this.pendingView = size.x > 0 && size.y > 0 ? null : { points, maxZoom };
    if (this.pendingView) return;
    const bounds = this.leaflet.latLngBounds(points.map((p) => [p.lat, p.lng] as [number, number]));
    this.map.fitBounds(bounds, { padding: SHOW_POINTS_PADDING, maxZoom, animate: false });
  }

  addMarker(options: MapMarkerOptions): MapMarker {
    const lf = this.leaflet;
    const url = options.icon?.url ?? '';
    let iconAnchor: MapPoint;
    let width: number;
    let icon: L.Icon | L.DivIcon;
    if (url && options.icon) {
      const { size } = options.icon;
      width = size.width;
      // The position is the bottom centre of the image, as with a map pin.
      iconAnchor = { x: Math.round(size.width / 2), y: size.height };
      icon = lf.icon({
        iconUrl: url,
        iconSize: [size.width, size.height],
        iconAnchor: [iconAnchor.x, iconAnchor.y],
      });
    } else {
      // Leaflet refuses an image icon without an address; such a marker gets the default one.
      width = DEFAULT_MARKER.width;
      iconAnchor = { x: DEFAULT_MARKER.width / 2, y: DEFAULT_MARKER.tipY };
      icon = lf.divIcon({
        className: DEFAULT_MARKER_CLASS,
        iconSize: [DEFAULT_MARKER.width, DEFAULT_MARKER.height],
        iconAnchor: [iconAnchor.x, iconAnchor.y],
        html: '',
      });
    }
    const windowAnchor = options.infoWindowAnchor ?? { x: Math.round(width / 2), y: 0 };
    const marker = lf
      .marker([options.position.lat, options.position.lng], {
        icon,
        title: options.title ?? '',
        alt: options.alt ?? '',
        zIndexOffset: (options.zIndex ?? 0) * Z_INDEX_STEP,
      })
      .addTo(this.map);
    return new LeafletMapMarker(marker, {
      x: windowAnchor.x - iconAnchor.x,
      y: windowAnchor.y - iconAnchor.y,
    });
  }

  addPolyline(options: MapPolylineOptions): MapPolyline {
    const line = this.leaflet
      .polyline(
        options.points.map((p) => [p.lat, p.lng] as [number, number]),
        { color: options.color, weight: options.width, className: POLYLINE_CLASS },
      )
      .addTo(this.map);
    return { remove: () => line.remove() };
  }

  createInfoWindow(): MapInfoWindow {
    const popup = this.leaflet.popup({
      minWidth: INFO_WINDOW_MIN_WIDTH,
      closeButton: false,
      className: INFO_WINDOW_CLASS,
      autoPanPaddingTopLeft: INFO_WINDOW_PAN_PADDING_TOP_LEFT,
    });
    return new LeafletMapInfoWindow(this.map, popup);
  }

  destroy(): void {
    this.resizeObserver?.disconnect();
    this.map.remove();
  }
}
