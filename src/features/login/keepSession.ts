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

// Logins that overlap (a second tap while the first is under way) share the mark from
// before the first of them, and only the last of them to end may put it back.
let underWay = 0;
let markBefore: Promise<boolean> = Promise.resolve(false);
let signedIn = false;

/** Runs the login under the box's choice; when it and every login beside it fail, the mark is as it was before. */
export async function loginWithSessionChoice<T>(keep: boolean, runLogin: () => Promise<T>): Promise<T> {
  if (underWay === 0) {
    markBefore = keyValue.getItem(SESSION_NOT_KEPT_KEY).then((stored) => stored === '1');
    signedIn = false;
  }
  underWay += 1;
  const before = markBefore;
  try {
    await before;
    await writeMark(!keep);
    const user = await runLogin();
    signedIn = true;
    return user;
  } catch (error) {
    if (underWay === 1 && !signedIn) await before.then(writeMark).catch(() => undefined);
    throw error;
  } finally {
    underWay -= 1;
  }
}

async function markedNotKept(): Promise<boolean> {
  try {
    return (await keyValue.getItem(SESSION_NOT_KEPT_KEY)) === '1';
  } catch {
    // A mark that cannot be read: the session is ended rather than kept against the user's choice.
    return true;
  }
}

/** At start: ends a session that was not to be kept. True when one was ended. */
export async function endSessionNotKept(): Promise<boolean> {
  if (!(await markedNotKept())) return false;
  try {
    await logout();
  } catch {
    // The token is deleted even when the server cannot be told.
  }
  await keyValue.removeItem(SESSION_NOT_KEPT_KEY);
  return true;
}
