// File manager: folder lists, link resolution, read receipts and the file download.
import { HttpError, jsonBody, requireMethod, sendBytes, sendJson, stringMember } from '../http';
import { FILE_WEB_BASE, fileWebUrl, INITIAL_READ, SAMPLE_FILES, type SampleEntry } from '../data/filemanager';
import { sha256Hex } from '../pdfs';
import type { AppContext } from './context';
import { areaState } from './areaState';
import { requireUser } from './session';

interface Receipt {
  readAt: string;
  /** The hash the receipt was given for; null: the sample's current content. */
  sha256: string | null;
}

/** Read receipts per user name. */
const receipts = areaState(() => {
  const byUser = new Map<string, Map<string, Receipt>>();
  return (username: string) => {
    // The first request for a user name fills its map from `INITIAL_READ`, with the same entries
    // for each user. Their hash is null, so they count whatever the content is now. The map itself
    // is returned, so a `set` by the caller is kept.
    let own = byUser.get(username);
    if (!own) {
      own = new Map(Object.entries(INITIAL_READ).map(([path, readAt]) => [path, { readAt, sha256: null }]));
      byUser.set(username, own);
    }
    return own;
  };
});

const notFound = () => new HttpError(404, { ok: false, error: 'file_not_found' });

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A path without a slash sits at the top level and has the empty string as its parent, the value
 * the list route takes for the root folder.
 */
function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

function findEntry(path: string): SampleEntry | undefined {
  return SAMPLE_FILES.find((entry) => entry.path === path);
}

/**
 * Call this for files only: the cast hides that `content` is optional, and a directory entry
 * without it would fail here. Hash and size both come from the full bytes, so each call has to
 * obtain the content.
 */
async function fileRecord(entry: SampleEntry) {
  const bytes = await (entry.content as () => Promise<Buffer>)();
  return { name: baseName(entry.path), path: entry.path, sha256: sha256Hex(bytes), url: fileWebUrl(entry.path), size: bytes.length };
}

async function listItem(entry: SampleEntry, own: Map<string, Receipt>) {
  if (entry.type === 'directory') {
    return { name: baseName(entry.path), path: entry.path, type: 'directory', size: 0, changedAt: entry.changedAt, isRead: false };
  }
  const file = await fileRecord(entry);
  const receipt = own.get(entry.path);
  // A receipt holds only for the bytes it was given for: once the content hash differs, the file
  // shows as unread again and `readAt` is left out.
  const isRead = receipt !== undefined && (receipt.sha256 === null || receipt.sha256 === file.sha256);
  return {
    ...file,
    type: 'file',
    changedAt: entry.changedAt,
    isRead,
    ...(isRead ? { readAt: receipt.readAt } : {}),
  };
}

/** The server path of a web URL of the file server, or null for any other address. */
function pathOfWebUrl(raw: string): string | null {
  if (!raw.startsWith(FILE_WEB_BASE)) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  // Cuts the base path off the front, so `/betrieb/Aush%C3%A4nge/x.pdf` leaves
  // `Aush%C3%A4nge/x.pdf`. Reading `pathname` also drops a query or fragment.
  const pieces = url.pathname.slice(new URL(FILE_WEB_BASE).pathname.length).split('/');
  try {
    // Reverses the encoding by segment that `fileWebUrl` does. A malformed escape such as a lone
    // `%` makes `decodeURIComponent` throw, which ends as null and so as a 422 in the resolve
    // route.
    return pieces.map((piece) => decodeURIComponent(piece)).join('/');
  } catch {
    return null;
  }
}

export function registerFileManager({ router, state }: AppContext): void {
  router.add('/app/filemanager/list.php', async (req, res) => {
    requireMethod(req, 'POST');
    const user = requireUser(state(), req);
    const path = stringMember(jsonBody(req), 'path');
    // The root folder has no entry of its own, so the empty path skips the lookup.
    if (path !== '' && findEntry(path)?.type !== 'directory') throw notFound();
    const own = receipts(state())(user.username);
    // The parent of an empty path is empty too, so without the second test a root entry would be
    // listed as its own child.
    const children = SAMPLE_FILES.filter((entry) => parentOf(entry.path) === path && entry.path !== '');
    // Folders first, then files, each by name: the order a file server gives.
    children.sort((a, b) => (a.type === b.type ? a.path.localeCompare(b.path, 'de') : a.type === 'directory' ? -1 : 1));
    sendJson(res, 200, { ok: true, path, items: await Promise.all(children.map((entry) => listItem(entry, own))) });
  });

  router.add('/app/filemanager/resolve.php', async (req, res) => {
    requireMethod(req, 'POST');
    requireUser(state(), req);
    const url = stringMember(jsonBody(req), 'url');
    const path = pathOfWebUrl(url);
    if (path === null) throw new HttpError(422, { ok: false, error: 'external_link' });
    const entry = findEntry(path);
    if (!entry || entry.type !== 'file') throw notFound();
    const { size: _size, ...file } = await fileRecord(entry);
    sendJson(res, 200, { ok: true, ...file });
  });

  router.add('/app/filemanager/receipt.php', async (req, res) => {
    requireMethod(req, 'POST');
    const user = requireUser(state(), req);
    const body = jsonBody(req);
    const path = stringMember(body, 'path');
    const sha256 = stringMember(body, 'sha256');
    const entry = findEntry(path);
    if (!entry || entry.type !== 'file') throw notFound();
    const file = await fileRecord(entry);
    // The client names the hash of the version that was read. If the content differs by now, the
    // answer is 409 and no receipt is stored.
    if (sha256 !== file.sha256) throw new HttpError(409, { ok: false, error: 'file_changed' });
    const readAt = new Date().toISOString();
    receipts(state())(user.username).set(path, { readAt, sha256 });
    sendJson(res, 200, { ok: true, path, readAt });
  });

  router.add('/app/filemanager/file.php', async (req, res) => {
    requireMethod(req, 'GET');
    requireUser(state(), req);
    const path = req.query.get('path');
    const entry = path === null ? undefined : findEntry(path);
    if (!entry || entry.type !== 'file' || !entry.content) throw notFound();
    sendBytes(res, 200, entry.contentType ?? 'application/octet-stream', await entry.content());
  });
}
