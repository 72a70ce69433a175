import { isRecord } from '@/lib/isRecord';

import {
  bearer,
  expireSession,
  isOk2xx,
  isSet,
  logout,
  readJson,
  NO_COOKIES,
  requireTokenNow,
  storeToken,
  NO_SESSION,
  type JsonObject,
} from './client';
import { apiBaseUrl } from './settings';

/** The `user` member of the login and current-user replies, as delivered. */
export type SessionUser = JsonObject & { username?: unknown };

export interface LoginReply {
  ok?: unknown;
  token?: unknown;
  user?: unknown;
  error?: unknown;
}

const LOGIN_FAILED = 'Anmeldung fehlgeschlagen. Bitte später erneut versuchen.';
const INVALID_CREDENTIALS = 'Benutzername oder Passwort falsch.';
const SESSION_INVALID = 'Sitzung ungültig. Bitte erneut anmelden.';
const DEVICE_NAME = 'TEVO iPhone App';

/** Signs in and stores the token. A failed login leaves a stored token as it was. */
export async function login(username: string, password: string): Promise<SessionUser> {
  const response = await fetch(`${apiBaseUrl()}/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username, password, device_name: DEVICE_NAME }),
    ...NO_COOKIES,
  });
  const body = (await readJson(response)) as LoginReply | null;
  if (
    isOk2xx(response.status) &&
    isRecord(body) &&
    isSet(body.ok) &&
    typeof body.token === 'string' &&
    // Only a token that can travel in a header is of use; anything else would fail every later call.
    /^[\x21-\x7e]+$/.test(body.token) &&
    isSet(body.user)
  ) {
    await storeToken(body.token);
    return body.user as SessionUser;
  }
  throw new Error(isRecord(body) && body.error === 'invalid_credentials' ? INVALID_CREDENTIALS : LOGIN_FAILED);
}

/** The user of the stored token; a 401 ends the session but keeps this sentence. */
export async function getCurrentUser(): Promise<SessionUser> {
  const token = await requireTokenNow(NO_SESSION);
  const response = await fetch(`${apiBaseUrl()}/me.php`, {
    method: 'GET',
    headers: { Accept: 'application/json', ...bearer(token) },
    ...NO_COOKIES,
  });
  const body = await readJson(response);
  if (isOk2xx(response.status) && isRecord(body) && isSet(body.ok) && isSet(body.user)) {
    return body.user as SessionUser;
  }
  if (response.status === 401) await logout();
  throw new Error(SESSION_INVALID);
}

export { logout, expireSession };
