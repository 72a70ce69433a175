// Calendar days as the app shows and sends them. The engine's own Date parser
// accepts far too much (and reads "2027-01-05" as UTC), so reading is strict.

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function pad4(value: number): string {
  return String(value).padStart(4, '0');
}

/** Local midnight of year, month (1-12) and day, or null when that day does not exist. */
export function localDay(year: number, month: number, day: number): Date | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear, because the constructor maps the years 0-99 to 1900-1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Local midnight of the calendar day the moment falls on. */
export function startOfLocalDay(moment: Date): Date {
  const date = new Date(moment.getTime());
  date.setHours(0, 0, 0, 0);
  return date;
}

/** TT.MM.JJJJ of the local calendar day. */
export function formatGermanDate(moment: Date): string {
  return `${pad2(moment.getDate())}.${pad2(moment.getMonth() + 1)}.${pad4(moment.getFullYear())}`;
}

/** YYYY-MM-DD of the local calendar day: the form the app API takes. */
export function formatApiDate(moment: Date): string {
  return `${pad4(moment.getFullYear())}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

const GERMAN_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})$/;

/** TT.MM.JJJJ exactly, as local midnight; an impossible day (31.02.) is no day. */
export function readGermanDate(text: string): Date | null {
  const match = GERMAN_DATE.exec(text);
  if (!match) return null;
  return localDay(Number(match[3]), Number(match[2]), Number(match[1]));
}

/**
 * A strict ISO 8601 reader. A bare day (YYYY-MM-DD) gives local midnight of that
 * day; a moment needs its offset (Z or ±HH:MM). Anything else, and any field out
 * of range, gives null.
 */
export function readIsoDate(text: string): Date | null {
  const day = ISO_DAY.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]));

  const match = ISO_MOMENT.exec(text);
  if (!match) return null;
  const [year, month, date, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;
  // The day itself must exist in the calendar, whatever the offset.
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(year, month - 1, date);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null;

  let offsetMinutes = 0;
  const zone = match[8];
  if (zone !== 'Z') {
    const offsetHours = Number(zone.slice(1, 3));
    const offsetMins = Number(zone.slice(4, 6));
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, date);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

let berlinFormat: Intl.DateTimeFormat | null = null;

/** YYYY-MM-DD of the calendar day in Europe/Berlin at the given moment, whatever the phone's zone. */
export function berlinDay(moment: Date): string {
  berlinFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const parts = berlinFormat.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}
