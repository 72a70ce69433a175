// Start messages shown on the dashboard after sign-in.
import { requireMethod, sendJson } from '../http';
import type { AppContext } from './context';
import { requireUser } from './session';

/**
 * One message as it goes to the client: the route sends these objects unchanged, so a field added
 * here appears in the response as well.
 */
export interface StartMessageRecord {
  id: string;
  title: string;
  text: string;
}

/**
 * Sent in this order. The ids are distinct, and a new message needs one of its own so that a
 * client can tell it from the others.
 */
export const START_MESSAGES: readonly StartMessageRecord[] = [
  {
    id: 'msg-2027-001',
    title: 'Baustelle Hamburg-Harburg',
    text: 'Vom 04.01. bis 15.01. ist Gleis 5 in Hamburg-Harburg gesperrt. Bitte die La und die FPLO-Änderungen beachten.',
  },
  {
    id: 'msg-2027-002',
    title: 'Neue Rückfallebenen',
    text: 'Die EBuLa-Rückfallebenen für den Fahrplanwechsel stehen bereit. Bitte vor Dienstbeginn lokal speichern.',
  },
  {
    id: 'msg-2027-003',
    title: 'Winterdienst',
    text: 'Bei Schneefall die Weichenheizungen im Bereich Maschen beachten und Störungen sofort an die Disposition melden.',
  },
];

export function registerMessages({ router, state }: AppContext): void {
  router.add('/app/messages/start.php', (req, res) => {
    requireMethod(req, 'GET');
    // Called for its 401 only; the user it returns is not needed, as the list is the same for
    // everyone signed in.
    requireUser(state(), req);
    sendJson(res, 200, { ok: true, data: START_MESSAGES });
  });
}
