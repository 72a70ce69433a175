// "Angemeldet bleiben": an unticked login lasts only until the app starts again.
// The mark is written before the token exists, so no token outlives an unticked login.
import { logout } from '@/api';
import { keyValue } from '@/platform/keyValue';

export const SESSION_NOT_KEPT_KEY = 'kx-mobile-session-not-kept';

export async function rememberSessionChoice(keep: boolean): Promise<void> {
  if (keep) await keyValue.removeItem(SESSION_NOT_KEPT_KEY);
  else await keyValue.setItem(SESSION_NOT_KEPT_KEY, '1');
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
