// npm run bench: the start-up benchmark first, then every other bench/*.bench.ts, one after another.
// A benchmark exits non-zero when one of its goals is missed (it names the figure) or when it fails;
// this run then lists those benchmarks and exits non-zero as well.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const FIRST = 'startup.bench.ts';
const others = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts') && name !== FIRST)
  .sort();

const failed = [];
for (const name of [FIRST, ...others]) {
  console.log(`\n=== bench/${name}`);
  const result = spawnSync('node_modules/.bin/tsx', [`bench/${name}`], { stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}
console.log('');
if (failed.length > 0) {
  console.log(`Goal missed or benchmark failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('Every benchmark met its goals.');
