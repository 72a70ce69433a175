// Reading one delivered loco position: its coordinates (strictly), and its texts as the map
// and the list show them. A member of the wrong kind counts as missing; nothing here throws.
import { mapSearchBaseUrl, type LokPosition } from '@/api';
import { shortestDecimal } from '@/lib/decimal';
import { isRecord } from '@/lib/isRecord';

/** A decimal number written out: sign, digits with an optional point, optional exponent. No hex, no comma. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A coordinate as a number: a number as it is; a text read as a whole as a decimal number, with
 * white space around it ignored. "", blanks, "51,1", "0x1F", "Infinity" and any other kind give none.
 */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Both coordinates finite and in range, and not the 0/0 of a device without a fix. */
export function isValidLokPosition(position: unknown): position is LokPosition {
  if (!isRecord(position)) return false;
  const lat = readCoordinate(position.lat);
  const lng = readCoordinate(position.lng);
  if (lat === undefined || lng === undefined) return false;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return false;
  return !(lat === 0 && lng === 0);
}

/** The coordinates of a valid position. */
export function lokCoordinate(lok: LokPosition): { latitude: number; longitude: number } {
  return { latitude: readCoordinate(lok.lat) ?? 0, longitude: readCoordinate(lok.lng) ?? 0 };
}

/** The loco number as shown: a text as it is, a number or yes/no in its text form, else "". */
export function lokNumber(lok: LokPosition): string {
  const value: unknown = lok.tfz;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** `ort`, or "" when it is missing or not a text. */
export function lokPlace(lok: LokPosition): string {
  return text(lok.ort);
}

/** `time`, or "" when it is missing or not a text. */
export function lokTime(lok: LokPosition): string {
  return text(lok.time);
}

/** `speed` as delivered, or null when it is null, missing, "" or of another kind. */
export function lokSpeed(lok: LokPosition): string | null {
  const value: unknown = lok.speed;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * What the selection holds for a loco: its `tfzid`, or, for a record without one, the record
 * itself. A missing id is no identity: it never stands for "none selected", nor for another loco
 * that lacks one too.
 */
export function lokIdentity(lok: LokPosition): unknown {
  return lok.tfzid === null || lok.tfzid === undefined ? lok : lok.tfzid;
}

/** A stable key of a loco's `tfzid` for marker and row identifiers. */
export function lokIdText(id: unknown): string {
  if (typeof id === 'string' || typeof id === 'number' || typeof id === 'boolean') return String(id);
  if (id === undefined) return '';
  try {
    return JSON.stringify(id) ?? '';
  } catch {
    return '';
  }
}

/** Latitude and longitude with five decimals each, as on the details card. */
export function coordinatesText(lok: LokPosition): string {
  const { latitude, longitude } = lokCoordinate(lok);
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** The map-search link of a position: the service's search path with the latitude and longitude. */
export function mapSearchUrl(lok: LokPosition, baseUrl: string = mapSearchBaseUrl()): string {
  const { latitude, longitude } = lokCoordinate(lok);
  return `${baseUrl}/maps/search/?api=1&query=${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}
