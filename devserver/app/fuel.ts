// DB Energie's public fuel-station data file: a plain download, no login and no token.
import { fuelStationFeed, FUEL_STATION_FEED_PATH } from '../data/fuelstations';
import { requireMethod, sendJson } from '../http';
import type { AppContext } from './context';

export function registerFuelStations({ router }: AppContext): void {
  router.add(FUEL_STATION_FEED_PATH, (req, res) => {
    requireMethod(req, 'GET', 'HEAD');
    sendJson(res, 200, fuelStationFeed());
  });
}
