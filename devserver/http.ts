// Small request/response helpers shared by the devserver's handlers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Request {
  method: string;
  /**
   * Pathname without the query, still percent-encoded as it came.
   */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
}

export type Handler = (req: Request, res: ServerResponse) => void | Promise<void>;

/**
 * Thrown by handlers to end a call early; the catch in server.ts sends status and body as JSON,
 * unless a reply has already begun.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Content-Length counts bytes, not characters: an ü is one character but two bytes in UTF-8, so
  // text.length would cut the reply short.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Buffer | string): void {
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': data.length });
  res.end(data);
}

export function requireMethod(req: Request, ...methods: string[]): void {
  // The comparison is case-sensitive and works because server.ts upper-cases the method first.
  if (!methods.includes(req.method)) throw new HttpError(405, { ok: false, error: 'method_not_allowed' });
}

/** A JSON object body sent as application/json. */
export function jsonBody(req: Request): Record<string, unknown> {
  const type = String(req.headers['content-type'] ?? '');
  // Testing only the start lets a parameter through, as in 'application/json; charset=utf-8'.
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new HttpError(415, { ok: false, error: 'unsupported_media_type' });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.rawBody.toString('utf8'));
  } catch {
    throw new HttpError(400, { ok: false, error: 'invalid_json' });
  }
  // typeof gives 'object' for null and arrays as well, so both need a test of their own before the
  // cast.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, { ok: false, error: 'invalid_request' });
  }
  return parsed as Record<string, unknown>;
}

export function stringMember(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new HttpError(400, { ok: false, error: 'invalid_request' });
  return value;
}

export function bearerToken(req: Request): string | null {
  const header = req.headers.authorization;
  // A missing header and another scheme both give null, so callers cannot tell them apart.
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  return token === '' ? null : token;
}
