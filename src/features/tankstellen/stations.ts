// Reading DB Energie's fuel-station data file. Its layout belongs to an outside party and may change:
// the station list is the first suitable list in the file, and each field is looked up under several names.
import { isRecord } from '@/lib/isRecord';
import { germanLower } from '@/lib/text';

export type StationStatus = 'available' | 'restricted' | 'disrupted';

export interface FuelStation {
  id: string;
  name: string;
  /** May be empty. */
  location: string;
  latitude: number;
  longitude: number;
  status: StationStatus;
  statusText: string;
  /** "<field>: <value>" for each state field that holds a value. */
  details: string[];
  products: string[];
}

export const STATUS_ORDER: readonly StationStatus[] = ['available', 'restricted', 'disrupted'];

export const STATUS_COLORS: Record<StationStatus, string> = {
  available: '#22C55E',
  restricted: '#F59E0B',
  disrupted: '#EF4444',
};

export const STATUS_LABELS: Record<StationStatus, string> = {
  available: 'Verfügbar',
  restricted: 'Eingeschränkt',
  disrupted: 'Gestört',
};

export const STATUS_TEXTS: Record<StationStatus, string> = {
  available: 'Verfügbar – keine Einschränkung erkannt',
  restricted: 'Eingeschränkt – Einschränkung gemeldet',
  disrupted: 'Gestört – Störung gemeldet',
};

export const DEFAULT_STATION_NAME = 'DB-Energie-Tankstelle';
export const NO_STATION_LIST = 'In der Antwort wurde keine Tankstellenliste gefunden.';
export const NO_VALID_COORDINATES = 'Es wurden keine Datensätze mit gültigen Koordinaten gefunden.';

type FeedRecord = Record<string, unknown>;

const MAX_OBJECT_DEPTH = 5;
const LATITUDE_KEYS = ['lat', 'latitude', 'Latitude'];
const LONGITUDE_KEYS = ['long', 'lng', 'lon', 'longitude', 'Longitude'];
const NAME_KEYS = ['tankstelle', 'name', 'bezeichnung', 'standort', 'bahnhof'];
const LOCATION_KEYS = ['ort', 'bahnhof', 'standort', 'region'];
const ID_KEYS = ['_id', 'id', 'nummer', 'tankstellen_id'];
const DISRUPTION_KEYS = ['stoerung', 'störung'];
const AVAILABILITY_KEYS = ['status', 'verfuegbarkeit', 'verfügbarkeit'];
const RESTRICTION_KEYS = [
  'tagesaktuelle_bmn_eingeschr',
  'tagesaktuelle_bmn_totalausf',
  'text_planm_instandhaltung',
  'text_ausserplanm_instandhaltung',
];
const DETAIL_KEYS = [...AVAILABILITY_KEYS, ...DISRUPTION_KEYS, ...RESTRICTION_KEYS];

const YES_DISRUPTED = new Set(['ja', 'ja.', 'yes', 'true', '1']);
const NO_RESTRICTION = new Set(['nein', 'nein.', 'false', '0', 'no', 'n']);
const RESTRICTING_WORDS = [
  'nicht verfügbar',
  'nicht verfuegbar',
  'eingeschränkt',
  'eingeschraenkt',
  'gesperrt',
  'außer betrieb',
  'ausser betrieb',
  'totalausfall',
  'störung',
  'stoerung',
];
// "keine Störung", "nicht eingeschränkt": the word right before a restricting word takes it back.
const NEGATION_BEFORE = /(?:^|[^\p{L}\p{N}])(?:kein|keine|keinen|keiner|keinem|keines|nicht|ohne)\s+$/u;
const PRODUCTS: readonly [field: string, product: string][] = [
  ['dk', 'Diesel'],
  ['hvo', 'HVO 100'],
  ['adblue', 'AdBlue'],
  ['motoroel', 'Motoröl'],
];
const PRODUCT_ON_OFFER = new Set(['ja', 'true', '1', 'x', 'vorhanden']);
// A decimal number written out, nothing else: no blanks, hex, "Infinity" or empty text.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** A text or a number as trimmed text; anything else is the empty text. */
export function getText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value).trim();
  return '';
}

