// Loaded on demand by LeafletMapAdapter for maps without a tile server, so the outline data
// travels with the map code only. Counties come in a file of their own, when zoomed in.
import type * as L from 'leaflet';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

type LeafletModule = typeof L;
type StatesTopology = Topology<{ states: GeometryCollection; nation: GeometryCollection }>;
type CountiesTopology = Topology<{ counties: GeometryCollection }>;

/** Pane of the outline: above the ground, below routes and markers. */
export const OUTLINE_PANE = 'kv-outline';
/** Class of the outline's paths, for styles and tests. */
export const OUTLINE_CLASS = 'kv-map-outline';
/** County lines show from this zoom on; further out they are a grey smear. */
export const COUNTY_MIN_ZOOM = 7;

const LAND = { fillColor: '#fbfaf7', fillOpacity: 1, stroke: false };
const STATE_LINES = { color: '#a9b3bd', weight: 1.2, opacity: 1, fill: false };
const COUNTY_LINES = { color: '#cfd6dc', weight: 0.6, opacity: 1, fill: false };

/** Draws the land of the United States with its state lines, and county lines when close. */
export async function addUsOutline(leaflet: LeafletModule, map: L.Map): Promise<void> {
  const pane = map.getPane(OUTLINE_PANE) ?? map.createPane(OUTLINE_PANE);
  pane.style.zIndex = '250';
  pane.style.pointerEvents = 'none';
  const layer = (data: GeoJSON.GeoJsonObject, style: L.PathOptions) =>
    leaflet.geoJSON(data, {
      pane: OUTLINE_PANE,
      interactive: false,
      style: { ...style, className: OUTLINE_CLASS },
    });

  const states = (await import('us-atlas/states-10m.json')).default as unknown as StatesTopology;
  layer(feature(states, states.objects.nation), LAND).addTo(map);
  layer(mesh(states, states.objects.states), STATE_LINES).addTo(map);

  let counties: L.GeoJSON | null = null;
  let loading = false;
  const showCounties = async () => {
    const close = map.getZoom() >= COUNTY_MIN_ZOOM;
    if (counties) {
      if (close && !map.hasLayer(counties)) counties.addTo(map);
      if (!close && map.hasLayer(counties)) counties.remove();
      return;
    }
    if (!close || loading) return;
    loading = true;
    try {
      const topo = (await import('us-atlas/counties-10m.json'))
        .default as unknown as CountiesTopology;
      // Lines between two counties only: the state lines already draw the outer ones.
      counties = layer(
        mesh(topo, topo.objects.counties, (a, b) => a !== b),
        COUNTY_LINES,
      );
      if (map.getZoom() >= COUNTY_MIN_ZOOM) counties.addTo(map);
    } finally {
      loading = false;
    }
  };
  map.on('zoomend', () => void showCounties().catch(() => undefined));
  await showCounties();
}
