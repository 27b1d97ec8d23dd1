/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A point in pixels, from the top left corner of what it belongs to. */
export interface MapPoint {
  x: number;
  y: number;
}

export interface MapSize {
  width: number;
  height: number;
}

/** Where a map opens. `tilt` is kept for callers that set it; flat maps ignore it. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  tilt: number;
}

export interface MapMarkerIcon {
  /** Image address; an empty one draws the map's default marker. */
  url: string;
  size: MapSize;
}

export interface MapMarkerOptions {
  position: LatLng;
  /** Without an icon the map's default marker is drawn. */
  icon?: MapMarkerIcon;
  /** Point of the icon where an information window opens; default its top centre. */
  infoWindowAnchor?: MapPoint;
  /** Stacking order: a higher one lies above. */
  zIndex?: number;
  /** Tooltip text of the marker. */
  title?: string;
  /** Text alternative of an image icon. */
  alt?: string;
}

export interface MapPolylineOptions {
  points: LatLng[];
  color: string;
  /** Stroke width in pixels. */
  width: number;
  /** Kept for callers that set it; routes are drawn as straight segments between their points. */
  geodesic: boolean;
}

/** The picture of a cluster of markers, with the number of its markers written over it. */
export interface MapClusterIcon {
  url: string;
  size: MapSize;
  /** The smallest cluster drawn with this picture. */
  minCount: number;
  /** Colour of the written number. */
  labelColor: string;
}

export interface MapClusterOptions {
  markers: MapMarkerOptions[];
  /**
   * A cluster takes the picture with the largest `minCount` it reaches; one smaller than every
   * `minCount` takes the picture of the smallest.
   */
  icons: MapClusterIcon[];
}
