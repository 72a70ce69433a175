// The incident records as the screens read them, and the normalisation that makes them so.
// Free of platform imports, so that benchmarks and tools can normalise a list too.

import { isRecord } from '@/lib/isRecord';

type JsonObject = Record<string, unknown>;

export interface IncidentEdit {
  type: string;
  oldValue: unknown;
  newValue: unknown;
}

export interface IncidentMessage {
  text: string | null;
  createdOn: string | number | null;
  incidentEdits: IncidentEdit[];
}

/** Members the client sets on every incident. */
export interface NormalisedIncidentFields {
  locationDSCode: string | null;
  stationName: string;
  location: string;
  locationToDSCode: string | null;
  locationTo: string | null;
  destinationStationName: string | null;
  destinationLatitude: number | null;
  destinationLongitude: number | null;
  trainNumbers: string[];
  messages: IncidentMessage[];
}

/** Members the screens read as the server delivers them. */
export interface DeliveredIncidentFields {
  id?: string | number;
  status?: string;
  leidisNumber?: string;
  leidisCategory?: number;
  title?: string;
  causeId?: string | null;
  causeTitle?: string;
  latitude?: number | null;
  longitude?: number | null;
  startDate?: string | null;
  expectedEnd?: string | null;
  editedOn?: string | null;
}

export type IncidentRecord = JsonObject & DeliveredIncidentFields & NormalisedIncidentFields;

export interface IncidentListReply extends JsonObject {
  ok: true;
  updatedAt: string;
  count: number;
  items: IncidentRecord[];
}

const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);
const numberOr = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** Texts and finite numbers only; anything else would show as "null" or "[object Object]". */
function trainNumbersOf(value: unknown): string[] {
  if (Array.isArray(value)) {
    const texts: string[] = [];
    for (const element of value) {
      if (typeof element === 'string' && element !== '') texts.push(element);
      else if (typeof element === 'number' && Number.isFinite(element)) texts.push(String(element));
    }
    return texts;
  }
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

function editOf(value: unknown): IncidentEdit {
  const edit = isRecord(value) ? value : {};
  return { type: textOr(edit.type, 'Änderung'), oldValue: edit.oldValue, newValue: edit.newValue };
}

function messageOf(value: unknown): IncidentMessage {
  const message = isRecord(value) ? value : {};
  const { createdOn } = message;
  return {
    text: textOr(message.text, null),
    createdOn: typeof createdOn === 'string' || typeof createdOn === 'number' ? createdOn : null,
    incidentEdits: Array.isArray(message.incidentEdits) ? message.incidentEdits.map(editOf) : [],
  };
}

/** One delivered item; an item that is no object counts as an empty one. */
export function normaliseIncident(value: unknown): IncidentRecord {
  const item = isRecord(value) ? value : {};
  const locationDSCode = textOr(item.stationCode, null);
  const stationName = textOr(item.stationName, '');
  const locationTo = textOr(item.stationToName, null);
  return {
    ...item,
    locationDSCode,
    stationName,
    location: stationName !== '' ? stationName : (locationDSCode ?? ''),
    locationToDSCode: textOr(item.stationToCode, null),
    locationTo,
    destinationStationName: locationTo,
    destinationLatitude: numberOr(item.stationToLatitude),
    destinationLongitude: numberOr(item.stationToLongitude),
    trainNumbers: trainNumbersOf(item.trainNumbers),
    messages: Array.isArray(item.messages) ? item.messages.map(messageOf) : [],
  };
}

