// Endpoint settings are constants of the build: EXPO_PUBLIC_* variables are
// inlined by the bundler, with the operator's production hosts as defaults.
// Each variable is written out literally so the bundler can find it.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Scheme and host only; plain http is allowed for loopback hosts (local servers), never elsewhere. */
export function checkedOrigin(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Die Einstellung ${name} ist keine gültige Adresse.`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`Die Einstellung ${name} muss eine HTTPS-Adresse sein.`);
  }
  return url.origin;
}

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export function apiOrigin(): string {
  return checkedOrigin(pick(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://app.ruruvovu.de'), 'apiOrigin');
}

export function apiBaseUrl(): string {
  return `${apiOrigin()}/app`;
}

export function fileManagerBaseUrl(): string {
  return `${apiBaseUrl()}/filemanager`;
}

export function dispatchPortalBaseUrl(): string {
  return checkedOrigin(
    pick(process.env.EXPO_PUBLIC_DISPATCH_PORTAL_BASE_URL, 'https://portal.ruruvovu.de'),
    'dispatchPortalBaseUrl',
  );
}

export function fuelStationFeedUrl(): string {
  const url = pick(
    process.env.EXPO_PUBLIC_FUEL_STATION_FEED_URL,
    'https://www.dbenergie.de/resource/blob/13864780/61fc9b487d0cd4cf3b32b30a138b6bc4/tankstellendaten-data.json',
  );
  checkedOrigin(url, 'fuelStationFeedUrl');
  return url;
}

export function trackPlanDocumentUrlPrefix(): string {
  const url = pick(
    process.env.EXPO_PUBLIC_TRACK_PLAN_DOCUMENT_URL_PREFIX,
    'https://stationsdaten.dbinfrago.de/api/web/dokumente/',
  );
  checkedOrigin(url, 'trackPlanDocumentUrlPrefix');
  return url;
}

export function mapSearchBaseUrl(): string {
  return checkedOrigin(pick(process.env.EXPO_PUBLIC_MAP_SEARCH_BASE_URL, 'https://www.google.com'), 'mapSearchBaseUrl');
}
