// Display rules of a running train, shared by the list, the map and the detail sheet.
// The feed mixes numbers and numeric texts, so every number goes through `numericReading`.
import type { RunningTrain } from '@/api';
import { berlinDay } from '@/lib/days';
import { germanLower } from '@/lib/text';
import type { IconName } from '@/components/Icon';
import type { LatLng, Region } from '@/platform/mapView.types';
import type { ThemePalette } from '@/theme';

export const UNKNOWN_DAY = 'Verkehrstag unbekannt';
export const NO_POSITION = 'Position nicht verfügbar';
export const DIVERSION = 'Umleitung des Zuges';
export const EM_DASH = '—';
export const EN_DASH = '–';
/** Forecast times (not yet reported) are drawn in this fixed blue. */
export const FORECAST_BLUE = '#3B9EFF';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A number stays as it is; a text is trimmed and read as a decimal number, the empty text as 0;
 * null reads as 0; anything else gives no number.
 */
export function numericReading(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A finite number other than 0. */
export function nonZero(value: unknown): number | undefined {
  const number = numericReading(value);
  return number !== undefined && Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** Present and not null, false, 0, NaN or "". */
export function isGiven(value: unknown): boolean {
  return Boolean(value);
}

/** A text field as shown: texts as they are, numbers written out, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `soll` equal to `ist` (same value, same kind; both missing counts as equal): the train has not reported. */
export function hasNoReport(train: RunningTrain): boolean {
  return train.soll === train.ist;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Unix seconds as a moment, or null when the engine cannot hold it. */
function momentOf(seconds: number): Date | null {
  const moment = new Date(seconds * 1000);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** HH:MM of Unix seconds in the phone's own zone, or the em dash when it is no usable time. */
export function clockTime(seconds: number): string {
  const moment = momentOf(seconds);
  if (!moment) return EM_DASH;
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** HH:MM when the numeric reading of the value is non-zero, else the em dash. */
export function clockTimeOf(value: unknown): string {
  const seconds = nonZero(value);
  return seconds === undefined ? EM_DASH : clockTime(seconds);
}

/** `zn` trimmed and without its last character; a one-character number stays whole. */
export function displayTrainNumber(zn: unknown): string {
  const text = shownText(zn).trim();
  return text.length > 1 ? text.slice(0, -1) : text;
}

/** Title of a card and of a marker: kind, a blank, the number. */
export function trainTitle(train: RunningTrain): string {
  return `${shownText(train.zgname)} ${displayTrainNumber(train.zn)}`;
}

/** Day DD.MM.YYYY of the running day in Europe/Berlin, whatever the phone's zone. */
export function formatTrafficDay(btgid: unknown): string {
  const seconds = nonZero(btgid);
  const moment = seconds === undefined ? null : momentOf(seconds);
  if (!moment) return UNKNOWN_DAY;
  const [year, month, day] = berlinDay(moment).split('-');
  return `${day}.${month}.${year}`;
}

/** YYYY-MM-DD of the running day in Europe/Berlin; today's Berlin day when `btgid` gives none. */
export function trafficDayIso(btgid: unknown, now: Date = new Date()): string {
  const seconds = numericReading(btgid);
  const moment = seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? momentOf(seconds) : null;
  return berlinDay(moment ?? now);
}

const DELAY_LIMIT = 999999;

export function formatDelay(delta: unknown): string {
  const seconds = numericReading(delta);
  if (seconds === undefined || !Number.isFinite(seconds)) return EM_DASH;
  if (delta === '999999') return DIVERSION;
  if (seconds >= DELAY_LIMIT || seconds <= -DELAY_LIMIT) return EM_DASH;
  const minutes = Math.ceil(seconds / 60);
  // Math.ceil gives -0 for -59…-1 s: it reads +0 min.
  return minutes >= 0 ? `+${minutes === 0 ? 0 : minutes} min` : `${minutes} min`;
}

/** The delay text of a card and of the sheet's current position. */
export function delayText(train: RunningTrain): string {
  return hasNoReport(train) ? 'Unb.' : formatDelay(train.delta);
}

const LATE = 1800;

function isLate(delta: unknown): boolean {
  const seconds = numericReading(delta);
  return seconds !== undefined && seconds >= LATE;
}

export function delayColor(train: RunningTrain, theme: ThemePalette): string {
  if (hasNoReport(train) || train.delta === '999999') return theme.primary;
  if (isLate(train.delta)) return theme.danger;
  return theme.success;
}

const REPORT_KINDS: Readonly<Record<number, { label: string; icon: IconName }>> = {
  1: { label: 'Ankunft am Zielbahnhof', icon: 'arrow-down-circle-outline' },
  2: { label: 'Abfahrt am Startbahnhof', icon: 'arrow-up-circle-outline' },
  3: { label: 'Ankunft an Betriebsstelle', icon: 'arrow-down-circle-outline' },
  4: { label: 'Abfahrt', icon: 'arrow-up-circle-outline' },
  5: { label: 'Durchfahrt', icon: 'arrow-forward-circle-outline' },
};
const UNKNOWN_REPORT = { label: 'Keine Zuglaufmeldung', icon: 'help-circle-outline' as IconName };

function reportKind(cfsstat: unknown) {
  const kind = numericReading(cfsstat);
  return (kind !== undefined && Object.prototype.hasOwnProperty.call(REPORT_KINDS, kind) ? REPORT_KINDS[kind] : undefined) ?? UNKNOWN_REPORT;
}

export function reportStatusLabel(train: RunningTrain): string {
  return hasNoReport(train) ? 'Keine Meldung' : reportKind(train.cfsstat).label;
}

/** The glyph follows `cfsstat` also when the train has not reported. */
export function reportStatusIcon(train: RunningTrain): IconName {
  return reportKind(train.cfsstat).icon;
}

export function reportIconColor(train: RunningTrain, theme: ThemePalette): string {
  if (hasNoReport(train)) return theme.textSecondary;
  return isLate(train.delta) ? theme.danger : theme.success;
}

export function actualTimeText(train: RunningTrain): string {
  if (hasNoReport(train)) return 'Keine Ist-Zeit';
  return `Ist ${clockTimeOf(train.ist)}`;
}

/** `bstname`, else `bstid`, else the given fallback. */
export function locationText(train: RunningTrain, fallback = NO_POSITION): string {
  return shownText(train.bstname) || shownText(train.bstid) || fallback;
}

export function markerDescription(train: RunningTrain): string {
  return (
    `${reportStatusLabel(train)} in ${locationText(train, '')}, Delta ${formatDelay(train.delta)}` +
    ` Relation ${shownText(train.startbf)} – ${shownText(train.zielbf)}`
  );
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The map position of a train, or none. A blank latitude or longitude (missing, null or "")
 * is no position: read as 0 it would put the train off the coast of Africa and stretch the map there.
 */
export function getCoordinate(train: RunningTrain): LatLng | undefined {
  const pos: unknown = (train as { pos?: unknown }).pos;
  if (typeof pos !== 'object' || pos === null) return undefined;
  const { x, y } = pos as { x?: unknown; y?: unknown };
  if (isBlank(x) || isBlank(y)) return undefined;
  const latitude = numericReading(x);
  const longitude = numericReading(y);
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

export const FALLBACK_REGION: Region = { latitude: 51.1, longitude: 10.4, latitudeDelta: 4, longitudeDelta: 6 };

/** The region that holds every given position, or the fallback over Germany when there is none. */
export function fittedRegion(coordinates: readonly LatLng[]): Region {
  if (coordinates.length === 0) return FALLBACK_REGION;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const { latitude, longitude } of coordinates) {
    minLat = Math.min(minLat, latitude);
    maxLat = Math.max(maxLat, latitude);
    minLng = Math.min(minLng, longitude);
    maxLng = Math.max(maxLng, longitude);
  }
  // Halved before adding: the sum of two huge readings would be infinite.
  return {
    latitude: minLat / 2 + maxLat / 2,
    longitude: minLng / 2 + maxLng / 2,
    latitudeDelta: Math.max(0.08, 1.5 * (maxLat - minLat)),
    longitudeDelta: Math.max(0.08, 1.5 * (maxLng - minLng)),
  };
}

const SEARCHED = ['zn', 'zgname', 'startbf', 'zielbf', 'bstname', 'trakid'] as const;

/** The searched fields of each train, lower-cased once per load; fields that are no text take no part. */
export function searchIndex(trains: readonly RunningTrain[]): string[][] {
  return trains.map((train) => {
    const fields: string[] = [];
    for (const name of SEARCHED) {
      const value: unknown = train[name];
      if (typeof value === 'string') fields.push(germanLower(value));
    }
    return fields;
  });
}

/** The trains the search text lets through, in reply order. */
/** The search text as the filter compares it: trimmed and lower-cased by German rules. */
export function searchNeedle(searchText: string): string {
  return germanLower(searchText.trim());
}

/** The shown trains; with nothing to search for, the loaded list itself. */
export function filterTrains(trains: readonly RunningTrain[], index: readonly string[][], searchText: string): readonly RunningTrain[] {
  const needle = searchNeedle(searchText);
  if (needle === '') return trains;
  const shown: RunningTrain[] = [];
  for (let i = 0; i < trains.length; i += 1) {
    if (index[i].some((field) => field.includes(needle))) shown.push(trains[i]);
  }
  return shown;
}

export function countText(count: number): string {
  return `${count} ${count === 1 ? 'Zugfahrt' : 'Zugfahrten'}`;
}

/** Unique keys from an identity: a repeat gets the number of its repeat behind it. */
export function uniqueKeys(identities: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return identities.map((identity) => {
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return count === 0 ? identity : `${identity}#${count}`;
  });
}

export function markerIdentity(train: RunningTrain): string {
  return `${shownText(train.btgid)}-${shownText(train.zn)}-${shownText(train.bstid)}`;
}

export function cardIdentity(train: RunningTrain, position: number): string {
  return `${shownText(train.btgid)}-${shownText(train.zn)}-${position}`;
}
