// Which incidents the screen keeps and shows, the choices of the filter panel, the stored
// filters and the colours. Pure functions over the records the client normalised.
import type { IncidentRecord } from '@/api';
import { shortestDecimal } from '@/lib/decimal';
import { germanLower } from '@/lib/text';
import type { ThemePalette } from '@/theme';

export const FILTERS_KEY = 'kestrava.stoerfallkarte.filters.v1';

export interface IncidentFilters {
  stationFilter: string;
  causeFilter: string[];
  categoryFilter: number[];
}

export const DEFAULT_CATEGORIES: readonly number[] = [2, 3, 4];

export function defaultFilters(): IncidentFilters {
  return { stationFilter: '', causeFilter: [], categoryFilter: [...DEFAULT_CATEGORIES] };
}

export const CATEGORY_COLORS: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: '#3B82F6',
  2: '#EAB308',
  3: '#F97316',
  4: '#DC2626',
};

export const CATEGORIES = [1, 2, 3, 4] as const;
export const UNKNOWN_CAUSE = 'Unbekannte Ursache';

const isText = (value: unknown): value is string => typeof value === 'string';
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The first of the values that is a text other than the empty one, else the empty text. */
export function firstText(...values: unknown[]): string {
  return values.find(nonEmptyText) ?? '';
}

