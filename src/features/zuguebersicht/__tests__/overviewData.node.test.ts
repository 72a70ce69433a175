// The overview's rules against the devserver's running trains, profiles and portal files.
import { getRunningTrains, getTrainInfo, type RunningTrain } from '@/api';
import { createPdfjsExtractor } from '@/platform/pdfjsExtractor';

import { startDevServer } from '../../../../devserver/server';
import { withDevServer } from '../../../../test/devserver';
import { readTrainInfo } from '../trainInfo';
import { getCoordinate, trafficDayIso } from '../trainRules';
import { countWagonFiles, parseWagonAttachments } from '../wagonLists';

const server = withDevServer();

async function profileOf(train: RunningTrain) {
  return readTrainInfo(await getTrainInfo(train.zn, trafficDayIso(train.btgid)));
}

describe('the devserver’s train overview', () => {
  it('runs trains across Germany, some without a usable position and one without a running day', async () => {
    await server.signIn();
    const trains = await getRunningTrains();
    const placed = trains.map(getCoordinate);
    expect(placed.filter(Boolean).length).toBeGreaterThanOrEqual(8);
    expect(placed.filter((coordinate) => !coordinate).length).toBeGreaterThanOrEqual(3);
    for (const coordinate of placed) {
      if (!coordinate) continue;
      expect(coordinate.latitude).toBeGreaterThan(47);
      expect(coordinate.latitude).toBeLessThan(55);
      expect(coordinate.longitude).toBeGreaterThan(5.8);
      expect(coordinate.longitude).toBeLessThan(15.1);
    }
    const withoutDay = trains.find((train) => train.btgid === undefined);
    expect(withoutDay).toBeDefined();
    // Asked for today in Berlin, the train without a running day has its profile.
    expect((await profileOf(withoutDay as RunningTrain))?.stops.length).toBeGreaterThan(1);
  });

  it('serves every wagon-list file that the sheet offers, to a request without any login', async () => {
    await server.signIn();
    let offered = 0;
    for (const train of await getRunningTrains()) {
      const info = await profileOf(train).catch(() => null);
      for (const { record } of info?.wagonLists ?? []) {
        const files = parseWagonAttachments(record.filearr, server.dev.url);
        expect(files.length).toBeLessThanOrEqual(countWagonFiles(record.filearr));
        for (const file of files) {
          offered += 1;
          expect(file.uri.startsWith(`${server.dev.url}/portal/wl/backend/wagenlisten/`)).toBe(true);
          const reply = await fetch(file.uri);
          expect(reply.status).toBe(200);
          const bytes = new Uint8Array(await reply.arrayBuffer());
          if (file.kind === 'pdf') {
            expect(reply.headers.get('content-type')).toBe('application/pdf');
            const text = await createPdfjsExtractor(async () => bytes).extractTextFromPage('wagenliste.pdf', 1, null);
            expect(text).toMatch(/(Wagenliste|Bremszettel) Zug/);
          } else {
            expect(reply.headers.get('content-type')).toMatch(/^image\//);
          }
        }
      }
    }
    expect(offered).toBeGreaterThan(10);
    const portal = await server.requests('/portal/');
    expect(portal).toHaveLength(offered);
    for (const request of portal) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
    }
  });

  it('runs 2,000 trains with the large-data setting', async () => {
    const large = await startDevServer({ largeData: true });
    try {
      const issued = (await (await fetch(`${large.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
      const reply = await fetch(`${large.url}/app/zuguebersicht/running_trains.php`, { headers: { Authorization: `Bearer ${issued.token}` } });
      const { data } = (await reply.json()) as { data: RunningTrain[] };
      expect(data).toHaveLength(2000);
      expect(new Set(data.map((train) => train.zn)).size).toBe(2000);
      expect(data.filter((train) => !getCoordinate(train)).length).toBeGreaterThan(10);
    } finally {
      await large.close();
    }
  });
});
