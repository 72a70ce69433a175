// The overview's rules against the devserver's running trains, profiles and portal files.
import { getRunningTrains, getTrainInfo, type RunningTrain } from '@/api';
import { createPdfjsExtractor } from '@/platform/pdfjsExtractor';

import { overviewRecord, overviewRuns } from '../../../../devserver/data/overview';
import { startDevServer } from '../../../../devserver/server';
import { withDevServer } from '../../../../test/devserver';
import { readTrainInfo } from '../trainInfo';
import { getCoordinate, trafficDayIso } from '../trainRules';
import { countWagonFiles, parseWagonAttachments } from '../wagonLists';

const server = withDevServer();

/**
 * Gets one train's profile the way the app does: the day sent with the train number is derived
 * from btgid, and the reply goes through readTrainInfo. The result can be null when the reply
 * holds no usable data, so callers use optional chaining.
 */
async function profileOf(train: RunningTrain) {
  return readTrainInfo(await getTrainInfo(train.zn, trafficDayIso(train.btgid)));
}

describe('the devserver’s train overview', () => {
  it('runs trains across Germany, some without a usable position and one without a running day', async () => {
    await server.signIn();
    const trains = await getRunningTrains();
    const placed = trains.map(getCoordinate);
    expect(placed.filter(Boolean).length).toBeGreaterThanOrEqual(8);
    // getCoordinate gives a falsy result for a train without a usable position, so the same list
    // is counted twice, once for each outcome.
    expect(placed.filter((coordinate) => !coordinate).length).toBeGreaterThanOrEqual(3);
    for (const coordinate of placed) {
      if (!coordinate) continue;
      // The bounds also catch swapped axes: a point at 52.5 north and 13.4 east passes, but with
      // the two exchanged the latitude 13.4 fails here.
      expect(coordinate.latitude).toBeGreaterThan(47);
      expect(coordinate.latitude).toBeLessThan(55);
      expect(coordinate.longitude).toBeGreaterThan(5.8);
      expect(coordinate.longitude).toBeLessThan(15.1);
    }
    // Only a missing btgid matches; a null or an empty string would not count as a train without a
    // running day.
    const withoutDay = trains.find((train) => train.btgid === undefined);
    expect(withoutDay).toBeDefined();
    // Asked for today in Berlin, the train without a running day has its profile.
    expect((await profileOf(withoutDay as RunningTrain))?.stops.length).toBeGreaterThan(1);
  });

  // The sheet's own requests for these files (no cookie, no Referer, no token) are checked in the
  // browser, where there are cookies to leave out: here only the devserver's files are checked.
  it('holds on its portal every wagon-list file that the sheet offers, as a PDF with text or a picture', async () => {
    await server.signIn();
    let offered = 0;
    for (const train of await getRunningTrains()) {
      // A profile that can't be fetched or read is treated like a train without data, so one
      // failure doesn't end the loop. The total after the loop keeps this leniency from hiding a
      // failure of them all.
      const info = await profileOf(train).catch(() => null);
      for (const { record } of info?.wagonLists ?? []) {
        const files = parseWagonAttachments(record.filearr, server.dev.url);
        // Parsing may drop entries, so the count is an upper limit and not an exact match.
        expect(files.length).toBeLessThanOrEqual(countWagonFiles(record.filearr));
        for (const file of files) {
          offered += 1;
          expect(file.uri.startsWith(`${server.dev.url}/portal/wl/backend/wagenlisten/`)).toBe(true);
          const reply = await fetch(file.uri);
          expect(reply.status).toBe(200);
          const bytes = new Uint8Array(await reply.arrayBuffer());
          if (file.kind === 'pdf') {
            expect(reply.headers.get('content-type')).toBe('application/pdf');
            // The extractor takes a loader function, which here hands back the bytes already read,
            // so the PDF is not fetched a second time.
            const text = await createPdfjsExtractor(async () => bytes).extractTextFromPage('wagenliste.pdf', 1, null);
            expect(text).toMatch(/(Wagenliste|Bremszettel) Zug/);
          } else {
            expect(reply.headers.get('content-type')).toMatch(/^image\//);
          }
        }
      }
    }
    // Without this floor the test would pass with no files at all, since the checks above run only
    // inside the loops.
    expect(offered).toBeGreaterThan(10);
  });

  it('runs 2,000 trains with the large-data setting', async () => {
    const large = await startDevServer({ largeData: true });
    try {
      // This second server knows nothing of the shared server's sign-in, so a token is issued by
      // its own control route and sent as the bearer token.
      const issued = (await (await fetch(`${large.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
      const reply = await fetch(`${large.url}/app/zuguebersicht/running_trains.php`, { headers: { Authorization: `Bearer ${issued.token}` } });
      const { data } = (await reply.json()) as { data: RunningTrain[] };
      expect(data).toHaveLength(2000);
      // The set drops repeated train numbers, so a single duplicate would leave 1,999 and fail.
      expect(new Set(data.map((train) => train.zn)).size).toBe(2000);
      expect(data.filter((train) => !getCoordinate(train)).length).toBeGreaterThan(10);
    } finally {
      // Closing in the finally block stops the extra server even when an expectation above throws.
      await large.close();
    }
  });
});

describe('the devserver’s running day on the days Berlin moves its clocks', () => {
  // Midnight in Berlin is 23:00 UTC the evening before in winter and 22:00 in summer; on the
  // change days the offset at midnight is not the one at noon.
  it.each([
    ['2027-03-28T10:00:00Z', '2027-03-28', '2027-03-27T23:00:00Z'],
    ['2027-10-31T10:00:00Z', '2027-10-31', '2027-10-30T22:00:00Z'],
    ['2027-07-15T10:00:00Z', '2027-07-15', '2027-07-14T22:00:00Z'],
    ['2027-01-15T10:00:00Z', '2027-01-15', '2027-01-14T23:00:00Z'],
  ])('at %s every train runs on %s, from Berlin midnight', (now, day, midnight) => {
    const runs = overviewRuns({}, new Date(now));
    for (const [index, run] of runs.entries()) {
      const record = overviewRecord(run, index);
      expect(run.isoDay).toBe(day);
      if (record.btgid === undefined) continue;
      // btgid counts seconds while Date.parse gives milliseconds. On 2027-03-28 the offset at noon
      // is two hours; applied to midnight it would give 22:00 UTC, which is still 23:00 on the
      // 27th in Berlin.
      expect(Number(record.btgid)).toBe(Date.parse(midnight) / 1000);
      // The day the app asks the profile for is the day the devserver files it under.
      expect(trafficDayIso(record.btgid)).toBe(day);
    }
  });

  // The third moment lies half an hour after the autumn change: 01:30 UTC is the second 02:30 of
  // that night in Berlin, so a local time alone would not tell it from 00:30 UTC.
  it.each(['2027-03-28T10:00:00Z', '2027-10-31T10:00:00Z', '2027-10-31T01:30:00Z'])(
    'at %s every train’s last report lies a few minutes before now, never ahead of it',
    (now) => {
      const moment = Date.parse(now) / 1000;
      const runs = overviewRuns({}, new Date(now));
      for (const [index, run] of runs.entries()) {
        const record = overviewRecord(run, index);
        // Both values are in seconds. A report 300 seconds old gives 5 and passes, one 3,600
        // seconds old gives 60 and fails, and one ahead of now comes out negative.
        const minutesAgo = (moment - Number(record.soll)) / 60;
        expect(minutesAgo).toBeGreaterThanOrEqual(5);
        expect(minutesAgo).toBeLessThan(60);
      }
    },
  );
});
