// Local additions ("Örtliche Zusätze"): file-name search and the headers for their files.

import { isRecord } from '@/lib/isRecord';

import {
  authorizedRequest,
  bearer,
  checkStatus401First,
  codeSentence,
  okTrue,
  requireToken,
  type AuthHeaders,
  type JsonObject,
} from '../client';
import { LOCAL_ADDITION_CODES, LOCAL_ADDITION_DEFAULT } from '../codes';
import { apiOrigin } from '../settings';

/** A hit with every delivered member; `url` is absolute on `apiOrigin`. */
export interface OertlicherZusatz extends JsonObject {
  dateiname: string;
  regionalbereich: string;
  rbCode: string;
  url: string;
}

const SEARCH_NO_TOKEN = 'Bitte melde dich an, um örtliche Zusätze zu suchen.';
const HEADERS_NO_TOKEN = 'Bitte melde dich an.';

/**
 * The absolute URL of a delivered path, or null. Only a path that begins with
 * one "/" stays on apiOrigin: "//host" and "/\host" name another host in a
 * browser, and text without the "/" would run into the host name
 * ("@evil.example/x"). Those files would get the bearer token, so they are left out.
 */
export function absoluteZusatzUrl(delivered: unknown, origin = apiOrigin()): string | null {
  if (typeof delivered !== 'string' || !delivered.startsWith('/')) return null;
  const second = delivered.charAt(1);
  if (second === '/' || second === '\\') return null;
  // Browsers drop tabs and line breaks inside URLs, which could make "//" again.
  if (/[\u0000-\u001f\u007f]/.test(delivered)) return null;
  return origin + delivered;
}

/** The hits of a search, and how many entries the server delivered before unusable ones were left out. */
export interface OertlicheZusaetzeReply {
  hits: OertlicherZusatz[];
  delivered: number;
}

export async function searchOertlicheZusaetzeReply(query: string): Promise<OertlicheZusaetzeReply> {
  const token = await requireToken(SEARCH_NO_TOKEN);
  const response = await authorizedRequest(token, '/oertliche-zusaetze/search.php', { query: query.trim() });
  const reply = (await checkStatus401First(
    response,
    (body) => okTrue(body) && Array.isArray(body.data),
    (body) => codeSentence(LOCAL_ADDITION_CODES, body, LOCAL_ADDITION_DEFAULT),
  )) as { data: unknown[] };
  const origin = apiOrigin();
  const hits: OertlicherZusatz[] = [];
  for (const entry of reply.data) {
    if (!isRecord(entry)) continue;
    const url = absoluteZusatzUrl(entry.url, origin);
    if (url !== null) hits.push({ ...entry, url } as OertlicherZusatz);
  }
  return { hits, delivered: reply.data.length };
}

export async function searchOertlicheZusaetze(query: string): Promise<OertlicherZusatz[]> {
  return (await searchOertlicheZusaetzeReply(query)).hits;
}

/**
 * Whether a local addition's address lies on apiOrigin, by the same rule that makes
 * the search's URLs absolute. Only such an address may be sent the bearer token.
 */
export function isZusatzUrlOnApiOrigin(url: string, origin = apiOrigin()): boolean {
  if (!url.startsWith(origin)) return false;
  if (absoluteZusatzUrl(url.slice(origin.length), origin) !== url) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The bearer header for downloading a local addition's file; makes no request. */
export async function getOertlicherZusatzHeaders(): Promise<AuthHeaders> {
  return bearer(await requireToken(HEADERS_NO_TOKEN));
}
