// On the phone, React Native's fetch sends and keeps cookies unless a request says
// `credentials: 'omit'`; the bearer token is the session, so no app-API request may carry them.
import { getCurrentUser, getRunningTrains, getStartMessages, listManagedFiles, login, logout } from '@/api';
import { fileManagerPost, pelvaroRequest, trainOverviewPost } from '@/api/requests';

import { withDevServer } from '../../../test/devserver';

const server = withDevServer();

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

const realFetch = globalThis.fetch;

/** Runs `operation` with a fetch that notes what the client hands it, then sends it on. */
async function recording(operation: () => Promise<unknown>): Promise<Sent[]> {
  const sent: Sent[] = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init });
    return realFetch(input, init);
  }) as typeof fetch;
  try {
    await operation();
  } finally {
    globalThis.fetch = realFetch;
  }
  return sent;
}

describe('every app-API request goes out without cookies', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['login', () => login('demo', 'kx-demo-2027'), ['/app/login.php']],
    ['the session check', () => getCurrentUser(), ['/app/me.php']],
    ['logout', () => logout(), ['/app/logout.php']],
    ['a file-manager post', () => fileManagerPost('list', { path: '' }), ['/app/filemanager/list.php']],
    ['the file list', () => listManagedFiles(), ['/app/filemanager/list.php']],
    ['a train-overview read', () => trainOverviewPost('running_trains'), ['/app/zuguebersicht/running_trains.php']],
    ['the running trains', () => getRunningTrains(), ['/app/zuguebersicht/running_trains.php']],
    ['the phone-book version', () => pelvaroRequest(true), ['/app/tel/pelvaro.php?check=1']],
    ['the start messages', () => getStartMessages(), ['/app/messages/start.php']],
    // The 401 rule's logout goes out the same way.
    ['a request answered with 401', () => fileManagerPost('list', { path: '' }).catch(() => undefined), ['/app/filemanager/list.php', '/app/logout.php']],
  ])('%s', async (name, run, paths) => {
    if (name !== 'login') await server.signIn();
    if (name === 'a request answered with 401') await server.fault({ path: '/app/filemanager/list.php', status: 401, json: { ok: false } });
    const sent = await recording(run);
    // What the app sent is what the devserver received.
    expect(sent.map((request) => new URL(request.url).pathname + new URL(request.url).search)).toEqual(paths);
    expect((await server.requests('/app/')).map((request) => request.path)).toEqual(paths);
    for (const request of sent) expect(request.init?.credentials).toBe('omit');
  });
});
