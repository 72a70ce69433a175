// The browser has no app folders: files live in IndexedDB, keyed by their plain path,
// with the same folder rules as the phone (a file needs its folder, a folder goes with its content).
import { md5Hex } from './md5';
import { plainPath, type Files } from './files.types';

/**
 * A row is keyed by the path that `keyOf` yields, without a trailing slash. Folders are rows of
 * their own and carry no `data`.
 */
interface Entry {
  path: string;
  directory: boolean;
  data?: Blob;
}

const DB_NAME = 'kx-mobile-files';
const STORE = 'entries';
const ROOTS = ['/documents', '/cache'];

/**
 * Shared by all callers, so calls that overlap while the database is still opening wait for the
 * same connection.
 */
let opening: Promise<IDBDatabase> | null = null;

function openStore(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser has no database of this name and version yet; IndexedDB allows
      // object stores to be created only during such an upgrade.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Der Dateispeicher des Browsers ist nicht verfügbar.'));
    });
    // A failed open is forgotten, so the next call tries again; callers already waiting still get
    // the rejection.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens a fresh transaction for each call. IndexedDB commits a transaction once it has no pending
 * requests, so callers must issue theirs right away and await nothing unrelated in between.
 */
async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openStore()).transaction(STORE, mode).objectStore(STORE);
}

function keyOf(uri: string): string {
  const path = plainPath(uri).replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

function parentOf(key: string): string {
  return key.slice(0, key.lastIndexOf('/')) || '/';
}

function missing(key: string): Error {
  return new Error(`Die Datei ${key} ist nicht vorhanden.`);
}

async function getEntry(key: string): Promise<Entry | undefined> {
  // The two roots exist without a row, so a fresh database already accepts files in them.
  if (ROOTS.includes(key)) return { path: key, directory: true };
  return (await done((await store('readonly')).get(key))) as Entry | undefined;
}

async function allEntries(): Promise<Entry[]> {
  return (await done((await store('readonly')).getAll())) as Entry[];
}

async function requireFolder(key: string): Promise<void> {
  const entry = await getEntry(key);
  if (!entry?.directory) throw new Error(`Der Ordner ${key} ist nicht vorhanden.`);
}

async function writeBlob(uri: string, data: Blob): Promise<void> {
  const key = keyOf(uri);
  await requireFolder(parentOf(key));
  const existing = await getEntry(key);
  // Without this check the put would overwrite the folder's row and leave its children under a
  // file.
  if (existing?.directory) throw new Error(`${key} ist ein Ordner.`);
  await done((await store('readwrite')).put({ path: key, directory: false, data } satisfies Entry));
}

/** The content of a stored file, for the browser's PDF view, digest and extractor. */
export async function readWebFile(uri: string): Promise<Blob> {
  const key = keyOf(uri);
  const entry = await getEntry(key);
  if (!entry || entry.directory || !entry.data) throw missing(key);
  return entry.data;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit their number, hence slices of 32768:
  // 70000 bytes take three rounds, the last with 4464. Encoding waits for the joined string, so
  // padding can occur only at the end.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function relocate(from: string, to: string, keepSource: boolean): Promise<void> {
  const source = keyOf(from);
  const target = keyOf(to);
  const entry = await getEntry(source);
  if (!entry || ROOTS.includes(source)) throw missing(source);
  await requireFolder(parentOf(target));
  // Gathered before the write transaction opens, because that one would commit itself during this
  // wait. A folder brings along every row below it.
  const moved = entry.directory
    ? (await allEntries()).filter((item) => item.path === source || item.path.startsWith(source + '/'))
    : [entry];
  const objects = await store('readwrite');
  const transaction = objects.transaction;
  // Waits for the whole transaction, not single requests: the deletions and puts below take effect
  // together or not at all.
  const finished = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Die Datei konnte nicht verschoben werden.'));
  });
  // Clears the target's old content so it cannot mix with the new. The slash in the bounds spares
  // siblings: for "/cache/a" the range covers "/cache/a/x" but not "/cache/ab".
  objects.delete(IDBKeyRange.bound(target + '/', target + '/\uffff'));
  objects.delete(target);
  for (const item of moved) {
    // Swaps the leading path only: with "/documents/a" going to "/cache/b", "/documents/a/x.pdf"
    // becomes "/cache/b/x.pdf".
    objects.put({ ...item, path: target + item.path.slice(source.length) });
    if (!keepSource) objects.delete(item.path);
  }
  await finished;
}

