// What a phone-book card shows of an entry.
import type { PelvaroEntry } from '@/storage/pelvaro';

type NumberField = 'telefon' | 'mobil' | 'basa' | 'langwahl' | 'ortsfunk' | 'gsmr' | 'fax';

/** The number fields with their labels, in display order. */
export const NUMBER_KINDS: readonly { label: string; field: NumberField }[] = [
  { label: 'Telefon', field: 'telefon' },
  { label: 'Mobil', field: 'mobil' },
  { label: 'BASA', field: 'basa' },
  { label: 'Langwahl', field: 'langwahl' },
  { label: 'Ortsfunk', field: 'ortsfunk' },
  { label: 'GSM-R', field: 'gsmr' },
  { label: 'Fax', field: 'fax' },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function cardTitle(entry: PelvaroEntry): string {
  return text(entry.ort).trim() || text(entry.fdl).trim() || 'Unbenannter Eintrag';
}

/** The fdl line under the title, unless it is empty or only repeats lastr. */
export function secondLine(entry: PelvaroEntry): string | null {
  const fdl = text(entry.fdl);
  return fdl !== '' && fdl !== text(entry.lastr) ? fdl : null;
}

export interface NumberRow {
  label: string;
  /** As stored: shown, called and copied like that. */
  value: string;
}

export function numberRows(entry: PelvaroEntry): NumberRow[] {
  return NUMBER_KINDS.map(({ label, field }) => ({ label, value: text(entry[field]) })).filter(
    (row) => row.value.trim() !== '',
  );
}

// Digits, letters, blanks and the marks of written numbers pass as they are; anything else is
// percent-encoded, so that a "#" (a service code, an extension) stays part of the number
// instead of starting the link's fragment, and "?" or "%" cannot change the link either.
const PLAIN_IN_TEL = /[0-9A-Za-z +\-().*/,;=]/;

/** The "tel:" link of a number, or nothing for a blank one. */
export function telUrl(value: string): string | null {
  const number = value.trim();
  if (number === '') return null;
  let encoded = '';
  for (const char of number) encoded += PLAIN_IN_TEL.test(char) ? char : encodeChar(char);
  return `tel:${encoded}`;
}

function encodeChar(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form and is no part of a number.
    return '';
  }
}
