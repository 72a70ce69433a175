// The local stand-in for the app's outside services, bound to 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { registerAppApi } from './app';
import { answerWithFault, FaultBook, sleep, type Fault } from './faults';
import { HttpError, sendJson, type Request } from './http';
import { registerPortal } from './portal';
import { Router } from './router';
import { issueToken, newState, type DemoUser, type ServerState } from './state';
import { serveStatic } from './static';

export interface DevServerOptions {
  port?: number;
  /** Folder of the exported web build; without one only the services answer. */
  webRoot?: string;
  users?: DemoUser[];
  /** Large phone book and incident list (also KX_DEVSERVER_LARGE_DATA=1). */
  largeData?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface DevServer {
  url: string;
  port: number;
  server: Server;
  /**
   * Returns the current state; call it again after reset, which puts a new object in its place.
   */
  state: () => ServerState;
  reset: () => void;
  close: () => Promise<void>;
}

export const DEFAULT_USERS: DemoUser[] = [
  {
    username: process.env.KX_DEMO_USERNAME || 'demo',
    password: process.env.KX_DEMO_PASSWORD || 'kx-demo-2027',
    displayName: 'Demo Fahrer',
  },
];

/**
 * The closing slash counts: /app/me.php is a service call, while plain /app goes to the web build.
 */
const SERVICE_PREFIXES = ['/app/', '/portal/', '/api/', '/resource/'];
const MAX_BODY = 64 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is stored, so at most 64 MiB are held; a body of exactly that
      // size still passes.
      if (size > MAX_BODY) {
        reject(new HttpError(413, { ok: false, error: 'payload_too_large' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const users = options.users ?? DEFAULT_USERS;
  let state = newState();
  const faults = new FaultBook();
  let log: LoggedRequest[] = [];
  const router = new Router();
  const currentState = () => state;

  registerAppApi(router, currentState, users, {
    largeData: options.largeData ?? process.env.KX_DEVSERVER_LARGE_DATA === '1',
  });
  registerPortal(router, currentState);

  const reset = () => {
    state = newState();
    faults.clear();
    log = [];
  };

  async function control(req: Request, res: ServerResponse): Promise<void> {
    const action = req.path.slice('/__control/'.length);
    if (action === 'reset' && req.method === 'POST') {
      reset();
      sendJson(res, 200, { ok: true });
    } else if (action === 'faults' && req.method === 'POST') {
      const given = JSON.parse(req.rawBody.toString('utf8') || '[]') as Fault | Fault[];
      (Array.isArray(given) ? given : [given]).forEach((fault) => faults.add(fault));
      sendJson(res, 200, { ok: true });
    } else if (action === 'requests' && req.method === 'GET') {
      sendJson(res, 200, { ok: true, requests: log });
    } else if (action === 'tokens' && req.method === 'POST') {
      // Lets a test hold a session without the login screen.
      const { username } = JSON.parse(req.rawBody.toString('utf8') || '{}') as { username?: string };
      // An unknown or missing name falls back to the first user instead of failing.
      const user = users.find((candidate) => candidate.username === username) ?? users[0];
      sendJson(res, 200, { ok: true, token: issueToken(state, user) });
    } else {
      // Areas may add control routes of their own under /__control/.
      const own = router.find(req.path);
      // One such route is /__control/portal/submissions, registered by the portal. A known action
      // with the wrong method also comes here and ends in the 404 if no route matches.
      if (own) return own(req, res);
      sendJson(res, 404, { ok: false, error: 'unknown_control' });
    }
  }

  async function handle(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    // incoming.url normally holds just path and query, and URL needs a base to parse them; the
    // host has no further use.
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    const req: Request = {
      method: (incoming.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      headers: incoming.headers,
      rawBody: await readBody(incoming),
    };
    // Comes before the log and the faults, so a test's control calls neither show up in its
    // request list nor use up a scripted fault.
    if (req.path.startsWith('/__control/')) return control(req, res);

    const isService = SERVICE_PREFIXES.some((prefix) => req.path.startsWith(prefix));
    // Web build files are not logged or faulted either; only service paths reach the steps below.
    if (!isService) {
      if (!options.webRoot) return sendJson(res, 404, { ok: false, error: 'not_found' });
      return serveStatic(options.webRoot, req.path, res);
    }

    // Logged before the fault is taken, so a test also sees calls that were dropped or failed on
    // purpose.
    log.push({ method: req.method, path: url.pathname + url.search, headers: { ...incoming.headers }, body: req.rawBody.toString('utf8') });
    const fault = faults.take(req.method, url.pathname, url.pathname + url.search);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A fault with only a delay returns false here, and the real handler still answers after the
    // wait.
    if (fault && answerWithFault(fault, res)) return;

    const handler = router.find(req.path);
    if (!handler) return sendJson(res, 404, { ok: false, error: 'not_found' });
    // Awaited so that a rejected async handler reaches the catch in createServer.
    await handler(req, res);
  }

  const server = createServer((incoming, res) => {
    handle(incoming, res).catch((error: unknown) => {
      // Once headers are out no error status can be sent, so the connection is cut and the client
      // sees a broken reply.
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendJson(res, error.status, error.body);
      } else {
        sendJson(res, 500, { ok: false, error: 'server_error' });
        console.error(error);
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown; this turns it into a rejection of
    // startDevServer.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read back after listening, because port 0, the default here, lets the system choose.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    state: currentState,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections could otherwise hold back the close callback, and with it
        // the promise returned here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
