import { MODULES, type ModuleEntry } from '@/catalogue';
import { germanLower } from '@/lib/text';

export const CATEGORY_CHIPS = ['Alle', 'Fahrbetrieb', 'Fahrzeuge', 'Dokumente', 'Kommunikation', 'Wissen'] as const;
export type CategoryChip = (typeof CATEGORY_CHIPS)[number];

// The four fields are joined by blanks, so a query may run from one field into the next.
const searchTexts = new Map(
  MODULES.map((entry) => [
    entry.id,
    germanLower([entry.title, entry.subtitle, entry.description, entry.category].join(' ')),
  ]),
);

/** The modules that the search text and the chip let through, in tile order. */
export function visibleModules(order: readonly string[], query: string, category: CategoryChip): ModuleEntry[] {
  const needle = germanLower(query.trim());
  const position = new Map(order.map((id, index) => [id, index]));
  return MODULES.filter(
    (entry) =>
      (category === 'Alle' || entry.category === category) && (searchTexts.get(entry.id) ?? '').includes(needle),
  ).sort((a, b) => (position.get(a.id) ?? Infinity) - (position.get(b.id) ?? Infinity));
}
