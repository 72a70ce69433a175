// A test removes what it made; anything still in this run's temporary folder fails the run.
const { readdirSync, rmSync } = require('node:fs');

module.exports = async function globalTeardown() {
  const runFolder = process.env.KX_JEST_RUN_TMPDIR;
  if (!runFolder) return;
  const outer = process.env.KX_JEST_OUTER_TMPDIR;
  if (outer) process.env.TMPDIR = outer;
  else delete process.env.TMPDIR;
  delete process.env.KX_JEST_RUN_TMPDIR;
  delete process.env.KX_JEST_OUTER_TMPDIR;
  let left;
  try {
    left = readdirSync(runFolder);
  } finally {
    rmSync(runFolder, { recursive: true, force: true });
  }
  if (left.length > 0) {
    throw new Error(`Tests left ${left.length} entries in the temporary folder: ${left.sort().join(', ')}`);
  }
};
