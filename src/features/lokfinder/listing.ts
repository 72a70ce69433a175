// The loco list's rows: a live search over number and place, sorted by number.
import type { LokPosition } from '@/api';

import { lokNumber, lokPlace } from './positions';

// German collation with digit runs compared by their value: "E 2" before "E 10".
let collator: Intl.Collator | undefined;

export function compareLokNumbers(a: string, b: string): number {
  collator ??= new Intl.Collator('de', { numeric: true });
  return collator.compare(a, b);
}

/** Trimmed and lower-cased plainly (no locale rules). */
export function searchNeedle(query: string): string {
  return query.trim().toLowerCase();
}

/** A fresh list: the entries whose number or place contains the search, sorted by number; `loks` stays as it is. */
export function shownLoks(loks: readonly LokPosition[], query: string): LokPosition[] {
  const needle = searchNeedle(query);
  const rows: { lok: LokPosition; number: string; index: number }[] = [];
  loks.forEach((lok, index) => {
    const number = lokNumber(lok);
    if (needle === '' || number.toLowerCase().includes(needle) || lokPlace(lok).toLowerCase().includes(needle)) {
      rows.push({ lok, number, index });
    }
  });
  // Equal numbers keep the store's order.
  rows.sort((a, b) => compareLokNumbers(a.number, b.number) || a.index - b.index);
  return rows.map((row) => row.lok);
}
