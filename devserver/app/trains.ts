// Train overview (running trains, train profiles) and loco GPS positions.
import { HttpError, jsonBody, requireMethod, sendJson } from '../http';
import { isIsoDay } from '../data/days';
import { lokPositions } from '../data/locos';
import { currentRuns, otnOf, runningTrainRecord, trainInfoRecord } from '../data/running';
import type { AppContext } from './context';
import { requireUser } from './session';

export function registerTrains({ router, state, options }: AppContext): void {
  router.add('/app/zuguebersicht/running_trains.php', (req, res) => {
    requireMethod(req, 'GET');
    requireUser(state(), req);
    sendJson(res, 200, { ok: true, data: currentRuns().map(runningTrainRecord) });
  });

  router.add('/app/zuguebersicht/traininfo.php', (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const { otn, date } = jsonBody(req);
    // The types come first because `isIsoDay` expects a string, while the body may hold any JSON
    // value.
    if (typeof otn !== 'string' || typeof date !== 'string') throw new HttpError(400, { ok: false, error: 'invalid_request' });
    if (!isIsoDay(date)) throw new HttpError(400, { ok: false, error: 'invalid_date' });
    // Searches the current runs only, so a valid day outside them ends in a 404. Number and day
    // must both match: a train can run on more than one day, and `otn` alone would then just pick
    // the first run.
    const run = currentRuns().find((candidate) => otnOf(candidate.train) === otn && candidate.isoDay === date);
    if (!run) throw new HttpError(404, { ok: false, error: 'train_not_found' });
    sendJson(res, 200, { ok: true, data: trainInfoRecord(run) });
  });

  router.add('/app/gps/getloks.php', (req, res) => {
    requireMethod(req, 'GET');
    requireUser(state(), req);
    // Positions are asked for at the moment of the request. Unlike the two routes above, this one
    // sends the result without an `ok`/`data` wrapper.
    sendJson(res, 200, lokPositions(new Date(), options.largeData === true));
  });
}
