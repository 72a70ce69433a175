// The hit record of the timetable search and the texts of its list rows.

import { DESCRIPTION_FIELDS, type DescriptionField, type FahrplanDescription } from '@/storage/savedTimetablesDescription';

/** One hit of the timetable search, as the server delivers it. */
export interface FahrplanSearchResult {
  /** Absent when the server's `id` is no number: such a hit opens as an invalid id. */
  id?: number;
  zugnummer?: string;
  datum?: string;
  start?: string;
  art?: string;
  regionalbereich?: string;
  eingang?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The hits of a search reply's `data`, in reply order. An element that is not an object
 * is skipped; a field of the wrong type counts as missing; texts stay as delivered.
 */
export function readSearchHits(data: readonly unknown[]): FahrplanSearchResult[] {
  const hits: FahrplanSearchResult[] = [];
  for (const element of data) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const record = element as Record<string, unknown>;
    const hit: FahrplanSearchResult = { ...descriptionOf(record) };
    if (typeof record.id === 'number') hit.id = record.id;
    hits.push(hit);
  }
  return hits;
}

/** The description texts of a record; fields that are not texts are left out. */
export function descriptionOf(record: Partial<Record<DescriptionField, unknown>>): FahrplanDescription {
  const description: FahrplanDescription = {};
  for (const field of DESCRIPTION_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') description[field] = value;
  }
  return description;
}

export function trainLine(record: { zugnummer?: unknown }): string {
  const number = text(record.zugnummer);
  return `Zug ${number === '' ? '–' : number}`;
}

export function dayKindLine(record: { datum?: unknown; art?: unknown }): string {
  const datum = text(record.datum);
  const art = text(record.art);
  return `${datum === '' ? 'Kein Datum' : datum} · ${art === '' ? 'Fahrplan' : art}`;
}

export function areaLine(record: { regionalbereich?: unknown; start?: unknown }): string {
  const area = text(record.regionalbereich);
  const start = text(record.start);
  return `${area === '' ? 'Bereich unbekannt' : area}${start === '' ? '' : ` · ${start}`}`;
}

/** The diversion-plan search names a diversion plan by its start. */
export function diversionTitle(record: { art?: unknown; start?: unknown; zugnummer?: unknown }): string {
  return record.art === 'Umleitungsplan' ? text(record.start) : trainLine(record);
}

/** Route parameters of /fahrplan-detail for a hit; its id as decimal text. */
export function detailParams(hit: FahrplanSearchResult): Record<string, string> {
  return { id: hit.id === undefined ? '' : String(hit.id), ...descriptionOf(hit) };
}
