// How a saved track plan's fields are read for the screen.
import { readIsoDate } from '@/lib/days';
import type { SavedGleisplan } from '@/storage/savedGleisplaene';

export type { SavedGleisplan } from '@/storage/savedGleisplaene';

/** A text member of a stored favourite, or nothing when it is not a text. */
export function textField(entry: SavedGleisplan, field: 'documentUrl' | 'fileUri' | 'md5' | 'lastChecked'): string | undefined {
  const value = entry[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * "D.M.YYYY" of the calendar day of an ISO time on the phone (or in the given zone),
 * or nothing for a text that is none.
 */
export function shortGermanDate(iso: string | undefined, timeZone?: string): string | undefined {
  const moment = iso === undefined ? null : readIsoDate(iso);
  if (!moment) return undefined;
  if (timeZone === undefined) return `${moment.getDate()}.${moment.getMonth() + 1}.${moment.getFullYear()}`;
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}.${part('year')}`;
}
