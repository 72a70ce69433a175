// The two large lists: the phone book and the incident list.
import { requireMethod, sendJson } from '../http';
import { incidentList } from '../data/incidents';
import { phoneBook } from '../data/phonebook';
import type { AppContext } from './context';
import { requireUser } from './session';

export function registerLists({ router, state, options }: AppContext): void {
  // Fixed at registration: changing the options later has no effect on these two routes. Only an
  // explicit `true` selects the large data.
  const large = options.largeData === true;

  router.add('/app/tel/pelvaro.php', (req, res) => {
    requireMethod(req, 'GET');
    requireUser(state(), req);
    const book = phoneBook(large);
    // With `check=1` the client gets hash and count alone and can compare them with a stored copy
    // before it loads the whole book.
    if (req.query.get('check') === '1') {
      sendJson(res, 200, { ok: true, hash: book.hash, count: book.data.length });
      return;
    }
    sendJson(res, 200, { ok: true, hash: book.hash, count: book.data.length, data: book.data });
  });

  router.add('/app/incidents/stoerfaelle.php', (req, res) => {
    requireMethod(req, 'GET');
    requireUser(state(), req);
    sendJson(res, 200, incidentList(large));
  });
}
