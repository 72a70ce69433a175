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

/** Records the feed sends without a usable position: each is left out by the app. */
function unusable(now: Date) {
  const time = stamp(new Date(now.getTime() - 20 * 60_000));
  return [
    // Lost GPS: nothing at all.
    { tfzid: 9300, tfz: '185 620', lat: '', lng: null, speed: null, ort: '', time: '' },
    // A device without a fix reports 0/0.
    { tfzid: 9301, tfz: '189 801', lat: 0, lng: 0, speed: 0, ort: 'Unbekannt', time },
    { tfzid: 9302, tfz: '248 021', lat: 91, lng: 10.2, speed: null, ort: 'Messfehler', time },
    { tfzid: 9303, tfz: '248 022', lat: 50.1, lng: 181, speed: null, ort: 'Messfehler', time },
    // Numeric text the app does not read: decimal comma, hex, "Infinity", blanks.
    { tfzid: 9304, tfz: '159 210', lat: '51,2345', lng: '7,1234', speed: '', ort: 'Hagen-Vorhalle', time },
    { tfzid: 9305, tfz: '159 211', lat: null, lng: 9.1, speed: null, ort: '', time },
    { tfzid: 9306, tfz: '203 118', lat: '0x1F', lng: '8.5', speed: null, ort: '', time },
    { tfzid: 9307, tfz: '193 550', lat: 'Infinity', lng: '9.0', speed: null, ort: '', time },
    { tfzid: 9308, tfz: '193 551', lat: '   ', lng: '9.0', speed: null, ort: '', time },
  ];
}

/** Usable records in the feed's odd shapes. */
function oddButUsable(now: Date) {
  return [
    // Coordinates as text with blanks around them, no place.
    { tfzid: 'HU-7', tfz: '187 200', lat: ' 50.1109 ', lng: ' 8.6821 ', speed: '0', ort: null, time: stamp(new Date(now.getTime() - 90_000)) },
    // A number outside the fleet's picture table, with no time.
    { tfzid: 9311, tfz: '291 040', lat: '51.0381', lng: '13.7266', speed: null, ort: 'Dresden-Friedrichstadt' },
  ];
}

const FLEET_SERIES = ['193', '185', '186', '187', '189', '145', '152', '159', '248', '261', '203'] as const;

/** A fixed pseudo-random sequence, so that the large fleet is the same on every start. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fills the list up to `total` with locos spread over Germany; every 40th has no fix. */
function largeFleet(from: number, total: number, now: Date) {
  const next = sequence(20_27);
  const places = Object.values(STATIONS);
  return Array.from({ length: Math.max(0, total - from) }, (_, index) => {
    const series = FLEET_SERIES[index % FLEET_SERIES.length];
    const place = places[index % places.length];
    const noFix = index % 40 === 39;
    return {
      tfzid: 20_000 + index,
      tfz: `${series} ${String(index % 1000).padStart(3, '0')}`,
      lat: noFix ? 0 : Number((47.4 + next() * 7.5).toFixed(6)),
      lng: noFix ? 0 : Number((6 + next() * 8.9).toFixed(6)),
      speed: index % 3 === 0 ? null : Math.round(next() * 120),
      ort: `bei ${place.name}`,
      time: stamp(new Date(now.getTime() - (index % 600) * 60_000)),
    };
  });
}

/** The feed; with `large`, 2,000 records in all (for measuring). */
export function lokPositions(now = new Date(), large = false) {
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
  const sample = [...moving, ...parked, ...oddButUsable(now), ...unusable(now)];
  return large ? [...sample, ...largeFleet(sample.length, LARGE_FLEET, now)] : sample;
}

export const LARGE_FLEET = 2000;
