/*
 * Runs downloadVerified against a development server and looks at what is left on disk after
 * success and after each kind of failure. Most tests first place an old copy at the target, then
 * download over it. The folder listing afterwards must hold plan.pdf alone, so a leftover
 * temporary file would show as a second entry. Files are reset and a new token is fetched before
 * each test.
 */
import { createHash } from 'node:crypto';

import { downloadVerified, DOWNLOAD_EMPTY, DOWNLOAD_HASH_MISMATCH, DOWNLOAD_STATUS_FAILED } from '@/lib/verifiedDownload';
import { files } from '@/platform/files';

import { withDevServer } from '../../../test/devserver';
import { failNextMove, resetFiles } from '../../../test/platform/files.tmp';

const server = withDevServer();
const PATH = '/app/filemanager/file.php';
const FILE = 'Betriebsanweisungen/BA 02 Bremsprobe.pdf';

let token: string;
let folder: string;

beforeEach(async () => {
  resetFiles();
  token = await server.signIn();
  folder = `${files.documentDirectory()}managed-files/`;
});

/**
 * Functions, because the token is set only in beforeEach; headers built while the module loads
 * would carry undefined.
 */
const url = () => `${server.dev.url}${PATH}?path=${encodeURIComponent(FILE)}`;
const headers = () => ({ Authorization: `Bearer ${token}` });

/**
 * Takes the expected hash from the bytes the server delivers, so it follows the served file. This
 * is itself a request to PATH and has to come before a fault is set for that path.
 */
async function serverHash(): Promise<string> {
  const bytes = Buffer.from(await (await fetch(url(), { headers: headers() })).arrayBuffer());
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * The text is deliberately no PDF, so old and new content can be told apart by their first bytes.
 */
async function oldCopy(): Promise<string> {
  await files.makeDirectory(folder);
  await files.writeAsText(`${folder}plan.pdf`, 'alte gute Kopie');
  return `${folder}plan.pdf`;
}

async function folderContent(): Promise<string[]> {
  return (await files.readDirectory(folder)).sort();
}

describe('downloadVerified', () => {
  it('replaces the target once the hash matches, in any letter case', async () => {
    const target = await oldCopy();
    const sha256 = (await serverHash()).toUpperCase();
    await expect(downloadVerified({ url: url(), headers: headers(), target, sha256 })).resolves.toBe(target);
    expect((await files.readAsBase64(target, { position: 0, length: 5 }))).toBe(Buffer.from('%PDF-').toString('base64'));
    expect(await folderContent()).toEqual(['plan.pdf']);
    const [request] = await server.requests(PATH);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  // The wrong hash has the full 64 hex digits, so it fails by value and not by length. The other
  // two cases pass no hash, which leaves status and size as the only grounds for refusal.
  it.each([
    ['a wrong hash', [], 'ff'.repeat(32), DOWNLOAD_HASH_MISMATCH],
    ['HTTP 404', [{ path: PATH, status: 404, json: { ok: false, error: 'file_not_found' } }], undefined, DOWNLOAD_STATUS_FAILED],
    ['an empty body', [{ path: PATH, status: 200, text: '' }], undefined, DOWNLOAD_EMPTY],
  ])('%s keeps the old copy and leaves no temporary file', async (_case, faults, sha256, message) => {
    const target = await oldCopy();
    if (faults.length > 0) await server.fault(...faults);
    await expect(downloadVerified({ url: url(), headers: headers(), target, sha256 })).rejects.toThrow(message);
    expect(await files.readAsText(target)).toBe('alte gute Kopie');
    expect(await folderContent()).toEqual(['plan.pdf']);
  });

  it('keeps the old copy under its name until the new one replaces it', async () => {
    const target = await oldCopy();
    const sha256 = await serverHash();
    // Before every step that changes a file, the target must still be there: an app killed
    // at any moment leaves the old copy or the new one, never none.
    const original = { move: files.move, deleteEntry: files.deleteEntry };
    const missingBefore: string[] = [];
    // Wraps a file operation so that it first notes its name if the target is gone, then runs the
    // real step. The step is called detached from files, so it cannot rely on this.
    const watch = <A extends unknown[]>(name: string, step: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        if (!(await files.getInfo(target)).exists) missingBefore.push(name);
        return step(...args);
      };
    // Replaces members of the shared files object; the finally block puts them back even when the
    // download throws, or later tests would run through the wrappers.
    files.move = watch('move', original.move);
    files.deleteEntry = watch('deleteEntry', original.deleteEntry);
    try {
      await downloadVerified({ url: url(), headers: headers(), target, sha256 });
    } finally {
      Object.assign(files, original);
    }
    expect(missingBefore).toEqual([]);
    expect((await files.readAsBase64(target, { position: 0, length: 5 }))).toBe(Buffer.from('%PDF-').toString('base64'));
    expect(await folderContent()).toEqual(['plan.pdf']);
  });

  it('a failing move of the new file keeps the old copy in place and removes the new one', async () => {
    const target = await oldCopy();
    const sha256 = await serverHash();
    // Armed after the old copy and the hash are ready, so the failure falls on the download's own
    // move.
    failNextMove(new Error('Kein Speicherplatz mehr frei.'));
    await expect(downloadVerified({ url: url(), headers: headers(), target, sha256 })).rejects.toThrow('Kein Speicherplatz mehr frei.');
    expect(await files.readAsText(target)).toBe('alte gute Kopie');
    expect(await folderContent()).toEqual(['plan.pdf']);
  });

  it('creates missing folders and checks only status and size without a hash', async () => {
    // The test does not create a/b, so the download has to. Without a hash, a size above zero is
    // all that is checked here.
    const target = `${files.cacheDirectory()}a/b/share.pdf`;
    await downloadVerified({ url: url(), headers: headers(), target });
    expect((await files.getInfo(target)).size).toBeGreaterThan(0);
  });

  it('passes a dropped connection on and removes the partial file', async () => {
    const target = await oldCopy();
    const sha256 = await serverHash();
    // The server breaks off in the middle of the body. Any error will do below, since its wording
    // comes from the transport.
    await server.fault({ path: PATH, truncate: true, text: '%PDF-1.7 abgeschnitten' });
    await expect(downloadVerified({ url: url(), headers: headers(), target, sha256 })).rejects.toThrow();
    expect(await folderContent()).toEqual(['plan.pdf']);
  });
});
