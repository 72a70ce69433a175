// The phone map's dark look (Google map style rules). The light look is the map's own.
interface MapStyleRule {
  /**
   * Left out, the rule covers every feature, as the first four rules below do.
   */
  featureType?: string;
  /**
   * Left out, the rule covers geometry and labels alike, which is how the "poi" rule hides both.
   */
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/**
 * Order matters: where rules overlap, the later one wins, so general rules come before specific
 * ones. A highway first gets #1b2430, then #2b3848 from "road", and ends with #3a4a5e. MapView
 * passes this list for the dark scheme only and an empty list for light.
 */
export const DARK_MAP_STYLE: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#1b2430' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#9ba8b8' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#0b1017' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#3a4a5e' }] },
  { featureType: 'administrative.country', elementType: 'geometry.stroke', stylers: [{ color: '#5b6b80' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#18212c' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2b3848' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#7d8a9a' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#3a4a5e' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#4a5a6e' }] },
  { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#c1cbd5' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1a26' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4f6275' }] },
];
