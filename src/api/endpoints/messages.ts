// Start messages of the dashboard.

import { authorizedRequest, checkStatus401First, okTrue, requireToken, NO_SESSION_SIGN_IN } from '../client';

/** A message of the server shown on the dashboard; `id` keys the list. */
export interface StartMessage {
  id: string | number;
  title: string;
  text: string;
}

const START_MESSAGES_FAILED = 'Startmeldungen konnten nicht geladen werden.';

export async function getStartMessages(): Promise<StartMessage[]> {
  const token = await requireToken(NO_SESSION_SIGN_IN);
  const response = await authorizedRequest(token, '/messages/start.php');
  const reply = await checkStatus401First(
    response,
    (body) => okTrue(body) && Array.isArray(body.data),
    () => START_MESSAGES_FAILED,
  );
  return (reply as { data: StartMessage[] }).data;
}
