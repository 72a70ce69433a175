/*
 * Signs users in and out and finds the user behind a request. Login matches the credentials
 * against the given user list and answers with a token from `issueToken`. Later requests bring a
 * bearer token, which `requireUser` looks up in the token map of the server state; other route
 * groups call it right after their method check. Logout deletes the token from that map, so
 * further requests with it get a 401.
 */
import { bearerToken, HttpError, jsonBody, requireMethod, sendJson, type Request } from '../http';
import type { Router } from '../router';
import { issueToken, type DemoUser, type ServerState } from '../state';

/** The signed-in user of a request, or a 401 like the real API gives. */
export function requireUser(state: ServerState, req: Request): DemoUser {
  const token = bearerToken(req);
  const user = token ? state.tokens.get(token) : undefined;
  if (!user) throw new HttpError(401, { ok: false, error: 'unauthorized' });
  return user;
}

/**
 * Picks the fields one by one so that the password held in `DemoUser` stays out of the responses.
 */
function userRecord(user: DemoUser) {
  return { username: user.username, name: user.displayName, role: 'Triebfahrzeugführer' };
}

export function registerSession(router: Router, state: () => ServerState, users: DemoUser[]): void {
  router.add('/app/login.php', (req, res) => {
    requireMethod(req, 'POST');
    const body = jsonBody(req);
    const { username, password, device_name: deviceName } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || typeof deviceName !== 'string') {
      sendJson(res, 400, { ok: false, error: 'invalid_request' });
      return;
    }
    const user = users.find((candidate) => candidate.username === username && candidate.password === password);
    if (!user) {
      sendJson(res, 401, { ok: false, error: 'invalid_credentials' });
      return;
    }
    sendJson(res, 200, { ok: true, token: issueToken(state(), user), user: userRecord(user) });
  });

  router.add('/app/me.php', (req, res) => {
    requireMethod(req, 'GET');
    const user = requireUser(state(), req);
    sendJson(res, 200, { ok: true, user: userRecord(user) });
  });

  router.add('/app/logout.php', (req, res) => {
    requireMethod(req, 'POST');
    const token = bearerToken(req);
    // `delete` returns false for a token that is not in the map, so a second logout with the same
    // token gets a 401.
    if (!token || !state().tokens.delete(token)) {
      sendJson(res, 401, { ok: false, error: 'unauthorized' });
      return;
    }
    sendJson(res, 200, { ok: true });
  });
}
