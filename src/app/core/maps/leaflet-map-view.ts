import type * as L from 'leaflet';
import type { LeafletClusterGroup } from './leaflet-cluster-runtime';
import { LeafletMapInfoWindow } from './leaflet-map-info-window';
import { LeafletMapMarker } from './leaflet-map-marker';
import { MapCluster, MapInfoWindow, MapMarker, MapPolyline, MapView } from './map-view';
import {
  LatLng,
  MapCamera,
  MapClusterIcon,
  MapClusterOptions,
  MapMarkerOptions,
  MapPoint,
  MapPolylineOptions,
} from './map-types';

type LeafletModule = typeof L;
/** The clustering code, fetched with the first cluster. */
export type ClusterRuntime = typeof import('./leaflet-cluster-runtime');

/** Class of the map's default marker, drawn by CSS so it needs no image files. */
export const DEFAULT_MARKER_CLASS = 'kv-map-default-marker';
/** Class of every route line, for styles and tests. */
export const POLYLINE_CLASS = 'kv-map-polyline';
/** Class of every information window. */
export const INFO_WINDOW_CLASS = 'kv-map-info-window';
/** Class of a cluster's picture with its count. */
export const CLUSTER_ICON_CLASS = 'kv-map-cluster';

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
  /** What `clear` takes off the map. */
  private readonly drawn = new Set<{ remove(): void }>();

  constructor(
    private readonly leaflet: LeafletModule,
    private readonly map: L.Map,
    private readonly element: HTMLElement,
    private readonly loadClusters: () => Promise<ClusterRuntime>,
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
    const { marker, windowOffset } = this.buildMarker(options);
    marker.addTo(this.map);
    const placed = new LeafletMapMarker(marker, windowOffset);
    return this.track(placed);
  }

  async addCluster(options: MapClusterOptions): Promise<MapCluster> {
    const { createClusterGroup } = await this.loadClusters();
    const document = this.element.ownerDocument;
    const icons = [...options.icons].sort((a, b) => a.minCount - b.minCount);
    const group: LeafletClusterGroup = createClusterGroup({
      showCoverageOnHover: false,
      iconCreateFunction: (cluster) =>
        this.clusterIcon(document, pickClusterIcon(icons, cluster.getChildCount()), cluster),
    });
    const built = options.markers.map((o) => this.buildMarker(o));
    const markers = built.map((b) => new LeafletMapMarker(b.marker, b.windowOffset, group));
    group.addLayers(built.map((b) => b.marker));
    group.addTo(this.map);
    const cluster: MapCluster = {
      markers,
      remove: () => {
        for (const marker of markers) marker.remove();
        group.clearLayers();
        group.remove();
        this.drawn.delete(cluster);
      },
    };
    return this.track(cluster);
  }

  moveCamera(camera: MapCamera): void {
    this.pendingView = null;
    this.map.flyTo([camera.target.lat, camera.target.lng], camera.zoom, { duration: 0.5 });
  }

  clear(): void {
    for (const item of [...this.drawn]) item.remove();
    this.drawn.clear();
    this.map.closePopup();
  }

  private track<T extends { remove(): void }>(item: T): T {
    this.drawn.add(item);
    return item;
  }

  /** The count over the picture; the picture itself is decoration. */
  private clusterIcon(
    document: Document,
    icon: MapClusterIcon | undefined,
    cluster: { getChildCount(): number },
  ): L.DivIcon {
    const width = icon?.size.width ?? 40;
    const height = icon?.size.height ?? 40;
    const face = document.createElement('div');
    face.className = `${CLUSTER_ICON_CLASS}-face`;
    if (icon?.url) {
      const image = document.createElement('img');
      image.src = icon.url;
      image.alt = '';
      image.width = width;
      image.height = height;
      face.appendChild(image);
    }
    const count = document.createElement('span');
    count.textContent = String(cluster.getChildCount());
    count.style.color = icon?.labelColor ?? '#fff';
    face.appendChild(count);
    return this.leaflet.divIcon({
      className: CLUSTER_ICON_CLASS,
      html: face,
      iconSize: [width, height],
      iconAnchor: [Math.round(width / 2), Math.round(height / 2)],
    });
  }

  private buildMarker(options: MapMarkerOptions): { marker: L.Marker; windowOffset: MapPoint } {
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
    const marker = lf.marker([options.position.lat, options.position.lng], {
      icon,
      title: options.title ?? '',
      alt: options.alt ?? '',
      zIndexOffset: (options.zIndex ?? 0) * Z_INDEX_STEP,
    });
    return {
      marker,
      windowOffset: { x: windowAnchor.x - iconAnchor.x, y: windowAnchor.y - iconAnchor.y },
    };
  }

  addPolyline(options: MapPolylineOptions): MapPolyline {
    const line = this.leaflet
      .polyline(
        options.points.map((p) => [p.lat, p.lng] as [number, number]),
        { color: options.color, weight: options.width, className: POLYLINE_CLASS },
      )
      .addTo(this.map);
    const polyline: MapPolyline = {
      remove: () => {
        line.remove();
        this.drawn.delete(polyline);
      },
    };
    return this.track(polyline);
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

/** The picture of a cluster of `count` markers. */
export function pickClusterIcon(
  byMinCount: readonly MapClusterIcon[],
  count: number,
): MapClusterIcon | undefined {
  let picked = byMinCount[0];
  for (const icon of byMinCount) if (count >= icon.minCount) picked = icon;
  return picked;
}
