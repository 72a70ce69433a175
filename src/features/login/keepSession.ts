// "Angemeldet bleiben": an unticked login lasts only until the app starts again.
// The mark is written before the token exists, so no token outlives an unticked login;
// a login that fails puts the earlier mark back, so a kept session stays kept.
import { logout } from '@/api';
import { keyValue } from '@/platform/keyValue';

export const SESSION_NOT_KEPT_KEY = 'kx-mobile-session-not-kept';

async function writeMark(notKept: boolean): Promise<void> {
  if (notKept) await keyValue.setItem(SESSION_NOT_KEPT_KEY, '1');
  else await keyValue.removeItem(SESSION_NOT_KEPT_KEY);
}

/** Runs the login under the box's choice; on failure the mark is as it was before. */
export async function loginWithSessionChoice<T>(keep: boolean, runLogin: () => Promise<T>): Promise<T> {
  const before = (await keyValue.getItem(SESSION_NOT_KEPT_KEY)) === '1';
  await writeMark(!keep);
  try {
    return await runLogin();
  } catch (error) {
    if (before !== !keep) await writeMark(before).catch(() => undefined);
    throw error;
  }
}

/** At start: ends a session that was not to be kept. True when one was ended. */
export async function endSessionNotKept(): Promise<boolean> {
  if ((await keyValue.getItem(SESSION_NOT_KEPT_KEY)) !== '1') return false;
  try {
    await logout();
  } catch {
    // The token is deleted even when the server cannot be told.
  }
  await keyValue.removeItem(SESSION_NOT_KEPT_KEY);
  return true;
}
