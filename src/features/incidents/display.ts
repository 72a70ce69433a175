// The texts the list row, the map marker and the detail sheet show of one incident.
// A delivered field of the wrong kind shows as if it were missing.
import type { IncidentRecord } from '@/api';

import { firstText, leidisNumberText } from './filters';
import { formatIncidentTime } from './times';

export const NOT_GIVEN = 'Keine Angabe';

/** A text field, or the empty text when it is none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const isRecentlyClosed = (incident: IncidentRecord) => incident.status === 'closed_recently';

export function categoryText(incident: IncidentRecord): string {
  const category: unknown = incident.leidisCategory;
  return typeof category === 'number' ? String(category) : '';
}

export const leidisLine = (incident: IncidentRecord) => `LEIDIS ${leidisNumberText(incident)}`;

/** Identity of a row and a marker. */
export function incidentKey(incident: IncidentRecord, index: number): string {
  const id: unknown = incident.id;
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) return String(id);
  return `#${index}`;
}

/** Both coordinates as JSON numbers, or none. */
export function markerCoordinate(incident: IncidentRecord): { latitude: number; longitude: number } | null {
  const latitude: unknown = incident.latitude;
  const longitude: unknown = incident.longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export const calloutTitle = (incident: IncidentRecord) =>
  firstText(incident.stationName, incident.locationDSCode) || 'Störungsort';

export const calloutText = (incident: IncidentRecord) => firstText(incident.title, incident.causeTitle);

export const rowStatusText = (incident: IncidentRecord) =>
  isRecentlyClosed(incident) ? 'Kürzlich beendet' : `Kategorie ${categoryText(incident)}`;

export const rowTitle = (incident: IncidentRecord) => firstText(incident.title, incident.causeTitle) || 'Störung';

export const rowStation = (incident: IncidentRecord) =>
  firstText(incident.stationName, incident.locationDSCode, incident.location) || 'Betriebsstelle unbekannt';

export const rowCause = (incident: IncidentRecord) => textOf(incident.causeTitle) || 'Ursache unbekannt';

function trainNumbersOf(incident: IncidentRecord): string[] {
  const numbers: unknown = incident.trainNumbers;
  return Array.isArray(numbers) ? numbers.filter((number): number is string => typeof number === 'string') : [];
}

/** "Züge: 41234, 45071", or none without train numbers. */
export function rowTrains(incident: IncidentRecord): string | null {
  const numbers = trainNumbersOf(incident);
  return numbers.length > 0 ? `Züge: ${numbers.join(', ')}` : null;
}

export const sheetTitle = (incident: IncidentRecord) => firstText(incident.stationName, incident.location) || 'Störung';

export const sheetStatusText = (incident: IncidentRecord) =>
  isRecentlyClosed(incident) ? 'Kürzlich beendet' : `Offen · Kategorie ${categoryText(incident)}`;

/** A time of the incident in the short German form, or "Keine Angabe". */
export function sheetTime(value: unknown): string {
  const text = textOf(value);
  return text === '' ? NOT_GIVEN : formatIncidentTime(text);
}

export const sheetStation = (incident: IncidentRecord) => firstText(incident.stationName, incident.location) || NOT_GIVEN;

/** The destination row's value, or none when the incident has no destination at all. */
export function sheetDestination(incident: IncidentRecord): string | null {
  const named = firstText(incident.destinationStationName, incident.locationTo, incident.locationToDSCode);
  const hasCoordinate =
    (incident.destinationLatitude !== null && incident.destinationLatitude !== undefined) ||
    (incident.destinationLongitude !== null && incident.destinationLongitude !== undefined);
  if (named === '' && !hasCoordinate) return null;
  return named || NOT_GIVEN;
}

export function sheetTrains(incident: IncidentRecord): string {
  const numbers = trainNumbersOf(incident);
  return numbers.length > 0 ? numbers.join(', ') : NOT_GIVEN;
}
