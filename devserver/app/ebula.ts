// EbuLa fallback timetables: Base64 PDFs per train number and day.
import { HttpError, jsonBody, requireMethod, sendJson } from '../http';
import { germanDay, isIsoDay } from '../data/days';
import { findTrain, hhmm, type RouteStop, type SampleTrain } from '../data/trains';
import { makePdf } from '../pdfs';
import type { AppContext } from './context';
import { requireUser } from './session';

/** The EBuLa system of this train's line is down: the server says so with its code. */
export const EBULA_UNAVAILABLE_TRAIN = '50000';

/** A long route comes as two PDFs, split at this many stops. */
const STOPS_PER_PDF = 6;

/**
 * A route of up to eight stops stays whole; a longer one is cut in two at index 6. Both slices
 * contain that stop, so the second PDF starts where the first one ends: nine stops become indexes
 * 0–6 and 6–8, that is seven rows and three.
 */
function sections(train: SampleTrain): RouteStop[][] {
  if (train.route.length <= STOPS_PER_PDF + 2) return [train.route];
  const cut = STOPS_PER_PDF;
  return [train.route.slice(0, cut + 1), train.route.slice(cut)];
}

/**
 * Builds the column-aligned table for one section. The kilometres are made up from the row index
 * within `stops`, so they start at 0.0 for each section: row 1 adds 23.4 + 7 and shows 30.4, row 2
 * adds 23.4 + 3 and shows 56.8.
 */
function ebulaLines(train: SampleTrain, stops: RouteStop[], isoDay: string): string[] {
  let km = 0;
  const lines = [`Zug ${train.number}   Verkehrstag ${germanDay(isoDay)}   Vmax ${train.vmax} km/h   Brh ${train.brakePercent}`, '', 'km       Betriebsstelle                 an      ab     V'];
  stops.forEach((stop, index) => {
    km += index === 0 ? 0 : 23.4 + ((index * 7) % 11);
    const arr = stop.arr === null ? '     ' : hhmm(stop.arr);
    const dep = stop.dep === null ? '     ' : hhmm(stop.dep);
    lines.push(`${km.toFixed(1).padStart(6)}   ${stop.station.name.padEnd(30)} ${arr}   ${dep}   ${index % 3 === 0 ? 80 : train.vmax}`);
  });
  return lines;
}

/**
 * Holds promises rather than finished buffers, so a request that arrives while a PDF is still
 * being made waits for that one instead of starting another.
 */
const cache = new Map<string, Promise<Buffer>>();

function ebulaPdf(train: SampleTrain, index: number, stops: RouteStop[], isoDay: string, twoPagesOnOne: boolean): Promise<Buffer> {
  // Everything that changes the output must be in the key: the index tells the two sections of a
  // long route apart, the flag switches the orientation.
  const key = `${train.number}/${isoDay}/${index}/${twoPagesOnOne}`;
  let made = cache.get(key);
  if (!made) {
    // Checked on a miss only, so the map grows to at most 301 entries before it is emptied.
    if (cache.size > 300) cache.clear();
    const title = `EBuLa-Rückfallebene ${train.number} ${stops[0].station.name} – ${stops[stops.length - 1].station.name}`;
    const lines = ebulaLines(train, stops, isoDay);
    made = makePdf({
      title,
      landscape: twoPagesOnOne,
      pages: [
        { heading: title, lines },
        { heading: 'Langsamfahrstellen und Besonderheiten', lines: ['Keine weiteren Langsamfahrstellen gemeldet.', 'Stand der Daten: Fahrplanperiode 2027.'] },
      ],
    });
    cache.set(key, made);
  }
  return made;
}

export function registerEbula({ router, state }: AppContext): void {
  router.add('/app/ebula/getpdf.php', async (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const { trainNumber, date, twoPagesOnOne } = jsonBody(req);
    if (typeof trainNumber !== 'string' || !/^\d{1,6}$/.test(trainNumber)) {
      throw new HttpError(400, { ok: false, error: 'invalid_train_number' });
    }
    if (typeof date !== 'string' || !isIsoDay(date)) throw new HttpError(400, { ok: false, error: 'invalid_date' });
    if (typeof twoPagesOnOne !== 'boolean') throw new HttpError(400, { ok: false, error: 'invalid_request' });
    // Answered before the lookup, so this number gives 503 whether or not the sample data has such
    // a train.
    if (trainNumber === EBULA_UNAVAILABLE_TRAIN) throw new HttpError(503, { ok: false, error: 'ebula_unavailable' });
    const train = findTrain(trainNumber);
    if (!train) throw new HttpError(404, { ok: false, error: 'timetable_not_found' });
    const parts = sections(train);
    // `Promise.all` keeps the order of the sections even if the second PDF is done first.
    const pdfs = await Promise.all(
      parts.map(async (stops, index) => ({
        name: `${train.number} ${stops[0].station.name} – ${stops[stops.length - 1].station.name}`,
        content: (await ebulaPdf(train, index, stops, date, twoPagesOnOne)).toString('base64'),
        pages: 2,
      })),
    );
    sendJson(res, 200, { ok: true, data: { trainNumber, date, pdfs } });
  });
}
