// Loco GPS positions: the locos of the running trains plus parked ones at yards.
import { currentRuns } from './running';
import { STATIONS, type Station } from './trains';

const PARKED: readonly [loco: string, station: Station, dLat: number, dLon: number][] = [
  ['193 362', STATIONS.maschen, 0.0021, -0.0034],
  ['193 363', STATIONS.maschen, -0.0012, 0.0041],
  ['185 601', STATIONS.seelze, 0.0008, 0.0022],
  ['187 115', STATIONS.gremberg, -0.0019, -0.0011],
  ['145 041', STATIONS.halle, 0.0015, 0.0009],
  ['152 020', STATIONS.mannheim, -0.0007, 0.0031],
  ['152 021', STATIONS.mannheim, 0.0011, 0.0036],
  ['203 117', STATIONS.waltershof, 0.0004, -0.0018],
  ['261 093', STATIONS.bremen, -0.0026, 0.0012],
  ['193 880', STATIONS.nuernberg, 0.0017, -0.0025],
  ['186 451', STATIONS.basel, -0.0009, 0.0014],
  ['185 612', STATIONS.lehrte, 0.0013, 0.0006],
];

function stamp(date: Date): string {
  const parts = new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(date);
  return parts.replace(',', '');
}

export function lokPositions(now = new Date()) {
  const moving = currentRuns(now).map((run, index) => {
    const stop = run.train.route[run.at];
    const next = run.train.route[Math.min(run.at + 1, run.train.route.length - 1)];
    const lat = stop.station.lat + (next.station.lat - stop.station.lat) * 0.15;
    const lng = stop.station.lon + (next.station.lon - stop.station.lon) * 0.15;
    return {
      tfzid: 9100 + index,
      tfz: run.train.loco,
      // The feed mixes numbers and numeric text.
      lat: index % 2 === 0 ? Number(lat.toFixed(6)) : lat.toFixed(6),
      lng: index % 2 === 0 ? Number(lng.toFixed(6)) : lng.toFixed(6),
      speed: run.delay === null ? 0 : index % 2 === 0 ? 72 + index * 4 : String(80 + index),
      ort: `zw. ${stop.station.name} und ${next.station.name}`,
      time: stamp(new Date(now.getTime() - (index + 1) * 45_000)),
    };
  });
  const parked = PARKED.map(([tfz, station, dLat, dLon], index) => ({
    tfzid: 9200 + index,
    tfz,
    lat: Number((station.lat + dLat).toFixed(6)),
    lng: Number((station.lon + dLon).toFixed(6)),
    speed: index % 3 === 0 ? null : index % 3 === 1 ? '' : 0,
    ort: station.name,
    time: stamp(new Date(now.getTime() - (index + 3) * 600_000)),
  }));
  // One with lost GPS: no usable position.
  const lost = { tfzid: 9300, tfz: '185 620', lat: '', lng: null, speed: null, ort: '', time: '' };
  return [...moving, ...parked, lost];
}
