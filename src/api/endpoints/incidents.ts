// LeiDis incidents: the list, normalised so the screens can read it without checks.

import { authorizedRequest, checkStatusFirst, okTrue, requireToken, LIVE, NO_SESSION, type JsonObject } from '../client';
import { normaliseIncident, type IncidentListReply } from './incidentRecords';

export * from './incidentRecords';

const FAILED = 'Störfälle konnten nicht geladen werden.';
const INVALID = 'Die Störfall-API lieferte ungültige Daten.';
const INCOMPLETE = 'Die Störfallliste ist unvollständig.';

/**
 * Tests the envelope only. The elements stay `unknown` because normaliseIncident accepts any
 * value, turning a non-object into an incident with default members.
 */
function isIncidentList(body: unknown): body is JsonObject & { items: unknown[]; count: number } {
  return (
    okTrue(body) && typeof body.updatedAt === 'string' && typeof body.count === 'number' && Array.isArray(body.items)
  );
}

export async function stoerfaelleRequest(): Promise<IncidentListReply> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, '/incidents/stoerfaelle.php', undefined, LIVE);
  const reply = await checkStatusFirst(response, FAILED, isIncidentList, INVALID);
  const list = reply as JsonObject & { items: unknown[]; count: number };
  const items = list.items.map(normaliseIncident);
  // Mapping keeps one record per delivered element, so this compares the server's own count with
  // what arrived: a `count` of 12 with 11 items rejects the whole list rather than showing a
  // partial one.
  if (items.length !== list.count) throw new Error(INCOMPLETE);
  // `items` comes after the spread so that the normalised records replace the raw ones.
  return { ...list, items } as IncidentListReply;
}
