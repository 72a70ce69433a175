// Core of the app API client: token, request kinds, reply checks and the 401 rule.
// The session is the token in the secure store; nothing is kept in memory.

import { isRecord } from '@/lib/isRecord';
import { secureStore } from '@/platform/secureStore';

import { apiBaseUrl } from './settings';

export const TOKEN_KEY = 'tevo_app_token';

export const SESSION_EXPIRED = 'Sitzung abgelaufen. Bitte erneut anmelden.';
export const NO_SESSION = 'Keine aktive Sitzung.';
export const NO_SESSION_SIGN_IN = 'Keine aktive Sitzung. Bitte erneut anmelden.';

export type JsonObject = Record<string, unknown>;

/** Headers handed to downloads and the PDF viewer. */
export interface AuthHeaders {
  Authorization: string;
}

/** A member is set when it exists and is not false, null, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function isOk2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A missing entry and an empty text both count as no token. */
export async function getStoredToken(): Promise<string | null> {
  const token = await secureStore.getItem(TOKEN_KEY);
  return token ? token : null;
}

export async function storeToken(token: string): Promise<void> {
  await secureStore.setItem(TOKEN_KEY, token);
}

export function bearer(token: string): AuthHeaders {
  return { Authorization: `Bearer ${token}` };
}

// The start's session decision (a session that was not to be kept ended, a kept one checked
// with the server) comes before every other use of the token, whatever screen opened first.
let sessionDecided: Promise<void> = Promise.resolve();

/** Until the decision has ended, every request that needs the token waits for it. */
export function holdTokenUntil(decision: Promise<unknown>): void {
  sessionDecided = decision.then(
    () => undefined,
    () => undefined,
  );
}

/** The token without waiting for the decision: only for the decision itself. */
export async function requireTokenNow(noTokenSentence: string): Promise<string> {
  const token = await getStoredToken();
  if (!token) throw new Error(noTokenSentence);
  return token;
}

/** Reads the token, once the session is decided, or fails with the operation's own no-token sentence. */
export async function requireToken(noTokenSentence: string): Promise<string> {
  await sessionDecided;
  return requireTokenNow(noTokenSentence);
}

/** The whole body as text, parsed as JSON; the parser's own error passes through. */
export async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  return JSON.parse(text) as unknown;
}

/** The sentence for a listed code, else the default. Only own members of the table count. */
export function codeSentence(table: Readonly<Record<string, string>>, body: unknown, fallback: string): string {
  const code = isRecord(body) ? body.error : undefined;
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)) return table[code];
  return fallback;
}

export type RequestKind = 'read' | 'json';

/** Live data passes every cache: a refresh beside a slow load is then never held behind it. */
export const LIVE: RequestInit['cache'] = 'no-store';

// The bearer token is the session: no request takes or leaves cookies (on the phone
// React Native's fetch would use its cookie store unless told so).
export const NO_COOKIES = { credentials: 'omit' } as const satisfies RequestInit;

/** An authenticated request: GET without a body, JSON POST with one; `cache` for live data. */
export async function authorizedRequest(token: string, path: string, body?: unknown, cache?: RequestInit['cache']): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json', ...bearer(token) };
  const caching = cache === undefined ? {} : { cache };
  if (body === undefined) {
    return fetch(apiBaseUrl() + path, { method: 'GET', headers, ...caching, ...NO_COOKIES });
  }
  headers['Content-Type'] = 'application/json';
  return fetch(apiBaseUrl() + path, { method: 'POST', headers, body: JSON.stringify(body), ...caching, ...NO_COOKIES });
}

/**
 * Ends the session: posts to logout.php when a token is stored, then deletes the
 * token whatever the post did. A failed post is passed on after the deletion.
 */
export async function logout(): Promise<void> {
  const token = await getStoredToken();
  let failure: unknown = null;
  if (token) {
    try {
      await fetch(`${apiBaseUrl()}/logout.php`, {
        method: 'POST',
        headers: { ...bearer(token), Accept: 'application/json' },
        ...NO_COOKIES,
      });
    } catch (error) {
      failure = error;
    }
  }
  await secureStore.deleteItem(TOKEN_KEY);
  if (failure !== null) throw failure;
}

/** The 401 rule: log out, then fail with the expiry sentence (or the logout's own failure). */
export async function expireSession(): Promise<never> {
  await logout();
  throw new Error(SESSION_EXPIRED);
}

/** Check order 1: body first, then 401, then the success test. */
export async function checkBodyFirst(
  response: Response,
  success: (body: unknown) => boolean,
  failure: (body: unknown) => string,
): Promise<unknown> {
  const body = await readJson(response);
  if (response.status === 401) await expireSession();
  if (isOk2xx(response.status) && success(body)) return body;
  throw new Error(failure(body));
}

/** Check order 2: 401 first, then the body; success needs 2xx and the envelope test. */
export async function checkStatus401First(
  response: Response,
  success: (body: unknown) => boolean,
  failure: (body: unknown) => string,
): Promise<unknown> {
  if (response.status === 401) await expireSession();
  const body = await readJson(response);
  if (isOk2xx(response.status) && success(body)) return body;
  throw new Error(failure(body));
}

/** Check order 3: status first; a failed status is not read. */
export async function checkStatusFirst(
  response: Response,
  statusSentence: string,
  shape: (body: unknown) => boolean,
  invalidSentence: string,
): Promise<unknown> {
  if (response.status === 401) await expireSession();
  if (!isOk2xx(response.status)) throw new Error(statusSentence);
  const body = await readJson(response);
  if (!shape(body)) throw new Error(invalidSentence);
  return body;
}

/** The usual envelope test: `ok` is the JSON value true. */
export function okTrue(body: unknown): body is JsonObject & { ok: true } {
  return isRecord(body) && body.ok === true;
}
