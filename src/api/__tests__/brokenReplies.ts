// Tables of broken replies per check order, run against the devserver's fault scripts.
import type { Fault } from '../../../devserver/faults';
import type { Harness } from '../../../test/devserver';
import { secureStore } from '../../../test/platform/secureStore.memory';

export const EXPIRED = 'Sitzung abgelaufen. Bitte erneut anmelden.';

type Outcome =
  | { sentence: string }
  /** The JSON reader's own error; the token stays. */
  | { reader: true }
  /** The 401 rule: one logout, token gone, the expiry sentence. */
  | { expired: true };

export type BrokenCase = [name: string, fault: Omit<Fault, 'path'>, outcome: Outcome];

interface Tables {
  /** Sentence of an unknown code, a failed envelope, ... */
  fallback: string;
  /** A code of the endpoint's own table and its sentence (none for endpoints without a table). */
  code?: [code: string, sentence: string];
  /** For order 3: the sentence for a status outside 2xx. */
  statusSentence?: string;
}

const html = '<html><body><h1>Internal Server Error</h1></body></html>';

function okVariants(sentence: string): BrokenCase[] {
  return [
    ['ok as 1', { status: 200, json: { ok: 1, data: [] } }, { sentence }],
    ['ok as "yes"', { status: 200, json: { ok: 'yes', data: [] } }, { sentence }],
    ['ok false', { status: 200, json: { ok: false, data: [] } }, { sentence }],
    ['a JSON array as body', { status: 200, json: [] }, { sentence }],
  ];
}

function codeCases({ fallback, code }: Tables): BrokenCase[] {
  // A code that only another endpoint's table lists.
  const foreign = code?.[0].startsWith('file_') ? 'train_not_found' : 'file_not_found';
  const cases: BrokenCase[] = [
    ['a code of another table', { status: 200, json: { ok: false, error: foreign } }, { sentence: fallback }],
    ['an unknown code at 503', { status: 503, json: { ok: false, error: 'maintenance' } }, { sentence: fallback }],
    ['a code that is no text', { status: 400, json: { ok: false, error: 404 } }, { sentence: fallback }],
    ['a name of Object.prototype as code', { status: 400, json: { ok: false, error: 'constructor' } }, { sentence: fallback }],
  ];
  if (code) {
    cases.push([`${code[0]} at 200`, { status: 200, json: { ok: false, error: code[0] } }, { sentence: code[1] }]);
    cases.push([`${code[0]} at 400`, { status: 400, json: { ok: false, error: code[0] } }, { sentence: code[1] }]);
  }
  return cases;
}

/** Order 1: body first. */
export function order1Cases(tables: Tables): BrokenCase[] {
  return [
    ['401 with JSON', { status: 401, json: { ok: false, error: 'unauthorized' } }, { expired: true }],
    ['401 not JSON', { status: 401, text: 'Unauthorized' }, { reader: true }],
    ['500 with HTML', { status: 500, text: html }, { reader: true }],
    ['a success body at 500', { status: 500, json: { ok: true, data: { pdfs: [] }, items: [] } }, { sentence: tables.fallback }],
    ...okVariants(tables.fallback),
    ...codeCases(tables),
  ];
}

/** Order 2: 401 first, then the body. */
export function order2Cases(tables: Tables): BrokenCase[] {
  return [
    ['401 with JSON', { status: 401, json: { ok: false, error: 'unauthorized' } }, { expired: true }],
    ['401 not JSON', { status: 401, text: 'Unauthorized' }, { expired: true }],
    ['500 with HTML', { status: 500, text: html }, { reader: true }],
    ['200 not JSON', { status: 200, text: 'ok' }, { reader: true }],
    ['a success body at 500', { status: 500, json: { ok: true, data: [] } }, { sentence: tables.fallback }],
    ...okVariants(tables.fallback),
    ...codeCases(tables),
  ];
}

/** Order 3: status first; a failed status is not read. */
export function order3Cases(tables: Required<Pick<Tables, 'statusSentence'>> & Tables): BrokenCase[] {
  const status = tables.statusSentence;
  return [
    ['401 with JSON', { status: 401, json: { ok: false, error: 'unauthorized' } }, { expired: true }],
    ['401 not JSON', { status: 401, text: 'Unauthorized' }, { expired: true }],
    ['500 with HTML', { status: 500, text: html }, { sentence: status }],
    ['a success body at 503', { status: 503, json: { ok: true, data: [] } }, { sentence: status }],
    ['a known code at 400', { status: 400, json: { ok: false, error: 'invalid_date' } }, { sentence: status }],
    ['200 not JSON', { status: 200, text: html }, { reader: true }],
    ['a code at 200', { status: 200, json: { ok: false, error: 'upstream_unavailable' } }, { sentence: tables.fallback }],
    ...okVariants(tables.fallback),
  ];
}

/** Runs each case against `path`: signed in (or with a stale token for the 401 cases). */
export function runBrokenReplies(server: Harness, path: string, call: () => Promise<unknown>, cases: BrokenCase[]): void {
  it.each(cases)('%s', async (_name, fault, outcome) => {
    const token = await server.signIn();
    await server.fault({ path, ...fault });
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    const stored = await secureStore.getItem('tevo_app_token');
    const logouts = await server.requests('/app/logout.php');
    if ('expired' in outcome) {
      expect((failure as Error).message).toBe(EXPIRED);
      expect(logouts).toHaveLength(1);
      expect(logouts[0].headers.authorization).toBe(`Bearer ${token}`);
      expect(stored).toBeNull();
    } else {
      if ('reader' in outcome) expect(failure).toBeInstanceOf(SyntaxError);
      else expect((failure as Error).message).toBe(outcome.sentence);
      expect(logouts).toHaveLength(0);
      expect(stored).toBe(token);
    }
  });
}

/** No token: the sentence, and no request at all. */
export function runWithoutToken(server: Harness, calls: [name: string, call: () => Promise<unknown>, sentence: string][]): void {
  it.each(calls)('%s without a token sends nothing', async (_name, call, sentence) => {
    await expect(call()).rejects.toHaveProperty('message', sentence);
    await secureStore.setItem('tevo_app_token', '');
    await expect(call()).rejects.toHaveProperty('message', sentence);
    expect(await server.requests()).toHaveLength(0);
  });
}