export const files = {
  documentDirectory: () => 'file:///documents/',
  cacheDirectory: () => 'file:///cache/',
  async readAsText(uri) {
    return (await readWebFile(uri)).text();
  },
  writeAsText: (uri, text) => writeBlob(uri, new Blob([text], { type: 'text/plain' })),
  async readAsBase64(uri, range?) {
    const blob = await readWebFile(uri);
    // The end is exclusive: position 10 with length 5 gives bytes 10 to 14. A range past the end
    // yields fewer bytes, or none, without an error.
    const part = range ? blob.slice(range.position, range.position + range.length) : blob;
    return bytesToBase64(new Uint8Array(await part.arrayBuffer()));
  },
  writeAsBase64: (uri, base64) => writeBlob(uri, new Blob([base64ToBytes(base64)])),
  async getInfo(uri, options?) {
    const entry = await getEntry(keyOf(uri));
    if (!entry) return { exists: false, isDirectory: false, size: 0 };
    if (entry.directory || !entry.data) return { exists: true, isDirectory: true, size: 0 };
    const info = { exists: true, isDirectory: false, size: entry.data.size };
    if (!options?.md5) return info;
    return { ...info, md5: md5Hex(new Uint8Array(await entry.data.arrayBuffer())) };
  },
  async makeDirectory(uri) {
    const key = keyOf(uri);
    const pieces = key.split('/').filter((piece) => piece !== '');
    // Walks down from the top, so each parent exists before its child: "/documents/a/b" checks
    // "/documents", then "/documents/a", then the full path.
    for (let i = 1; i <= pieces.length; i++) {
      const path = '/' + pieces.slice(0, i).join('/');
      const entry = await getEntry(path);
      if (entry?.directory) continue;
      if (entry) throw new Error(`${path} ist eine Datei.`);
      if (!ROOTS.includes('/' + pieces[0])) throw new Error(`Der Ordner ${key} liegt außerhalb des App-Speichers.`);
      await done((await store('readwrite')).put({ path, directory: true } satisfies Entry));
    }
  },
  async readDirectory(uri) {
    const key = keyOf(uri);
    await requireFolder(key);
    // Only direct children pass: in "/documents", "/documents/a" is listed as "a", while
    // "/documents/a/x" still holds a slash after the prefix and is dropped.
    const prefix = key === '/' ? '/' : key + '/';
    return (await allEntries())
      .filter((entry) => entry.path.startsWith(prefix) && !entry.path.slice(prefix.length).includes('/'))
      .map((entry) => entry.path.slice(prefix.length));
  },
  move: (from, to) => relocate(from, to, false),
  copy: (from, to) => relocate(from, to, true),
  async deleteEntry(uri) {
    const key = keyOf(uri);
    if (ROOTS.includes(key)) throw new Error(`Der Ordner ${key} kann nicht gelöscht werden.`);
    const objects = await store('readwrite');
    objects.delete(IDBKeyRange.bound(key + '/', key + '/\uffff'));
    // IndexedDB reports success for a key that is not there, so deleting a missing entry passes
    // quietly.
    await done(objects.delete(key));
  },
  async download(url, target, headers?) {
    // Checked before the request, so a missing folder fails without any network traffic.
    await requireFolder(parentOf(keyOf(target)));
    // As the phone's download client, which keeps no cookies: the bearer token is the session.
    const response = await fetch(url, { headers: headers ?? {}, cache: 'no-store', credentials: 'omit' });
    // The body is read completely before anything is written; if it breaks off, this rejects and
    // an earlier file at the target stays.
    await writeBlob(target, await response.blob());
    return { status: response.status, uri: target };
  },
} satisfies Files;
