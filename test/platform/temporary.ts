// Temporary folders of the test stand-ins, removed when the test file ends (see test/env-cleanup.js).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Cleanup = () => void;

function cleanupList(): Cleanup[] {
  const list = (globalThis as { __kxTemporaryCleanup?: Cleanup[] }).__kxTemporaryCleanup;
  // Without the project's environment nobody would remove what the stand-ins make.
  if (!Array.isArray(list)) throw new Error('The test environment does not clean up temporary files: use test/env-app.js or test/env-node.js.');
  return list;
}

/** Runs `task` when the test file ends. */
export function atFileEnd(task: Cleanup): void {
  cleanupList().push(task);
}

export function makeTemporaryFolder(prefix: string): string {
  cleanupList();
  return mkdtempSync(path.join(tmpdir(), prefix));
}
