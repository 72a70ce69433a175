// Timetable search and documents.
import { HttpError, jsonBody, requireMethod, sendJson, stringMember } from '../http';
import { addDays, berlinToday, isIsoDay } from '../data/days';
import {
  findTimetable,
  timetableFileName,
  timetableHit,
  timetablePdf,
  timetableTextBytes,
  TIMETABLE_TEMPLATES,
  type TimetableHit,
} from '../data/timetables';
import type { AppContext } from './context';
import { requireUser } from './session';

/**
 * Makes the error without throwing it. Callers write `throw invalid()`, which lets the compiler
 * see that the flow ends there.
 */
const invalid = (error = 'invalid_request') => new HttpError(400, { ok: false, error });

/** A train-number search looks at yesterday, today and tomorrow. */
const SEARCH_DAYS = [-1, 0, 1];

/**
 * Turns templates into hits for concrete days. A train number gives one hit per matching template
 * and search day, from yesterday to tomorrow, so two matching templates make six hits. The other
 * two modes give one hit per template of their group, all for the requested day. No match gives an
 * empty list, an unknown mode a 400.
 */
export function searchTimetables(modus: string, suchwert: string): TimetableHit[] {
  if (modus === 'zugnummer') {
    const number = suchwert.trim();
    if (number === '') throw invalid();
    const today = berlinToday();
    return SEARCH_DAYS.flatMap((offset) =>
      TIMETABLE_TEMPLATES.filter((template) => template.train === number).map((template) =>
        timetableHit(template, addDays(today, offset)),
      ),
    );
  }
  if (modus === 'verkehrstag' || modus === 'umleitung') {
    // Here `suchwert` is a day and is not trimmed as the train number is, so surrounding blanks
    // make it invalid.
    if (!isIsoDay(suchwert)) throw invalid('invalid_date');
    const group = modus === 'verkehrstag' ? 'train' : 'umleitung';
    return TIMETABLE_TEMPLATES.filter((template) => template.group === group).map((template) =>
      timetableHit(template, suchwert),
    );
  }
  throw invalid();
}

export function registerTimetables({ router, state }: AppContext): void {
  router.add('/app/fahrplaene/search.php', (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const body = jsonBody(req);
    sendJson(res, 200, { ok: true, data: searchTimetables(stringMember(body, 'modus'), stringMember(body, 'suchwert')) });
  });

  router.add('/app/fahrplaene/detail.php', async (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const { id } = jsonBody(req);
    if (typeof id !== 'number') throw invalid();
    const found = findTimetable(id);
    if (!found) throw new HttpError(404, { ok: false, error: 'message_not_found' });
    const { template, isoDay } = found;
    // The entry exists but has no document, hence a different error code from the one for an
    // unknown id.
    if (template.format === 'none') throw new HttpError(404, { ok: false, error: 'attachment_not_found' });
    const isPdf = template.format === 'pdf';
    // Both branches end in bytes, which are sent as Base64 because the answer is JSON.
    const bytes = isPdf ? await timetablePdf(template, isoDay) : timetableTextBytes(template, isoDay);
    sendJson(res, 200, {
      ok: true,
      data: {
        id,
        filename: timetableFileName(template, isoDay),
        mimeType: isPdf ? 'application/pdf' : 'text/plain',
        content: bytes.toString('base64'),
      },
    });
  });
}
