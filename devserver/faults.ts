// Scripted faults: tests tell the server how the next calls to a path shall go wrong.
import type { ServerResponse } from 'node:http';

export interface Fault {
  /** A pathname ("/app/me.php"), or pathname and query for an exact match. */
  path: string;
  method?: string;
  /** How many calls it applies to (default 1). */
  times?: number;
  /** Answer with this status (with `json` or `text` as body; default body `{}`). */
  status?: number;
  /** The JSON body (null too); with it alone the status is 200. */
  json?: unknown;
  text?: string;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Promise a longer body than is sent, then close. */
  truncate?: boolean;
  /** Wait this long before answering (alone: then answer normally). */
  delayMs?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) throw new Error('fault needs a path');
    this.faults.push({ times: 1, ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that matches the call, counting it down. */
  take(method: string, pathname: string, pathWithQuery: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.path === pathWithQuery || fault.path === pathname) &&
        (fault.method === undefined || fault.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers as the fault says; false when the fault only delays and the real handler should answer. */
export function answerWithFault(fault: Fault, res: ServerResponse): boolean {
  if (fault.drop) {
    res.socket?.destroy();
    return true;
  }
  if (fault.truncate) {
    const text = fault.text ?? JSON.stringify(fault.json ?? { ok: true, data: [] });
    res.writeHead(fault.status ?? 200, {
      'Content-Type': fault.contentType ?? 'application/json',
      'Content-Length': Buffer.byteLength(text) + 64,
    });
    res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
    setTimeout(() => res.socket?.destroy(), 20);
    return true;
  }
  const hasJson = 'json' in fault;
  if (fault.status === undefined && !hasJson && fault.text === undefined) return false;
  const isText = fault.text !== undefined;
  // A scripted `null` body is sent as null, not as the default {}.
  const body = isText ? (fault.text as string) : JSON.stringify(hasJson ? fault.json : {});
  res.writeHead(fault.status ?? 200, {
    'Content-Type': fault.contentType ?? (isText ? 'text/html; charset=utf-8' : 'application/json'),
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
  return true;
}
