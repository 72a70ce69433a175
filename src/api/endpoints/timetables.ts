// Timetables (FPLO) by train number, day or diversion, their documents, and EbuLa fallback PDFs.

import { isRecord } from '@/lib/isRecord';

import {
  authorizedRequest,
  checkBodyFirst,
  checkStatus401First,
  checkStatusFirst,
  codeSentence,
  isSet,
  okTrue,
  requireToken,
  NO_SESSION,
  type JsonObject,
} from '../client';
import {
  EBULA_CODES,
  EBULA_DEFAULT,
  TIMETABLE_DETAIL_CODES,
  TIMETABLE_DETAIL_DEFAULT,
} from '../codes';

export type FahrplanSuchmodus = 'zugnummer' | 'verkehrstag' | 'umleitung';

export interface FahrplanSearchResult {
  id: number;
  zugnummer: string;
  /** The server's own notation of the day. */
  datum: string;
  start: string;
  /** "FPLO", "FPLO-Änderung (NN)", "Umleitungsplan", ... */
  art: string;
  regionalbereich: string;
  eingang: string;
}

export interface FahrplanDetail {
  filename: string;
  mimeType: 'application/pdf' | 'text/plain';
  /** The file in Base64. */
  content: string;
}

export interface EbulaPdf {
  name: string;
  /** The PDF in Base64. */
  content: string;
}

/** Base64 of "%PDF-", the signature every PDF file begins with. */
export const PDF_BASE64_PREFIX = 'JVBERi0';

const SEARCH_FAILED = 'Fahrpläne konnten nicht geladen werden.';
const SEARCH_INVALID = 'Die Fahrplan-API lieferte ungültige Daten.';
const DETAIL_INVALID = 'Die Detail-API lieferte ungültige Daten.';
const EBULA_NOT_PDF = 'Die EBuLa-API lieferte keine gültige PDF-Datei.';
const EBULA_DEFAULT_NAME = 'Rückfallebene';

/** `suchwert` is a train number or a day as YYYY-MM-DD; it is sent trimmed. */
export async function searchFahrplaene(modus: FahrplanSuchmodus, suchwert: string): Promise<FahrplanSearchResult[]> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, '/fahrplaene/search.php', { modus, suchwert: suchwert.trim() });
  const reply = await checkStatusFirst(
    response,
    SEARCH_FAILED,
    (body) => okTrue(body) && Array.isArray(body.data),
    SEARCH_INVALID,
  );
  return (reply as { data: FahrplanSearchResult[] }).data;
}

function isFahrplanDetail(data: unknown): data is FahrplanDetail {
  return (
    isRecord(data) &&
    typeof data.filename === 'string' &&
    typeof data.content === 'string' &&
    (data.mimeType === 'application/pdf' || data.mimeType === 'text/plain')
  );
}

/** The timetable document; the id goes out as a JSON number. */
export async function getFahrplanDetail(id: number): Promise<FahrplanDetail> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, '/fahrplaene/detail.php', { id });
  const reply = (await checkStatus401First(
    response,
    (body) => okTrue(body) && isSet(body.data),
    (body) => codeSentence(TIMETABLE_DETAIL_CODES, body, TIMETABLE_DETAIL_DEFAULT),
  )) as JsonObject;
  if (!isFahrplanDetail(reply.data)) throw new Error(DETAIL_INVALID);
  return reply.data;
}

/** Keeps name and content of each delivered entry; one entry that is not a PDF fails them all. */
export function buildEbulaPdfs(entries: unknown[]): EbulaPdf[] {
  return entries.map((entry) => {
    if (!isRecord(entry) || typeof entry.content !== 'string' || !entry.content.startsWith(PDF_BASE64_PREFIX)) {
      throw new Error(EBULA_NOT_PDF);
    }
    return { name: typeof entry.name === 'string' ? entry.name : EBULA_DEFAULT_NAME, content: entry.content };
  });
}

/** The EbuLa fallback PDFs of a train and day (YYYY-MM-DD), two pages on one sheet. */
export async function requestEbuLaPdf(trainNumber: string, date: string): Promise<EbulaPdf[]> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, '/ebula/getpdf.php', {
    trainNumber: trainNumber.trim(),
    date,
    twoPagesOnOne: true,
  });
  const reply = (await checkBodyFirst(
    response,
    (body) => okTrue(body) && isRecord(body.data) && Array.isArray(body.data.pdfs),
    (body) => codeSentence(EBULA_CODES, body, EBULA_DEFAULT),
  )) as { data: { pdfs: unknown[] } };
  return buildEbulaPdfs(reply.data.pdfs);
}
