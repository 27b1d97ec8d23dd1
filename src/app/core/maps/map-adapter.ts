import { Injectable } from '@angular/core';
import { LeafletMapAdapter } from './leaflet-map.adapter';
import { MapView } from './map-view';
import { LatLng, MapCamera } from './map-types';

/**
 * The maps ability: draws maps with markers, HTML information windows and polylines. The map
 * library loads only when the first map is created.
 */
@Injectable({ providedIn: 'root', useClass: LeafletMapAdapter })
export abstract class MapAdapter {
  /** Draws a map into `element`; resolves once the map is ready to take markers. */
  abstract createMap(element: HTMLElement, camera: MapCamera): Promise<MapView>;
  /** The points of a path in the encoded polyline format. */
  abstract decodePath(encoded: string): LatLng[];
}
