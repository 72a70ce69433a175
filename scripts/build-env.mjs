// Build settings for a web build served by the local devserver on one origin.
export function devserverBuildEnv(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_DISPATCH_PORTAL_BASE_URL: origin,
    EXPO_PUBLIC_FUEL_STATION_FEED_URL: `${origin}/resource/blob/13864780/61fc9b487d0cd4cf3b32b30a138b6bc4/tankstellendaten-data.json`,
    EXPO_PUBLIC_TRACK_PLAN_DOCUMENT_URL_PREFIX: `${origin}/api/web/dokumente/`,
    // Tests and the local demo draw the map without tiles (offline).
    EXPO_PUBLIC_MAP_TILE_URL: '',
  };
}

export const EXPO = 'node_modules/.bin/expo';
