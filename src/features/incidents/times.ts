// Incident times: a strict ISO reader, the epoch values of the message history, and the
// German forms, written by hand in the phone's own zone so that every engine gives the same text.

const pad2 = (value: number) => String(value).padStart(2, '0');
const pad4 = (value: number) => (value < 0 ? `-${String(-value).padStart(4, '0')}` : String(value).padStart(4, '0'));

/** The engine's dates end here (±8.64e15 ms); a time beyond it cannot be shown. */
const LARGEST_TIME_MS = 8.64e15;

// Date, optionally T or blank with HH:MM[:SS[.fraction]], optionally Z or ±HH:MM.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:([Zz])|([+-])(\d{2}):(\d{2}))?$/;

function dayExists(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
}

/**
 * Reads an ISO 8601 date-time strictly: YYYY-MM-DD, then optionally a time (T or a blank,
 * HH:MM, optionally :SS and a fraction), then optionally Z or ±HH:MM. Without a zone a time is
 * the device's local time; a date alone is midnight UTC. Anything else, or a value out of range, is none.
 */
export function readIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!dayExists(year, month, day)) return null;
  const hasTime = match[4] !== undefined;
  const hour = hasTime ? Number(match[4]) : 0;
  const minute = hasTime ? Number(match[5]) : 0;
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;

  const hasZone = match[8] !== undefined || match[9] !== undefined;
  if (hasTime && !hasZone) {
    const local = new Date(2000, 0, 1);
    // setFullYear, because the constructor maps the years 0-99 to 1900-1999.
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMins = Number(match[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** "02.05., 14:30": day and month without the year, in the device's zone. */
export function formatShortDateTime(moment: Date): string {
  return `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}., ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** "02.05.2026, 11:00", in the device's zone. */
export function formatDateTime(moment: Date): string {
  return `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${pad4(moment.getFullYear())}, ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** "2.5.2026, 11:00:00": the German default form with seconds, in the device's zone. */
export function formatDefaultDateTime(moment: Date): string {
  const clock = `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`;
  return `${moment.getDate()}.${moment.getMonth() + 1}.${moment.getFullYear()}, ${clock}`;
}

/** The data time and the times of an incident; a text that is no readable date-time comes back as it is. */
export function formatIncidentTime(text: string): string {
  const moment = readIsoDateTime(text);
  return moment ? formatShortDateTime(moment) : text;
}

/** Values below it are epoch seconds, from it on milliseconds. */
export const SECONDS_BELOW = 1e12;

function fromEpoch(value: number): Date | null {
  if (!Number.isFinite(value)) return null;
  const millis = value < SECONDS_BELOW ? value * 1000 : value;
  // Beyond the engine's range a date is invalid and formatting it would throw.
  if (Math.abs(millis) > LARGEST_TIME_MS) return null;
  return new Date(millis);
}

const EPOCH_DIGITS = /^\d{10,13}$/;
const Z_BEFORE_OFFSET = /[Zz](?=[+-]\d{2}(?::?\d{2})?$)/;
const OFFSET_FOUR_DIGITS = /([+-]\d{2})(\d{2})$/;
const OFFSET_TWO_DIGITS = /[+-]\d{2}$/;

/**
 * The time of a history entry: epoch seconds or milliseconds (also as 10 to 13 digits of text),
 * or an ISO date-time whose zone is repaired first (Z+02:00, +0200 and +02 all mean +02:00).
 */
export function parseIncidentTimestamp(value: unknown): Date | null {
  if (typeof value === 'number') return fromEpoch(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (EPOCH_DIGITS.test(trimmed)) return fromEpoch(Number(trimmed));
  let repaired = trimmed.replace(Z_BEFORE_OFFSET, '');
  repaired = repaired.replace(OFFSET_FOUR_DIGITS, '$1:$2');
  if (OFFSET_TWO_DIGITS.test(repaired)) repaired += ':00';
  return readIsoDateTime(repaired);
}

// A date-time with seconds and a zone, between word boundaries (\b is ASCII-only without the u flag).
const DATE_TIME_IN_TEXT =
  /\b\d{4}-\d{2}-\d{2}[Tt ]\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:[Zz](?:[+-]\d{2}(?::?\d{2})?)?|[+-]\d{2}(?::?\d{2})?)\b/g;
const EPOCH_IN_TEXT = /\b(?:\d{13}|\d{10})\b/g;

/** Rewrites the date-times and the epoch numbers (years 2000 to 2100) in a message text into local German time. */
export function localizeMessageTimestamps(text: string): string {
  const withDates = text.replace(DATE_TIME_IN_TEXT, (piece) => {
    const moment = parseIncidentTimestamp(piece);
    return moment ? formatDefaultDateTime(moment) : piece;
  });
  return withDates.replace(EPOCH_IN_TEXT, (digits) => {
    const moment = parseIncidentTimestamp(digits);
    if (!moment) return digits;
    const year = moment.getUTCFullYear();
    return year >= 2000 && year <= 2100 ? formatDefaultDateTime(moment) : digits;
  });
}
