/*
 * Runs loadStartMessages against a development server and checks what reaches the apply callback.
 * A test signs in where it needs a token, sets a fault for the start message path where it needs a
 * special answer, then loads and looks at the recorded calls. Sign-in has to come before the load,
 * because a load without a token ends in the empty list.
 */
import type { StartMessage } from '@/api';

import { withDevServer } from '../../../../test/devserver';
import { secureStore } from '../../../../test/platform/secureStore.memory';
import { loadStartMessages } from '../startMessages';

const server = withDevServer();

/**
 * Records every call rather than the last list, so that no call at all (an empty calls) can be
 * told from one call with an empty list ([[]]).
 */
function collect() {
  const calls: StartMessage[][] = [];
  return { calls, apply: (messages: StartMessage[]) => calls.push(messages) };
}

describe('loadStartMessages', () => {
  it('hands over the delivered messages in order', async () => {
    await server.signIn();
    const { calls, apply } = collect();
    await loadStartMessages(() => true, apply);
    expect(calls).toHaveLength(1);
    expect(calls[0].map((message) => message.title)).toEqual([
      'Baustelle Hamburg-Harburg',
      'Neue Rückfallebenen',
      'Winterdienst',
    ]);
  });

  it.each([
    ['no token', null],
    ['a server error', { path: '/app/messages/start.php', status: 500, json: { ok: true, data: [] } }],
    ['a body that is not JSON', { path: '/app/messages/start.php', status: 200, text: '<html>' }],
    ['a dropped connection', { path: '/app/messages/start.php', drop: true }],
  ])('%s gives an empty list', async (_name, fault) => {
    // The row without a fault also skips the sign-in, which is what leaves the request without a
    // token.
    if (fault) {
      await server.signIn();
      await server.fault(fault);
    }
    const { calls, apply } = collect();
    await loadStartMessages(() => true, apply);
    expect(calls).toEqual([[]]);
  });

  it('a 401 gives an empty list and ends the session', async () => {
    await server.signIn();
    await server.fault({ path: '/app/messages/start.php', status: 401, json: { ok: false } });
    const { calls, apply } = collect();
    await loadStartMessages(() => true, apply);
    expect(calls).toEqual([[]]);
    expect(await secureStore.getItem('tevo_app_token')).toBeNull();
  });

  // The answer is held back 150 ms and the sign-out comes after 30 ms, so the request is already
  // under way when isCurrent turns false. The one logged request shows that the answer was dropped
  // on arrival and not that the fetch was left out.
  it('drops an answer that arrives after sign-out', async () => {
    await server.signIn();
    await server.fault({ path: '/app/messages/start.php', delayMs: 150 });
    let signedIn = true;
    const { calls, apply } = collect();
    const loading = loadStartMessages(() => signedIn, apply);
    await new Promise((resolve) => setTimeout(resolve, 30));
    signedIn = false;
    await loading;
    expect(calls).toHaveLength(0);
    expect(await server.requests('/app/messages/start.php')).toHaveLength(1);
  });

  // Of four entries two remain: null and the text are no records and fall out, the object given as
  // a title becomes an empty title, and the missing id and text become empty texts. The numeric id
  // 7 stays a number.
  it('draws members of the wrong kind as empty and skips entries that are no records', async () => {
    await server.signIn();
    const data = [null, 'Text', { id: 7, title: { de: 'x' }, text: 'Hinweis' }, { title: 'Nur Titel' }];
    await server.fault({ path: '/app/messages/start.php', status: 200, json: { ok: true, data } });
    const { calls, apply } = collect();
    await loadStartMessages(() => true, apply);
    expect(calls).toEqual([
      [
        { id: 7, title: '', text: 'Hinweis' },
        { id: '', title: 'Nur Titel', text: '' },
      ],
    ]);
  });
});
