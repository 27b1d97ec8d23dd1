// Loaded on demand by the Leaflet map view with its first cluster, so the clustering code reaches
// the page only with a map that clusters.
import type * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';

/** The part of the cluster group the map view uses. */
export interface LeafletClusterGroup extends L.Layer {
  addLayers(markers: L.Marker[]): this;
  removeLayer(layer: L.Layer): this;
  clearLayers(): this;
}

export interface LeafletClusterGroupOptions {
  iconCreateFunction: (cluster: { getChildCount(): number }) => L.DivIcon;
  showCoverageOnHover: boolean;
}

export function createClusterGroup(options: LeafletClusterGroupOptions): LeafletClusterGroup {
  // The package's own types are written for the next Leaflet major; this app runs on 1.9.
  return new MarkerClusterGroup(options as never) as unknown as LeafletClusterGroup;
}