/** JSON numbers only: texts such as "3", "", "0x3" or "Infinity" are no category. */
function isCategoryNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The LeiDis number as text: a text as it is, a number in decimal; anything else none. */
export function leidisNumberText(incident: IncidentRecord): string {
  const value: unknown = incident.leidisNumber;
  if (isText(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return shortestDecimal(value);
  return '';
}

/** Open or recently closed, with a LeiDis number and a category from 1 to 4. */
export function isIncidentKept(incident: IncidentRecord): boolean {
  const status: unknown = incident.status;
  if (status !== 'open' && status !== 'closed_recently') return false;
  if (leidisNumberText(incident).trim() === '') return false;
  const category: unknown = incident.leidisCategory;
  return isCategoryNumber(category) && category >= 1 && category <= 4;
}

/** Reads the stored filters field by field; whatever cannot be read keeps its default. */
export function readStoredFilters(stored: string | null | undefined): IncidentFilters {
  const filters = defaultFilters();
  if (typeof stored !== 'string' || stored === '') return filters;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return filters;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return filters;
  const record = value as Record<string, unknown>;
  if (isText(record.stationFilter)) filters.stationFilter = record.stationFilter;
  if (Array.isArray(record.causeFilter)) filters.causeFilter = record.causeFilter.filter(isText);
  if (Array.isArray(record.categoryFilter)) {
    filters.categoryFilter = record.categoryFilter.filter(
      (entry): entry is number => isCategoryNumber(entry) && Number.isInteger(entry) && entry >= 1 && entry <= 4,
    );
  }
  return filters;
}

/** One compact JSON object with the three keys in their order. */
export function serialiseFilters(filters: IncidentFilters): string {
  return JSON.stringify({
    stationFilter: filters.stationFilter,
    causeFilter: filters.causeFilter,
    categoryFilter: filters.categoryFilter,
  });
}

export function filtersActive(filters: IncidentFilters): boolean {
  const { stationFilter, causeFilter, categoryFilter } = filters;
  if (stationFilter !== '' || causeFilter.length > 0) return true;
  return categoryFilter.length !== 3 || DEFAULT_CATEGORIES.some((category) => !categoryFilter.includes(category));
}

export function toggleCategory(filters: IncidentFilters, category: number): IncidentFilters {
  const chosen = filters.categoryFilter.includes(category);
  const categoryFilter = chosen
    ? filters.categoryFilter.filter((entry) => entry !== category)
    : [...filters.categoryFilter, category].sort((a, b) => a - b);
  return { ...filters, categoryFilter };
}

/** A station chip; the empty text is the chip "Alle". */
export function toggleStation(filters: IncidentFilters, station: string): IncidentFilters {
  return { ...filters, stationFilter: filters.stationFilter === station ? '' : station };
}

export function toggleCause(filters: IncidentFilters, causeId: string): IncidentFilters {
  const chosen = filters.causeFilter.includes(causeId);
  const causeFilter = chosen ? filters.causeFilter.filter((entry) => entry !== causeId) : [...filters.causeFilter, causeId];
  return { ...filters, causeFilter };
}

export function sameFilters(a: IncidentFilters, b: IncidentFilters): boolean {
  return serialiseFilters(a) === serialiseFilters(b);
}

// Built once per record: the lower-cased texts a station filter searches.
const locationTexts = new WeakMap<object, string>();

/** Station, its code and name, and the destination's name and codes, joined and lower-cased. */
export function locationText(incident: IncidentRecord): string {
  let text = locationTexts.get(incident);
  if (text === undefined) {
    const parts = [
      incident.stationName,
      incident.locationDSCode,
      incident.location,
      incident.destinationStationName,
      incident.locationToDSCode,
      incident.locationTo,
    ].filter(nonEmptyText);
    text = germanLower(parts.join(' '));
    locationTexts.set(incident, text);
  }
  return text;
}

/** The shown incidents, in the loaded order. */
export function filterIncidents(incidents: readonly IncidentRecord[], filters: IncidentFilters): IncidentRecord[] {
  const search = germanLower(filters.stationFilter.trim());
  const causes = filters.causeFilter.length > 0 ? new Set(filters.causeFilter) : null;
  const categories = filters.categoryFilter;
  const shown: IncidentRecord[] = [];
  for (const incident of incidents) {
    if (!categories.includes(incident.leidisCategory as number)) continue;
    if (causes) {
      const causeId: unknown = incident.causeId;
      if (!nonEmptyText(causeId) || !causes.has(causeId)) continue;
    }
    if (search !== '' && !locationText(incident).includes(search)) continue;
    shown.push(incident);
  }
  return shown;
}

let collator: Intl.Collator | null = null;
function germanCompare(a: string, b: string): number {
  collator ??= new Intl.Collator('de');
  return collator.compare(a, b);
}

/** The station of an incident as a chip names it: its name, else its code, else its location. */
export function stationOf(incident: IncidentRecord): string {
  return firstText(incident.stationName, incident.locationDSCode, incident.location);
}

export function stationChoices(incidents: readonly IncidentRecord[]): string[] {
  const stations = new Set<string>();
  for (const incident of incidents) {
    const station = stationOf(incident);
    if (station !== '') stations.add(station);
  }
  return [...stations].sort(germanCompare);
}

export interface CauseChoice {
  causeId: string;
  title: string;
}

/** One choice per cause: placed by its first incident, titled by its last one. */
export function causeChoices(incidents: readonly IncidentRecord[]): CauseChoice[] {
  const byId = new Map<string, CauseChoice>();
  for (const incident of incidents) {
    const causeId: unknown = incident.causeId;
    if (!nonEmptyText(causeId)) continue;
    const title = nonEmptyText(incident.causeTitle) ? incident.causeTitle : UNKNOWN_CAUSE;
    const known = byId.get(causeId);
    if (known) known.title = title;
    else byId.set(causeId, { causeId, title });
  }
  // Equal titles keep their place: the index breaks ties whatever the engine's sort.
  return [...byId.values()]
    .map((choice, index) => ({ choice, index }))
    .sort((a, b) => germanCompare(a.choice.title, b.choice.title) || a.index - b.index)
    .map(({ choice }) => choice);
}

export function incidentColor(incident: IncidentRecord, theme: ThemePalette): string {
  if (incident.status === 'closed_recently') return theme.success;
  const category: unknown = incident.leidisCategory;
  if (category === 1 || category === 2 || category === 3 || category === 4) return CATEGORY_COLORS[category];
  return theme.primary;
}
