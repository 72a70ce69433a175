// Filtering the large incident list (5,000 incidents) against one frame of 16 ms: the first
// filtering after a load, each chip change of the filter panel, and each keystroke of a station text.
//   node_modules/.bin/tsx bench/incidents.bench.ts
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { incidentList, LARGE_INCIDENT_COUNT } from '../devserver/data/incidents';
import { normaliseIncident, type IncidentRecord } from '../src/api/endpoints/incidentRecords';
import {
  causeChoices,
  defaultFilters,
  filterIncidents,
  filtersActive,
  isIncidentKept,
  stationChoices,
  toggleCategory,
  toggleCause,
  toggleStation,
  type IncidentFilters,
} from '../src/features/incidents/filters';

import { createGoals, millis } from './lib/goals';

const FRAME_MS = 16;
const RUNS = 40;

// The garbage of building a fresh list is collected before a timed step, so that a step is not
// charged with a collection it did not cause.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A fresh load: the records as the client hands them over and the screen keeps them. */
function load(): IncidentRecord[] {
  const reply = incidentList(true);
  const kept = reply.items.map(normaliseIncident).filter(isIncidentKept);
  collectGarbage();
  return kept;
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

interface Row {
  name: string;
  times: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const rows: Row[] = [];
function measure(name: string, once: (run: number) => number) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(once(run));
  rows.push({ name, times });
}

/** What the screen computes when the filters change: the shown incidents and the dot. */
const onFilterChange = (incidents: IncidentRecord[], filters: IncidentFilters) => {
  filterIncidents(incidents, filters);
  filtersActive(filters);
};

// Warm the engine up, as a running app would be.
for (let round = 0; round < 5; round += 1) {
  const incidents = load();
  filterIncidents(incidents, { ...defaultFilters(), stationFilter: 'köln' });
  stationChoices(incidents);
  causeChoices(incidents);
}

const sample = load();
const totalDelivered = incidentList(true).count;

measure('after a load: shown incidents with the default filters', () => {
  const incidents = load();
  return time(() => filterIncidents(incidents, defaultFilters()));
});
measure('after a load: first station text (builds the search texts)', () => {
  const incidents = load();
  return time(() => filterIncidents(incidents, { ...defaultFilters(), stationFilter: 'K' }));
});
measure('after a load: station and cause choices', () => {
  const incidents = load();
  return time(() => {
    stationChoices(incidents);
    causeChoices(incidents);
  });
});

const CHIP_CHANGES: [string, (filters: IncidentFilters) => IncidentFilters][] = [
  ['chip: category 1 on', (filters) => toggleCategory(filters, 1)],
  ['chip: category 3 off', (filters) => toggleCategory(filters, 3)],
  ['chip: a station', (filters) => toggleStation(filters, 'Köln Hbf')],
  ['chip: a cause', (filters) => toggleCause(filters, 'WEI')],
  ['chip: a second cause', (filters) => toggleCause(filters, 'SIG')],
  ['reset all filters', () => defaultFilters()],
];
filterIncidents(sample, { ...defaultFilters(), stationFilter: 'x' });
for (const [name, change] of CHIP_CHANGES) {
  measure(name, () => {
    const next = change(defaultFilters());
    return time(() => onFilterChange(sample, next));
  });
}

// A station text typed letter by letter: each keystroke filters the whole list once.
const TYPED = 'Köln Hbf Gbf';
const keystrokes: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  for (let length = 1; length <= TYPED.length; length += 1) {
    const filters = { ...defaultFilters(), stationFilter: TYPED.slice(0, length) };
    keystrokes.push(time(() => onFilterChange(sample, filters)));
  }
}
rows.push({ name: `keystroke of a station text ("${TYPED}", ${TYPED.length} keys)`, times: keystrokes });
const deleting: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  for (let length = TYPED.length - 1; length >= 0; length -= 1) {
    const filters = { ...defaultFilters(), stationFilter: TYPED.slice(0, length) };
    deleting.push(time(() => onFilterChange(sample, filters)));
  }
}
rows.push({ name: 'keystroke deleting it again', times: deleting });

const goals = createGoals();
const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number) => value.toFixed(3).padStart(10);
const nameWidth = Math.max(...rows.map((row) => row.name.length)) + 2;
console.log(
  `Incident filters: ${totalDelivered} delivered (large list of ${LARGE_INCIDENT_COUNT}), ${sample.length} kept; ` +
    `${RUNS} runs each; a frame is ${FRAME_MS} ms`,
);
console.log(`${pad('operation', nameWidth)}${'median ms'.padStart(10)}${'slowest ms'.padStart(12)}  median/frame  slowest/frame  goal: median within a frame`);
let worst = 0;
for (const row of rows) {
  const mid = median(row.times);
  const slowest = Math.max(...row.times);
  worst = Math.max(worst, slowest);
  console.log(
    `${pad(row.name, nameWidth)}${num(mid)}${num(slowest).padStart(12)}  ${(mid / FRAME_MS).toFixed(3).padStart(12)}  ${(slowest / FRAME_MS).toFixed(3).padStart(13)}  ${goals.atMost(`${row.name}: median`, mid, FRAME_MS, millis(3))}`,
  );
}
console.log(`slowest of all: ${worst.toFixed(3)} ms = ${(worst / FRAME_MS).toFixed(2)} of a frame, ${goals.atMost('slowest of all', worst, FRAME_MS, millis(3))}`);
goals.report('incidents');
