// Malformed versions of a real server reply, derived from a seed so that a failing case can be rerun.

export interface Mutant {
  label: string;
  /** A JSON body, or a text that is no JSON at all. */
  body: { json: unknown } | { text: string };
  /**
   * The reply's only fault is one element of a list of records that is not a record:
   * a screen must skip it, not give up on the whole reply.
   */
  oneBadElement: boolean;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;

const LONG_TEXT = 'x'.repeat(5000);
const VALUES: { label: string; value: Json }[] = [
  { label: 'null', value: null },
  { label: '""', value: '' },
  { label: '0', value: 0 },
  { label: '-1', value: -1 },
  { label: 'true', value: true },
  { label: '[]', value: [] },
  { label: '{}', value: {} },
  { label: '5000 Zeichen', value: LONG_TEXT },
];
const BAD_ELEMENTS: { label: string; value: Json }[] = [
  { label: 'null', value: null },
  { label: '7', value: 7 },
  { label: '"x"', value: 'x' },
  { label: '[]', value: [] },
  { label: 'true', value: true },
];

/** The same mutants for every screen, before the random ones. */
const WHOLE_REPLIES: Mutant[] = [
  { label: 'Antwort null', body: { json: null }, oneBadElement: false },
  { label: 'Antwort []', body: { json: [] }, oneBadElement: false },
  { label: 'Antwort "Fehler"', body: { json: 'Fehler' }, oneBadElement: false },
  { label: 'Antwort {ok: true}', body: { json: { ok: true } }, oneBadElement: false },
  { label: 'Antwort {ok: true, data: [null]}', body: { json: { ok: true, data: [null] } }, oneBadElement: false },
  { label: 'Antwort ohne JSON', body: { text: '<html><body>Wartung</body></html>' }, oneBadElement: false },
];

/** A small fast generator with a 32-bit state (mulberry32). */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isRecord = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every place in the reply below its root, with the value found there. */
function places(root: Json): { path: Step[]; value: Json }[] {
  const found: { path: Step[]; value: Json }[] = [];
  const walk = (value: Json, path: Step[]) => {
    if (path.length > 0) found.push({ path, value });
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, [...path, index]));
    else if (isRecord(value)) Object.keys(value).forEach((key) => walk(value[key], [...path, key]));
  };
  walk(root, []);
  return found;
}

function replaced(root: Json, path: Step[], value: Json): Json {
  if (path.length === 0) return value;
  const [step, ...rest] = path;
  if (Array.isArray(root)) return root.map((item, index) => (index === step ? replaced(item, rest, value) : item));
  if (isRecord(root)) return { ...root, [step]: replaced(root[step as string], rest, value) };
  return root;
}

const pick = <T>(next: () => number, items: readonly T[]): T => items[Math.floor(next() * items.length)];
const where = (path: Step[]) => path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');

/**
 * `count` mutants of `reply`: the fixed whole-reply cases first, then, from the seed,
 * a value swapped somewhere in the reply or one record of a list swapped for a non-record.
 */
export function mutantsOf(reply: unknown, count: number, seed: number): Mutant[] {
  const root = reply as Json;
  const next = random(seed);
  const all = places(root);
  const recordLists = all.filter(
    (place) => Array.isArray(place.value) && place.value.length > 0 && place.value.every(isRecord),
  );
  if (Array.isArray(root) && root.length > 0 && root.every(isRecord)) recordLists.push({ path: [], value: root });

  const mutants = WHOLE_REPLIES.slice(0, count);
  while (mutants.length < count && all.length > 0) {
    if (recordLists.length > 0 && next() < 0.35) {
      const list = pick(next, recordLists);
      const index = Math.floor(next() * (list.value as Json[]).length);
      const bad = pick(next, BAD_ELEMENTS);
      const path = [...list.path, index];
      mutants.push({
        label: `Element ${where(path)} → ${bad.label}`,
        body: { json: replaced(root, path, bad.value) },
        oneBadElement: true,
      });
    } else {
      const place = pick(next, all);
      const swap = pick(next, VALUES);
      mutants.push({
        label: `${where(place.path)} → ${swap.label}`,
        body: { json: replaced(root, place.path, swap.value) },
        oneBadElement: false,
      });
    }
  }
  return mutants;
}
