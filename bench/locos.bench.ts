/* eslint-disable @typescript-eslint/no-require-imports */
// Loco list on 2,000 locos: the rows for each keystroke of a search (filter and sort) and the
// check of a whole reply, against one frame of 16 ms and against a plain sort without collation
// done in the same run.
//   node_modules/.bin/tsx bench/locos.bench.ts
import { performance } from 'node:perf_hooks';

import { createGoals, times } from './lib/goals';
import { installStandIns } from './lib/standIns';

// The client behind `@/api` reads its token through the platform layer: the test stand-in here.
installStandIns({ secureStore: 'secureStore.memory.ts' });

type Listing = typeof import('../src/features/lokfinder/listing');
type Positions = typeof import('../src/features/lokfinder/positions');
type Feed = typeof import('../devserver/data/locos');
type LokPosition = import('../src/api').LokPosition;

const FRAME_MS = 16;
const RUNS = 101;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function timed(work: () => unknown): { median: number; p95: number } {
  for (let warm = 0; warm < 10; warm += 1) work();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return { median: median(times), p95: percentile(times, 0.95) };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

function table(title: string, rows: string[][]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\n${title}`);
  for (const row of rows) console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`);
}

function main() {
  const { lokPositions, LARGE_FLEET } = require('../devserver/data/locos') as Feed;
  const { shownLoks } = require('../src/features/lokfinder/listing') as Listing;
  const { isValidLokPosition, lokNumber, lokPlace } = require('../src/features/lokfinder/positions') as Positions;

  // The feed holds deliberately broken records; the app reads it as its API type.
  const reply = lokPositions(new Date(), true) as unknown as LokPosition[];
  const loks = reply.filter(isValidLokPosition);

  // The same filter with a plain code-unit sort: what German collation with digit runs costs on top.
  const plain = (query: string) => {
    const needle = query.trim().toLowerCase();
    return loks
      .filter((lok) => needle === '' || lokNumber(lok).toLowerCase().includes(needle) || lokPlace(lok).toLowerCase().includes(needle))
      .sort((a, b) => (lokNumber(a) < lokNumber(b) ? -1 : lokNumber(a) > lokNumber(b) ? 1 : 0));
  };

  const goals = createGoals();
  const rows = [['case', 'rows', 'median', 'p95', 'p95 / frame', 'median / plain sort', 'goal: p95 within a frame']];
  for (const query of ['', '1', '18', '185', '185 0', 'mannheim', 'xyz']) {
    const shown = shownLoks(loks, query).length;
    const ours = timed(() => shownLoks(loks, query));
    const base = timed(() => plain(query));
    const name = query === '' ? 'no search (sort all)' : `search "${query}"`;
    rows.push([
      name,
      String(shown),
      ms(ours.median),
      ms(ours.p95),
      ratio(ours.p95 / FRAME_MS),
      ratio(ours.median / base.median),
      goals.atMost(`${name}: p95 / frame`, ours.p95 / FRAME_MS, 1, times()),
    ]);
  }
  const check = timed(() => reply.filter(isValidLokPosition));
  rows.push([
    'check reply (isValidLokPosition)',
    String(loks.length),
    ms(check.median),
    ms(check.p95),
    ratio(check.p95 / FRAME_MS),
    '–',
    goals.atMost('check reply: p95 / frame', check.p95 / FRAME_MS, 1, times()),
  ]);

  table(`Loco list, ${reply.length} records (${loks.length} valid, fleet setting ${LARGE_FLEET}); frame ${FRAME_MS} ms, ${RUNS} runs each`, rows);
  goals.report('locos');
}

main();