/** The first non-empty text among the record's fields under these keys. */
export function firstText(record: FeedRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const text = getText(record[key]);
    if (text !== '') return text;
  }
  return '';
}

/**
 * The station list: the first non-empty list of objects, searched depth first. The search keeps
 * its own stack, so that lists nested however deep cannot exhaust the engine's.
 */
export function findArray(value: unknown, depth: number): FeedRecord[] {
  const pending: { value: unknown; depth: number }[] = [{ value, depth }];
  // Children go onto the stack last first, so that the first one is searched first.
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const inner = next.depth + 1;
    if (Array.isArray(next.value)) {
      const list: unknown[] = next.value;
      if (list.length > 0 && list.every(isRecord)) return list as FeedRecord[];
      for (let i = list.length - 1; i >= 0; i -= 1) pending.push({ value: list[i], depth: inner });
    } else if (isRecord(next.value) && next.depth < MAX_OBJECT_DEPTH) {
      // Object.keys gives whole-number names first, rising, then the others in the file's order.
      const record = next.value;
      const keys = Object.keys(record);
      for (let i = keys.length - 1; i >= 0; i -= 1) pending.push({ value: record[keys[i]], depth: inner });
    }
  }
  return [];
}

/** The first of the keys that is present and not null decides, even when its value is unusable. */
function readCoordinate(record: FeedRecord, keys: readonly string[]): number | null {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(record, key) || record[key] === null || record[key] === undefined) continue;
    const text = getText(record[key]).replace(',', '.');
    if (!DECIMAL.test(text)) return null;
    const number = Number(text);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function hasUnnegatedRestriction(text: string): boolean {
  return RESTRICTING_WORDS.some((word) => {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      if (!NEGATION_BEFORE.test(text.slice(0, at))) return true;
    }
    return false;
  });
}

function statusOf(record: FeedRecord): StationStatus {
  if (YES_DISRUPTED.has(germanLower(firstText(record, DISRUPTION_KEYS)))) return 'disrupted';
  const reported = RESTRICTION_KEYS.some((key) => {
    const text = getText(record[key]);
    return text !== '' && !NO_RESTRICTION.has(germanLower(text));
  });
  if (reported || hasUnnegatedRestriction(germanLower(firstText(record, AVAILABILITY_KEYS)))) return 'restricted';
  return 'available';
}

/** A station from one record at its place in the list, or null without usable coordinates. */
export function toStation(record: FeedRecord, position: number): FuelStation | null {
  const latitude = readCoordinate(record, LATITUDE_KEYS);
  const longitude = readCoordinate(record, LONGITUDE_KEYS);
  if (latitude === null || longitude === null) return null;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return null;

  const name = firstText(record, NAME_KEYS) || DEFAULT_STATION_NAME;
  const status = statusOf(record);
  const details: string[] = [];
  for (const key of DETAIL_KEYS) {
    const text = getText(record[key]);
    if (text !== '') details.push(`${key}: ${text}`);
  }
  const products = PRODUCTS.filter(([field]) => PRODUCT_ON_OFFER.has(germanLower(getText(record[field])))).map(
    ([, product]) => product,
  );
  return {
    id: firstText(record, ID_KEYS) || `${name}-${position}`,
    name,
    location: firstText(record, LOCATION_KEYS),
    latitude,
    longitude,
    status,
    statusText: STATUS_TEXTS[status],
    details,
    products,
  };
}

/** The stations of a parsed data file; fails with the screen's sentence when there are none. */
export function stationsFromFeed(data: unknown): FuelStation[] {
  const records = findArray(data, 0);
  if (records.length === 0) throw new Error(NO_STATION_LIST);
  const stations: FuelStation[] = [];
  records.forEach((record, position) => {
    const station = toStation(record, position);
    if (station) stations.push(station);
  });
  if (stations.length === 0) throw new Error(NO_VALID_COORDINATES);
  return stations;
}

export function countByStatus(stations: readonly FuelStation[]): Record<StationStatus, number> {
  const counts: Record<StationStatus, number> = { available: 0, restricted: 0, disrupted: 0 };
  for (const station of stations) counts[station.status] += 1;
  return counts;
}
