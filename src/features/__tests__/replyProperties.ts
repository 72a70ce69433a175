// Shared pieces of the reply-reader properties: arbitrary JSON in the places of a reply's
// members, and a network that answers every request with the reply of the current run.
import * as fc from 'fast-check';

import { secureStore } from '../../../test/platform/secureStore.memory';

export const RUNS = { numRuns: 150 };

// One fixed seed keeps every run of the suite alike; KX_PROPERTY_SEED=random (or a number)
// looks at other values, and a failure names its seed for the rerun.
const seedSetting = process.env.KX_PROPERTY_SEED;
if (seedSetting !== 'random') fc.configureGlobal({ seed: seedSetting ? Number(seedSetting) : 20270101 });

/** Placeholders of the deep lists, by the list: the JSON writer would run out of stack on them. */
const deepPlaceholders = new WeakMap<object, string>();
const deepTexts = new Map<string, string>();
const DEEP = 100_000;

/** `inner` in lists nested far deeper than any recursive reader can follow; a JSON parser can. */
function deepList(inner: unknown): unknown[] {
  let value = inner;
  for (let level = 0; level < DEEP; level += 1) value = [value];
  const list = value as unknown[];
  const placeholder = `__deep_list_${deepTexts.size}__`;
  deepPlaceholders.set(list, placeholder);
  deepTexts.set(`"${placeholder}"`, '['.repeat(DEEP) + JSON.stringify(inner) + ']'.repeat(DEEP));
  // fast-check names it so in a counterexample instead of walking it.
  Object.defineProperty(list, fc.toStringMethod, { value: () => `deepList(${JSON.stringify(inner)})` });
  return list;
}

const DEEP_LISTS = [deepList('x'), deepList({ a: 1 })];

/** The JSON text of a generated value, deep lists included. */
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, member: unknown) =>
    typeof member === 'object' && member !== null ? (deepPlaceholders.get(member) ?? member) : member,
  );
  if (text === undefined) return 'null';
  return text.replace(/"__deep_list_\d+__"/g, (placeholder) => deepTexts.get(placeholder) ?? placeholder);
}

/** Lists nested a hundred thousand times, for the places where a reader walks lists. */
export const deepJson = fc.constantFrom(...DEEP_LISTS);
/** Any JSON value, now and then one of the deep lists. */
export const anyJson = fc.oneof(
  { weight: 150, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: deepJson },
);
/** Texts of every kind: plain, any code unit (lone surrogates too), and a few of the hard ones. */
export const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', ' ', '\ud800', 'Köln', 'Straße', 'İstanbul', '0123 456-789', 'a\u0000b', '%E4%ZZ'),
);
/** A member that is either of its right kind or anything at all. */
export const either = <T>(right: fc.Arbitrary<T>) => fc.oneof(right, anyJson);
/** A member that is mostly of its right kind, now and then anything at all. */
export const mostly = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 8, arbitrary: right }, { weight: 1, arbitrary: anyJson });
/** Lists of elements that look like records, mixed with anything. */
export const listOf = (record: fc.Arbitrary<unknown>) =>
  either(fc.array(fc.oneof({ weight: 3, arbitrary: record }, { weight: 1, arbitrary: anyJson }), { maxLength: 6 }));
/** The same, mostly a list. */
export const mostlyListOf = (record: fc.Arbitrary<unknown>, maxLength = 6) =>
  mostly(fc.array(fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: anyJson }), { maxLength }));
const ABSENT = Symbol('absent');
/** A record whose members are each now and then left out. */
export function loose<T extends Record<string, fc.Arbitrary<unknown>>>(model: T): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(model).map(([key, member]) => [key, fc.option(member, { nil: ABSENT, freq: 11 })]),
  );
  return fc.record(members).map((record) => {
    const present: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) if (value !== ABSENT) present[key] = value;
    return present;
  });
}
export const okMember = either(fc.constant(true));
export const okMostly = mostly(fc.constant(true));
export const status = fc.constantFrom(200, 200, 200, 404, 500);
/** With the session's end among them. */
export const statusOrExpired = fc.constantFrom(200, 200, 200, 200, 401, 404, 500);

/** The reply the next request gets; nothing goes over the network. */
let reply: { status: number; body: unknown } = { status: 200, body: null };

export function answerWith(body: unknown, code: number): void {
  reply = { status: code, body };
}

/** Every fetch of the test file answers with the current reply, as JSON. */
export function stubNetwork(): void {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = (async () =>
      new Response(toJsonText(reply.body), {
        status: reply.status,
        headers: { 'Content-Type': 'application/json' },
      })) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}

/** A session, also after a 401 of an earlier run ended the last one. */
export async function signedIn(): Promise<void> {
  await secureStore.setItem('tevo_app_token', 'token');
}

/** Runs `call` on the body: its result passes `check`, or it fails with one of `sentences`. */
export async function readsOrRefuses<T>(
  body: unknown,
  code: number,
  call: () => Promise<T>,
  sentences: readonly string[],
  check: (result: T) => void | Promise<void>,
): Promise<void> {
  answerWith(body, code);
  await signedIn();
  let result: T;
  try {
    result = await call();
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    expect(sentences).toContain((error as Error).message);
    return;
  }
  await check(result);
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTextOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';
export const tableSentences = (table: Readonly<Record<string, string>>, fallback: string) => [
  ...Object.values(table),
  fallback,
];
