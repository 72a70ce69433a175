// Days of the sample data: relative to today's running day in Europe/Berlin,
// so that searches for "today" find something whenever the server runs.

const BERLIN_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit' });

/** Today's day in Berlin as YYYY-MM-DD. */
export function berlinToday(now = new Date()): string {
  return BERLIN_DAY.format(now);
}

export function isIsoDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function addDays(isoDay: string, days: number): string {
  const date = new Date(`${isoDay}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** YYYY-MM-DD → TT.MM.JJJJ */
export function germanDay(isoDay: string): string {
  const [year, month, day] = isoDay.split('-');
  return `${day}.${month}.${year}`;
}

const BERLIN_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Seconds by which Berlin's clock is ahead of UTC at an instant (3600 or 7200). */
function berlinOffsetAt(seconds: number): number {
  const parts = Object.fromEntries(BERLIN_CLOCK.formatToParts(new Date(seconds * 1000)).map((part) => [part.type, part.value]));
  const wall = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute)) / 1000;
  return wall - (seconds - (seconds % 60));
}

/** Minutes after midnight on Berlin's wall clock at a moment: the scale `berlinSeconds` takes. */
export function berlinMinutes(moment: Date): number {
  const seconds = Math.floor(moment.getTime() / 1000);
  const wall = seconds + berlinOffsetAt(seconds);
  return Math.floor((((wall % 86400) + 86400) % 86400) / 60);
}

/** Unix seconds of a Berlin wall-clock time on a day (minutes after midnight). */
export function berlinSeconds(isoDay: string, minutes: number): number {
  // The offset of that very moment, not of noon: on the days the clocks change they differ.
  const asUtc = Math.floor(Date.parse(`${isoDay}T00:00:00Z`) / 1000) + minutes * 60;
  const guess = asUtc - berlinOffsetAt(asUtc);
  return asUtc - berlinOffsetAt(guess);
}

/** Days as a number YYYYMMDD, for ids that carry their day. */
export function dayNumber(isoDay: string): number {
  return Number(isoDay.replace(/-/g, ''));
}

export function dayOfNumber(value: number): string {
  const text = String(value).padStart(8, '0');
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}
