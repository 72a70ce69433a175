// The app's file system on a temporary folder of the test machine.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { copyFile, cp, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { plainPath, type Files } from '@/platform/files.types';

import { atFileEnd, makeTemporaryFolder } from './temporary';

// Made on first use, so a test that never touches a file leaves no folder.
let root: string | null = null;
let cacheAvailable = true;
let pendingMoveFailures: Error[] = [];

/**
 * Clearing the variable along with the folder makes the next folderUri call create a new root.
 * Without a root nothing is deleted.
 */
function removeRoot(): void {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
}
// Registered at import, before any folder exists, so removeRoot looks at the root only when the
// test file ends.
atFileEnd(removeRoot);

/**
 * Creates the folder on every call, so one that a test deleted is there again. The trailing slash
 * lets callers append a file name directly to the URI.
 */
function folderUri(name: string): string {
  root ??= makeTemporaryFolder('kx-files-');
  const folder = path.join(root, name);
  mkdirSync(folder, { recursive: true });
  return pathToFileURL(folder).href + '/';
}

const local = (uri: string) => plainPath(uri);

async function exists(file: string): Promise<boolean> {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

export const files = {
  documentDirectory: () => folderUri('documents'),
  cacheDirectory: () => (cacheAvailable ? folderUri('cache') : null),
  readAsText: (uri) => readFile(local(uri), 'utf8'),
  writeAsText: (uri, text) => writeFile(local(uri), text, 'utf8'),
  async readAsBase64(uri, range?) {
    const bytes = await readFile(local(uri));
    // subarray clamps to the file's end: position 4 and length 10 on a 6-byte file give bytes 4
    // and 5, without an error.
    return (range ? bytes.subarray(range.position, range.position + range.length) : bytes).toString('base64');
  },
  writeAsBase64: (uri, base64) => writeFile(local(uri), Buffer.from(base64, 'base64')),
  // A failing stat is reported as a missing entry instead of being thrown. With md5 requested, a
  // failing read of the content ends the same way.
  async getInfo(uri, options?) {
    try {
      const info = await stat(local(uri));
      if (info.isDirectory()) return { exists: true, isDirectory: true, size: 0 };
      const result = { exists: true, isDirectory: false, size: info.size };
      if (!options?.md5) return result;
      return { ...result, md5: createHash('md5').update(await readFile(local(uri))).digest('hex') };
    } catch {
      return { exists: false, isDirectory: false, size: 0 };
    }
  },
  makeDirectory: async (uri) => {
    await mkdir(local(uri), { recursive: true });
  },
  readDirectory: (uri) => readdir(local(uri)),
  async move(from, to) {
    // Each failure is used up by one move, in the order queued, and comes before the check that
    // the source exists.
    const failure = pendingMoveFailures.shift();
    if (failure) throw failure;
    if (!(await exists(local(from)))) throw new Error(`Die Datei ${from} ist nicht vorhanden.`);
    // As on the phone: a rename, which replaces an existing file in one step.
    if ((await stat(local(to)).catch(() => null))?.isDirectory()) await rm(local(to), { recursive: true, force: true });
    // A directory at the target is gone by now, because rename cannot put a file over one.
    await rename(local(from), local(to));
  },
  async copy(from, to) {
    await rm(local(to), { recursive: true, force: true });
    const info = await stat(local(from));
    if (info.isDirectory()) await cp(local(from), local(to), { recursive: true });
    else await copyFile(local(from), local(to));
  },
  deleteEntry: (uri) => rm(local(uri), { recursive: true, force: true }),
  // The body is written whatever the status, so a 404 leaves the error page in the target file.
  // Callers have to check the returned status.
  async download(url, target, headers?) {
    const response = await fetch(url, { headers: headers ?? {} });
    const body = Buffer.from(await response.arrayBuffer());
    await writeFile(local(target), body);
    return { status: response.status, uri: target };
  },
} satisfies Files;

/** Fresh, empty folders for the next test. */
export function resetFiles(): void {
  removeRoot();
  cacheAvailable = true;
  pendingMoveFailures = [];
}

export function setCacheDirectoryAvailable(available: boolean): void {
  cacheAvailable = available;
}

/** The next move fails with this error, before touching anything. */
export function failNextMove(error: Error): void {
  pendingMoveFailures.push(error);
}
