// expo-file-system's legacy API on a temporary folder, behaving as its Android module does:
// - `downloadAsync` writes the body inside OkHttp's response callback without a catch, so a body
//   that breaks off (or a full disk) leaves its promise pending for ever; only a failure before
//   the answer rejects it;
// - a resumable download's `downloadAsync` reads the body in a try/catch: it rejects on any
//   failure and resolves with nothing when the task was cancelled;
// - `moveAsync` is `File.renameTo`, which replaces an existing file at once. With
//   `moveRefusesToOverwrite(true)` it acts as iOS's file manager does and refuses an existing target.
import { createHash } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

let root = mkdtempSync(path.join(tmpdir(), 'kx-expo-fs-'));
let refusesToOverwrite = false;
let cancelNext = false;
let failingMoves: string[] = [];
const cancelled = new Set<string>();

/** Every call that touches a path, in order, as "name from [to]". */
export const calls: string[] = [];

const local = (uri: string) => fileURLToPath(uri);

async function entryExists(file: string): Promise<boolean> {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

export const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;

export let documentDirectory = '';
export let cacheDirectory = '';

function makeFolders(): void {
  documentDirectory = pathToFileURL(path.join(root, 'files')).href + '/';
  cacheDirectory = pathToFileURL(path.join(root, 'cache')).href + '/';
}
makeFolders();

export async function getInfoAsync(uri: string, options: { md5?: boolean } = {}) {
  try {
    const info = await stat(local(uri));
    if (info.isDirectory()) return { exists: true, isDirectory: true, uri, size: 0, modificationTime: info.mtimeMs / 1000 };
    const md5 = options.md5 ? createHash('md5').update(await readFile(local(uri))).digest('hex') : undefined;
    return { exists: true, isDirectory: false, uri, size: info.size, modificationTime: info.mtimeMs / 1000, ...(md5 ? { md5 } : {}) };
  } catch {
    return { exists: false, isDirectory: false, uri };
  }
}

export async function readAsStringAsync(uri: string, options: { encoding?: string; position?: number; length?: number } = {}) {
  const bytes = await readFile(local(uri));
  const base64 = options.encoding === 'base64';
  // As on the phone: a range is read only for Base64.
  const range = base64 && options.position !== undefined && options.length !== undefined;
  return (range ? bytes.subarray(options.position, options.position! + options.length!) : bytes).toString(base64 ? 'base64' : 'utf8');
}

export async function writeAsStringAsync(uri: string, text: string, options: { encoding?: string } = {}) {
  await writeFile(local(uri), Buffer.from(text, options.encoding === 'base64' ? 'base64' : 'utf8'));
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  calls.push(`delete ${path.basename(local(uri))}`);
  if (!(await entryExists(local(uri)))) {
    if (options.idempotent) return;
    throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  }
  await rm(local(uri), { recursive: true, force: true });
}

export async function moveAsync({ from, to }: { from: string; to: string }) {
  calls.push(`move ${path.basename(local(from))} ${path.basename(local(to))}`);
  const cannot = new Error(`File '${from}' could not be moved to '${to}'`);
  const failing = failingMoves.indexOf(path.basename(local(from)));
  if (failing >= 0) {
    failingMoves.splice(failing, 1);
    throw cannot;
  }
  if (!(await entryExists(local(from)))) throw cannot;
  if (refusesToOverwrite && (await entryExists(local(to)))) throw cannot;
  try {
    await rename(local(from), local(to));
  } catch {
    throw cannot;
  }
}

export async function copyAsync({ from, to }: { from: string; to: string }) {
  calls.push(`copy ${path.basename(local(from))} ${path.basename(local(to))}`);
  await copyFile(local(from), local(to));
}

export async function makeDirectoryAsync(uri: string) {
  await mkdir(local(uri), { recursive: true });
}

export async function readDirectoryAsync(uri: string) {
  return readdir(local(uri));
}

interface DownloadOptions {
  headers?: Record<string, string>;
}

interface DownloadResult {
  uri: string;
  status: number;
  headers: Record<string, string>;
}

function request(url: string, options: DownloadOptions): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    http.get(url, { headers: options.headers ?? {} }, resolve).on('error', reject);
  });
}

/** Writes the body to the file; fails when the body does not arrive whole. */
function writeBody(response: http.IncomingMessage, file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const sink = createWriteStream(file);
    let failed = false;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      sink.destroy();
      reject(error);
    };
    response.on('aborted', () => fail(new Error('unexpected end of stream')));
    response.on('error', fail);
    sink.on('error', fail);
    response.pipe(sink);
    sink.on('finish', () => {
      if (!failed && response.complete) resolve();
      else fail(new Error('unexpected end of stream'));
    });
  });
}

function resultOf(uri: string, response: http.IncomingMessage): DownloadResult {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) if (typeof value === 'string') headers[name] = value;
  return { uri, status: response.statusCode ?? 0, headers };
}

export function downloadAsync(url: string, fileUri: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  calls.push(`downloadAsync ${path.basename(local(fileUri))}`);
  return new Promise((resolve, reject) => {
    request(url, options).then((response) => {
      // The body is written outside any catch: a failure here never reaches the promise.
      writeBody(response, local(fileUri)).then(() => resolve(resultOf(fileUri, response)), () => undefined);
    }, reject);
  });
}

let nextTask = 0;

export function createDownloadResumable(url: string, fileUri: string, options: DownloadOptions = {}) {
  const uuid = String(++nextTask);
  return {
    async downloadAsync(): Promise<DownloadResult | undefined> {
      calls.push(`downloadResumable ${path.basename(local(fileUri))}`);
      try {
        const response = await request(url, options);
        if (cancelNext) {
          // Cancelled while the body came in: the native side resolves with nothing.
          cancelNext = false;
          cancelled.add(uuid);
        }
        await writeBody(response, local(fileUri));
        if (cancelled.has(uuid)) return undefined;
        return resultOf(fileUri, response);
      } catch (error) {
        if (cancelled.has(uuid)) return undefined;
        throw error;
      }
    },
    async cancelAsync() {
      cancelled.add(uuid);
    },
  };
}

/** Fresh, empty folders for the next test, moves that replace again, and no calls recorded. */
export function resetStandIn(): void {
  rmSync(root, { recursive: true, force: true });
  root = mkdtempSync(path.join(tmpdir(), 'kx-expo-fs-'));
  makeFolders();
  refusesToOverwrite = false;
  cancelNext = false;
  failingMoves = [];
  calls.length = 0;
}

export async function makeFolderStructure(): Promise<void> {
  await mkdir(local(documentDirectory), { recursive: true });
  await mkdir(local(cacheDirectory), { recursive: true });
}

export function moveRefusesToOverwrite(refuses: boolean): void {
  refusesToOverwrite = refuses;
}

/** The next download is cancelled on the native side while it runs. */
export function cancelNextDownload(): void {
  cancelNext = true;
}

/** The next move of a file of this name fails, as a rename the system refuses. */
export function failNextMoveOf(name: string): void {
  failingMoves.push(name);
}

export function removeStandInFolders(): void {
  rmSync(root, { recursive: true, force: true });
}
