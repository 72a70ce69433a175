// Every run sees the same device zone, whatever the machine's: a phone outside Berlin shows
// mix-ups between its own day and the Berlin running day. Tests also get a temporary folder of
// this run alone, so that the teardown can tell whether a test left anything behind.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  process.env.TZ = 'America/New_York';
  const runFolder = mkdtempSync(path.join(tmpdir(), 'kx-jest-run-'));
  process.env.KX_JEST_OUTER_TMPDIR = process.env.TMPDIR ?? '';
  process.env.KX_JEST_RUN_TMPDIR = runFolder;
  // Workers start after this and inherit the folder; os.tmpdir() reads it on every call.
  process.env.TMPDIR = runFolder;
};
