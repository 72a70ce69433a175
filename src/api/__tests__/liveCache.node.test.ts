// Live data is asked for past every cache, so that a refresh beside a slow load is never held
// behind it; fetch then sends "no-cache" request headers, which the devserver logs.
import { getLokPositionen, getRunningTrains, getTrainInfo, stoerfaelleRequest, getStartMessages } from '@/api';

import { withDevServer } from '../../../test/devserver';

const server = withDevServer();

const NO_CACHE = { 'cache-control': 'no-cache', pragma: 'no-cache' };

describe('requests of live data', () => {
  it.each([
    ['running trains', '/app/zuguebersicht/running_trains.php', () => getRunningTrains()],
    ['a train’s profile', '/app/zuguebersicht/traininfo.php', () => getTrainInfo('412341', '2027-01-01').catch(() => undefined)],
    ['loco positions', '/app/gps/getloks.php', () => getLokPositionen()],
    ['incidents', '/app/incidents/stoerfaelle.php', () => stoerfaelleRequest()],
  ])('%s go past every cache', async (_name, path, call) => {
    await server.signIn();
    await call();
    const [request] = await server.requests(path);
    expect(request.headers).toMatchObject(NO_CACHE);
  });

  it('other requests may be cached as usual', async () => {
    await server.signIn();
    await getStartMessages();
    const [request] = await server.requests('/app/messages/start.php');
    expect(request.headers['cache-control']).toBeUndefined();
    expect(request.headers.pragma).toBeUndefined();
  });
});
