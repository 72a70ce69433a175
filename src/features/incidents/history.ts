// One entry of an incident's message history: its date line and its text.
import type { IncidentEdit, IncidentMessage } from '@/api';
import { shortestDecimal } from '@/lib/decimal';

import { formatDateTime, localizeMessageTimestamps, parseIncidentTimestamp } from './times';

export const INCIDENT_EDIT_LABELS: Readonly<Record<string, string>> = {
  trainNumbers: 'Zugnummern',
  expectedEnd: 'Erwartetes Ende',
  status: 'Status',
  resolvingReason: 'Abschlussgrund',
  locationDSCode: 'Betriebsstelle',
  locationToDSCode: 'Zielstelle',
};

export const NO_VALUE = '—';
export const UNKNOWN_DATE = 'Datum unbekannt';

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return shortestDecimal(value);
  if (typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  // An object has no text of its own: its JSON says what it holds.
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * A list is written as its elements' texts joined by ",", a list within it the same way. The walk
 * keeps its own stack, so that lists nested however deep in a reply cannot exhaust the engine's.
 */
function plainText(value: unknown): string {
  if (!Array.isArray(value)) return scalarText(value);
  const pieces: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    // A list within a list stands for its elements; an empty one for one empty piece.
    if (Array.isArray(next) && next.length > 0) {
      for (let i = next.length - 1; i >= 0; i -= 1) pending.push(next[i]);
    } else {
      pieces.push(Array.isArray(next) ? '' : scalarText(next));
    }
  }
  return pieces.join(',');
}

/** An edit's old or new value as the history writes it. */
export function editValueText(value: unknown): string {
  if (value === undefined || value === null || value === '') return NO_VALUE;
  if (value === 'open') return 'offen';
  if (value === 'closed_recently') return 'kürzlich beendet';
  return plainText(value);
}

export function editLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(INCIDENT_EDIT_LABELS, type) ? INCIDENT_EDIT_LABELS[type] : type;
}

/** "Status: offen → kürzlich beendet", or "Label: new" when there was no old value. */
export function describeIncidentEdit(edit: IncidentEdit): string {
  const label = editLabel(typeof edit.type === 'string' ? edit.type : 'Änderung');
  const before = editValueText(edit.oldValue);
  const after = editValueText(edit.newValue);
  return before === NO_VALUE ? `${label}: ${after}` : `${label}: ${before} → ${after}`;
}

/** The small line above a history entry. */
export function historyDateLine(createdOn: IncidentMessage['createdOn'] | undefined): string {
  if (createdOn === null || createdOn === undefined || createdOn === '') return UNKNOWN_DATE;
  const moment = parseIncidentTimestamp(createdOn);
  if (moment) return formatDateTime(moment);
  return typeof createdOn === 'number' ? shortestDecimal(createdOn) : String(createdOn);
}

/** The text of a history entry: its own text, else its edits one per line; times rewritten into local German time. */
export function historyBody(message: IncidentMessage): string {
  const text = typeof message.text === 'string' ? message.text.trim() : '';
  const edits = Array.isArray(message.incidentEdits) ? message.incidentEdits : [];
  const body = text !== '' ? text : edits.map(describeIncidentEdit).join('\n');
  return localizeMessageTimestamps(body);
}
