// Train overview: the live search over 2,000 running trains (the devserver's large feed), per
// keystroke, against one 16 ms frame. Run alone: node_modules/.bin/tsx bench/trains.bench.ts
import { performance } from 'node:perf_hooks';

import type { RunningTrain } from '../src/api';
import { germanLower } from '../src/lib/text';
import {
  cardIdentity,
  filterTrains,
  getCoordinate,
  searchIndex,
  uniqueKeys,
} from '../src/features/zuguebersicht/trainRules';
import { overviewRecord, overviewRuns } from '../devserver/data/overview';

import { createGoals, times } from './lib/goals';

const FRAME_MS = 16;
const ROUNDS = 30;

const trains = overviewRuns({ large: true }).map(overviewRecord) as unknown as RunningTrain[];

// What a user types, one keystroke at a time, and clears again.
const typed = ['m', 'mü', 'mün', 'münc', 'münch', 'münche', 'münchen', 'münche', 'münch', '', '7', '71', '714', '7148', 'D', 'DG', 'DGS', 'DGS ', ''];

/** The same filter without the index: every field lower-cased on every keystroke. */
function filterWithoutIndex(list: readonly RunningTrain[], text: string): RunningTrain[] {
  const needle = germanLower(text.trim());
  if (needle === '') return list.slice();
  return list.filter((train) =>
    [train.zn, train.zgname, train.startbf, train.zielbf, train.bstname, train.trakid].some(
      (field) => typeof field === 'string' && germanLower(field).includes(needle),
    ),
  );
}

/** Everything the screen derives again on a keystroke: the shown trains, the list keys and the map positions. */
function keystroke(index: string[][], text: string): number {
  const shown = filterTrains(trains, index, text);
  const keys = uniqueKeys(shown.map((train, position) => cardIdentity(train, position)));
  let placed = 0;
  for (const train of shown) if (getCoordinate(train)) placed += 1;
  return keys.length + placed;
}

function measure(run: (text: string) => unknown): number[] {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of typed) {
      const started = performance.now();
      run(text);
      times.push(performance.now() - started);
    }
  }
  return times.sort((a, b) => a - b);
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

// Warm up the engine before measuring.
const warmIndex = searchIndex(trains);
for (let i = 0; i < 5; i += 1) for (const text of typed) keystroke(warmIndex, text);

const indexStarted = performance.now();
const index = searchIndex(trains);
const indexMs = performance.now() - indexStarted;

const rows = [
  ['filter with index (per key)', measure((text) => filterTrains(trains, index, text))],
  ['filter + keys + positions (per key)', measure((text) => keystroke(index, text))],
  ['filter without index (per key)', measure((text) => filterWithoutIndex(trains, text))],
] as const;

const goals = createGoals();
console.log(`Train overview: ${trains.length} running trains, ${typed.length} keystrokes × ${ROUNDS} rounds, budget ${FRAME_MS} ms per frame`);
console.log(`Building the search index (once per load): ${indexMs.toFixed(2)} ms (${(indexMs / FRAME_MS).toFixed(2)} frames)`);
console.log('');
console.log(['measurement'.padEnd(44), 'median ms', '  p95 ms', '  max ms', ' max/16 ms', '  goal: p95 within a frame'].join(' '));
for (const [name, measured] of rows) {
  const median = quantile(measured, 0.5);
  const p95 = quantile(measured, 0.95);
  const max = measured[measured.length - 1];
  // The filter without index is the comparison, not something the screen runs.
  const goal = name.includes('without') ? '' : goals.atMost(`${name}: p95 / frame`, p95 / FRAME_MS, 1, times(3));
  console.log(
    [name.padEnd(44), median.toFixed(3).padStart(9), p95.toFixed(3).padStart(8), max.toFixed(3).padStart(8), (max / FRAME_MS).toFixed(3).padStart(10), `  ${goal}`].join(' '),
  );
}
const withIndex = quantile(rows[0][1], 0.5);
const withoutIndex = quantile(rows[2][1], 0.5);
console.log('');
console.log(`Index against no index (median): ${(withoutIndex / withIndex).toFixed(1)}× faster`);
goals.report('trains');
