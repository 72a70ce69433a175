// Verified offline copies of company server files, one row per server path.
import { storeDatabase } from './database';

export interface ManagedFileRecord {
  path: string;
  name: string;
  uri: string;
  sha256: string;
  url: string;
  read_hash: string | null;
}

const getDb = storeDatabase(`CREATE TABLE IF NOT EXISTS managed_files (
  path TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  uri TEXT NOT NULL,
  sha256 TEXT NOT NULL,
  url TEXT NOT NULL,
  read_hash TEXT
);`);

export async function getLocalManagedFile(path: string): Promise<ManagedFileRecord | null> {
  const db = await getDb();
  return db.getFirstAsync<ManagedFileRecord>('SELECT * FROM managed_files WHERE path = ?', [path]);
}

export async function getLocalManagedFiles(): Promise<ManagedFileRecord[]> {
  const db = await getDb();
  return db.getAllAsync<ManagedFileRecord>('SELECT * FROM managed_files ORDER BY name COLLATE NOCASE');
}

/** The saved copy a link inside a PDF points to, compared by normalised path. */
export async function getLocalManagedFileByUrl(link: string, baseUrl?: string): Promise<ManagedFileRecord | null> {
  const db = await getDb();
  const rows = await db.getAllAsync<ManagedFileRecord>('SELECT * FROM managed_files');
  const wanted = normalizedUrlPath(link, baseUrl);
  // A bare "/" (a web site's root, an empty link) names no saved file, and a row
  // saved without a URL can be found by none.
  if (wanted === '/') return null;
  return rows.find((row) => row.url.trim() !== '' && normalizedUrlPath(row.url) === wanted) ?? null;
}

export async function saveLocalManagedFile(record: ManagedFileRecord): Promise<void> {
  const db = await getDb();
  await db.runAsync(
    `INSERT INTO managed_files (path, name, uri, sha256, url, read_hash) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(path) DO UPDATE SET name = excluded.name, uri = excluded.uri, sha256 = excluded.sha256, url = excluded.url`,
    [record.path, record.name, record.uri, record.sha256, record.url, record.read_hash],
  );
}

export async function setLocalReadHash(path: string, hash: string): Promise<void> {
  const db = await getDb();
  await db.runAsync('UPDATE managed_files SET read_hash = ? WHERE path = ?', [hash, path]);
}

export async function deleteLocalManagedFile(path: string): Promise<void> {
  const db = await getDb();
  await db.runAsync('DELETE FROM managed_files WHERE path = ?', [path]);
}

function cutUrl(text: string): string {
  const unescaped = text.trim().replace(/&amp;/gi, '&');
  const beforeQuery = unescaped.split(/[?#]/, 1)[0];
  return beforeQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

/** A link or stored URL reduced to an absolute, decoded path, so equal files compare equal. */
export function normalizedUrlPath(text: string, base?: string): string {
  const cut = cutUrl(text);
  let path: string;
  try {
    path = decodeURIComponent(cut);
  } catch {
    path = cut;
  }
  if (!path.startsWith('/')) {
    const baseCut = cutUrl(base ?? '');
    path = baseCut.slice(0, baseCut.lastIndexOf('/') + 1) + path;
  }
  const pieces: string[] = [];
  for (const piece of path.replace(/\\/g, '/').split('/')) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') pieces.pop();
    else pieces.push(piece);
  }
  return '/' + pieces.join('/');
}
