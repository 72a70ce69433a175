// Days, ids and file names of the EbuLa fallback PDFs.

import { formatApiDate, localDay, readGermanDate } from '@/lib/days';
import { fileNameHash } from '@/lib/fileNameHash';
import { safeFileName } from '@/lib/safeFileName';

/**
 * The day a route's `datum` names: TT.MM.JJJJ of a day that exists. Anything
 * else, an impossible day like 31.02. among it, gives `fallback` — a fallback
 * timetable for a day the user never chose would be the wrong document.
 */
export function dayFromRoute(datum: string | undefined, fallback: Date): Date {
  return (datum !== undefined && readGermanDate(datum)) || fallback;
}

/** The day of a saved record's `date` (TT.MM.JJJJ split at "."), or `fallback` when it names none. */
export function dayFromSaved(date: string, fallback: Date): Date {
  const parts = date.split('.');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return fallback;
  return localDay(Number(parts[2]), Number(parts[1]), Number(parts[0])) ?? fallback;
}

/** Identity of a saved fallback PDF: train number, day and position in its answer. */
export function savedId(trainNumber: string, day: Date, position: number): string {
  return `${trainNumber}-${formatApiDate(day)}-${position}`;
}

/**
 * A file-name part for an outside text. When characters had to be replaced, a
 * hash of the raw text follows, so that "12 34" and "12/34" never share a file.
 */
function distinctPart(raw: string): string {
  const safe = safeFileName(raw);
  return safe === raw ? safe : `${safe}_${fileNameHash(raw)}`;
}

export function cacheFileName(trainNumber: string, day: Date, position: number): string {
  return `ebula-${distinctPart(trainNumber)}-${formatApiDate(day)}-${position}.pdf`;
}

export function savedFileName(id: string): string {
  return `${distinctPart(id)}.pdf`;
}
