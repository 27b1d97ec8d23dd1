// Loaded on demand by LeafletMapAdapter, so the library and its styles stay out of the initial
// bundle and reach the page only with the first map.
import * as leaflet from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css' with { loader: 'text' };

export { leaflet, leafletStyles };
