// Outside the phone (type check) the browser's map stands in; Metro picks the .native or .web file.
export { MapView, MapMarker, MapCallout, mapView } from './mapView.web';
