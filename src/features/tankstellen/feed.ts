// The public fuel-station data file: fetched whole on every load, without the app API, a token, cookies or a Referer.
import { fuelStationFeedUrl } from '@/api';

import { stationsFromFeed, type FuelStation } from './stations';

export async function fetchFuelStations(): Promise<FuelStation[]> {
  const response = await fetch(fuelStationFeedUrl(), {
    method: 'GET',
    headers: { Accept: 'application/json' },
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body = await response.text();
  return stationsFromFeed(JSON.parse(body));
}
