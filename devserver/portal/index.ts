// The dispatch portal under /portal/wl/backend/: station search and document submission.
// Form posts without credentials; replies carry a `status` text, as the portal's PHP does.
import type { ServerResponse } from 'node:http';

import { areaState } from '../app/areaState';
import { HttpError, requireMethod, sendJson, type Request } from '../http';
import type { Router } from '../router';
import type { ServerState } from '../state';
import { boundaryOf, MultipartError, parseMultipart, type FormDataPart } from './multipart';
import { searchPortalStations } from './stations';

export const PORTAL_PREFIX = '/portal/wl/backend/';
export const SUBMISSIONS_CONTROL = '/__control/portal/submissions';

export const DOCUMENT_TYPE_CODES = ['wl', 'brz', 'wtu', 'uegbu', 'bef', 'abst', 'pzb'];
export const MAIL_LIST_CODES = ['', 'db_i_MZ11_12_13', 'db_i_l1_l2', 'db_i_suedlok', 'test_test_test'];

export interface ReceivedFile {
  filename: string;
  contentType: string | null;
  size: number;
  base64: string;
}

/** One form post to logwl.php as the portal read it, kept for the tests. */
export interface ReceivedSubmission {
  status: string;
  /** Part names in the order they came. */
  partNames: string[];
  /** Text parts (the first of each name). */
  fields: Record<string, string>;
  files: ReceivedFile[];
  /**
   * Only recorded for the tests; the portal neither asks for it nor refuses it.
   */
  authorization: string | null;
}

const submissions = areaState<ReceivedSubmission[]>(() => []);

/** DD.MM.YYYY of a day that exists. */
export function isPortalDate(text: string): boolean {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 100) return false;
  const date = new Date(Date.UTC(2000, 0, 1));
  // A day or month out of range rolls over instead of failing, and the comparison below notices
  // it: 31.02.2026 becomes 3 March 2026, whose month differs, so the text is refused. Working in
  // UTC keeps the local time zone from shifting the day.
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The portal's checks, in its order; "success" when the form is whole. */
export function checkSubmission(fields: Record<string, string>, files: FormDataPart[]): string {
  const text = (name: string) => (fields[name] ?? '').trim();
  // The first failed check decides the reply: with otn given, rl missing and a bad date the answer
  // is err_station, and err_date shows only once station and reporter are there.
  if (text('otn') === '') return 'err_otn';
  if (text('rl') === '') return 'err_station';
  if (text('reporter') === '') return 'err_reporter';
  if (!isPortalDate(text('date'))) return 'err_date';
  if (!DOCUMENT_TYPE_CODES.includes(text('filetype'))) return 'err_filetype';
  // aml and freetext must exist as fields and are taken untrimmed, so a code with a trailing space
  // fails here, though the same slip in filetype passes.
  if (!('aml' in fields) || !MAIL_LIST_CODES.includes(fields.aml)) return 'err_aml';
  if (!('freetext' in fields) || fields.freetext.length > 300) return 'err_freetext';
  if (files.length === 0 || files.some((file) => file.data.length === 0 || file.filename === '')) return 'err_files';
  return 'success';
}

function searchStations(req: Request, res: ServerResponse): void {
  requireMethod(req, 'POST');
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  // PHP fills $_POST only from a form-encoded body; anything else finds no field.
  const form = type.startsWith('application/x-www-form-urlencoded')
    ? new URLSearchParams(req.rawBody.toString('utf8'))
    : new URLSearchParams();
  const search = form.get('search');
  if (search === null || search.trim() === '') {
    // Sent with HTTP 200 like a successful search, so clients must read the status text in the
    // body, not the HTTP code.
    sendJson(res, 200, { status: 'error', message: 'Kein Suchbegriff übergeben.' });
    return;
  }
  sendJson(res, 200, { status: 'ok', result: searchPortalStations(search) });
}

function receiveSubmission(state: ServerState, req: Request, res: ServerResponse): void {
  requireMethod(req, 'POST');
  const boundary = boundaryOf(req.headers['content-type']);
  // A post that cannot be read as multipart ends with 400 and is not recorded, while one that
  // fails the field checks is kept and answered with 200.
  if (!boundary) throw new HttpError(400, { status: 'err_request' });
  let parts: FormDataPart[];
  try {
    parts = parseMultipart(req.rawBody, boundary);
  } catch (error) {
    if (error instanceof MultipartError) throw new HttpError(400, { status: 'err_request' });
    throw error;
  }
  const fields: Record<string, string> = {};
  for (const part of parts) {
    // The first part of a name wins; later ones with the same name still show up in partNames.
    if (part.filename === undefined && !(part.name in fields)) fields[part.name] = part.data.toString('utf8');
  }
  // A file sent under another name lands in neither fields nor files and is visible only through
  // partNames.
  const files = parts.filter((part) => part.name === 'files[]' && part.filename !== undefined);
  const status = checkSubmission(fields, files);
  const kept = submissions(state);
  kept.push({
    status,
    partNames: parts.map((part) => part.name),
    fields,
    files: files.map((file) => ({
      filename: file.filename ?? '',
      contentType: file.contentType ?? null,
      size: file.data.length,
      base64: file.data.toString('base64'),
    })),
    authorization: typeof req.headers.authorization === 'string' ? req.headers.authorization : null,
  });
  // The length is read after the push and counts refused forms as well: the first form gets 880001
  // if it passes, and a good one after one refusal gets 880002.
  sendJson(res, 200, status === 'success' ? { status, id: 880000 + kept.length } : { status });
}

/**
 * Takes a function rather than the state itself, because a reset in server.ts replaces the state
 * object and a stored one would go stale.
 */
export function registerPortal(router: Router, state: () => ServerState): void {
  router.add(`${PORTAL_PREFIX}searchbf.php`, searchStations);
  router.add(`${PORTAL_PREFIX}logwl.php`, (req, res) => receiveSubmission(state(), req, res));
  // Reached through control() in server.ts, which asks the router about paths it does not handle
  // itself, so these reads are neither logged nor hit by faults.
  router.add(SUBMISSIONS_CONTROL, (req, res) => {
    requireMethod(req, 'GET');
    sendJson(res, 200, { ok: true, submissions: submissions(state()) });
  });
}
