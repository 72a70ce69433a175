// In the browser the map's code comes late: a screen that opens on a map fetches it beside its data.
export { preloadMapView } from './mapView.web';
