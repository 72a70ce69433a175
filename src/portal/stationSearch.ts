// Station search of the dispatch portal. The portal takes no credentials: only the
// form field goes out (no cookie, no Referer), and the caller decides how an unexpected reply is worded.
import { isRecord } from '@/lib/isRecord';

import { portalUrl, statusSentence } from './portalUrl';

/** A station of the search; every other field the portal sends stays with the record. */
export interface StationResult {
  long: string;
  short: string;
  [field: string]: unknown;
}

export interface StationSearchReply {
  status: string;
  result: unknown[];
}

export function isStationResult(value: unknown): value is StationResult {
  return isRecord(value) && typeof value.long === 'string' && typeof value.short === 'string';
}

/**
 * The query as the form sends it: UTF-8 bytes, every byte but A-Z, a-z, 0-9 and
 * - _ . ! ~ * ' ( ) as %XX, a blank as %20 (never "+").
 */
export function encodeFormValue(text: string): string {
  return encodeURIComponent(text);
}

/** The query the search sends; empty means no request is made. */
export function stationQuery(text: string): string {
  return text.trim();
}

/**
 * Searches the portal. Fails with "Serverantwort: HTTP <status>" outside 2xx, with the
 * parser's or the transport's own message, or with `unexpectedSentence` for a reply of
 * the wrong shape. Entries that are no station are dropped; duplicates stay.
 */
export async function searchPortalStations(query: string, unexpectedSentence: string): Promise<StationResult[]> {
  const trimmed = stationQuery(query);
  const response = await fetch(portalUrl('searchbf.php'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `search=${encodeFormValue(trimmed)}`,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
  });
  if (response.status < 200 || response.status > 299) throw new Error(statusSentence(response.status));
  const reply: unknown = JSON.parse(await response.text());
  if (!isRecord(reply) || reply.status !== 'ok' || !Array.isArray(reply.result)) {
    throw new Error(unexpectedSentence);
  }
  return reply.result.filter(isStationResult);
}
