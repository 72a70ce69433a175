// The phone's file module on a stand-in of expo-file-system that behaves as its Android side does.
import { DOWNLOAD_STOPPED, files } from '../files';

import { withDevServer } from '../../../test/devserver';
import * as nativeFs from '../../../test/platform/expoFileSystemLegacy.standin';

// The mock hands out the same module instance that is imported as nativeFs, so faults set and
// calls read through nativeFs concern the file system that files works on.
jest.mock('expo-file-system/legacy', () => jest.requireActual('../../../test/platform/expoFileSystemLegacy.standin'));

const server = withDevServer();
const PATH = '/app/filemanager/file.php';
const FILE = 'Betriebsanweisungen/BA 02 Bremsprobe.pdf';

beforeEach(async () => {
  nativeFs.resetStandIn();
  await nativeFs.makeFolderStructure();
});

afterAll(() => nativeFs.removeStandInFolders());

/**
 * The path holds a slash and spaces, so it has to be encoded to arrive as one query value.
 */
const url = () => `${server.dev.url}${PATH}?path=${encodeURIComponent(FILE)}`;
/**
 * Sorted, so the comparisons don't depend on the order in which the directory is read.
 */
const folderContent = async () => (await files.readDirectory(files.documentDirectory()!)).sort();

/** Settles within the time, or says it did not. */
function within<T>(promise: Promise<T>, ms: number): Promise<{ settled: 'resolved'; value: T } | { settled: 'rejected'; error: unknown } | { settled: 'pending' }> {
  // Both outcomes of the promise become plain values, so a download that hangs shows as 'pending'
  // in an assertion instead of running into Jest's timeout. Whichever settles first wins; the
  // timer is not cancelled and its late result is ignored.
  return Promise.race([
    promise.then(
      (value) => ({ settled: 'resolved' as const, value }),
      (error: unknown) => ({ settled: 'rejected' as const, error }),
    ),
    new Promise<{ settled: 'pending' }>((resolve) => setTimeout(() => resolve({ settled: 'pending' }), ms)),
  ]);
}

describe('files.download on the phone', () => {
  it('writes the whole body and hands back the status', async () => {
    const token = await server.signIn();
    const target = `${files.documentDirectory()}plan.pdf.download`;
    const result = await files.download(url(), target, { Authorization: `Bearer ${token}` });
    expect(result).toEqual({ status: 200, uri: target });
    // Reads just the first five bytes, the PDF signature, to show that the body itself reached the
    // target.
    expect((await files.readAsBase64(target, { position: 0, length: 5 }))).toBe(Buffer.from('%PDF-').toString('base64'));
    const [request] = await server.requests(PATH);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('passes on an answer that is no success, with its status', async () => {
    const target = `${files.documentDirectory()}plan.pdf.download`;
    // No token is sent, so the server answers 401. The promise still resolves, which means a
    // caller has to look at the status before using the file.
    await expect(files.download(url(), target)).resolves.toEqual({ status: 401, uri: target });
  });

  it('fails, instead of waiting for ever, when the body breaks off, and leaves no partial file', async () => {
    await server.signIn();
    await server.fault({ path: PATH, truncate: true, text: '%PDF-1.7 abgeschnitten mitten im Inhalt' });
    // Three seconds are the limit for noticing the broken body; a download still waiting then
    // gives 'pending' and fails the next line.
    const outcome = await within(files.download(url(), `${files.documentDirectory()}plan.pdf.download`), 3_000);
    expect(outcome.settled).toBe('rejected');
    expect(await folderContent()).toEqual([]);
  });

  it('fails when the download ends without a result, and leaves no file', async () => {
    await server.signIn();
    nativeFs.cancelNextDownload();
    // The native download ends without an error of its own here, so files has to raise
    // DOWNLOAD_STOPPED itself for the caller to notice.
    await expect(files.download(url(), `${files.documentDirectory()}plan.pdf.download`)).rejects.toThrow(DOWNLOAD_STOPPED);
    expect(await folderContent()).toEqual([]);
  });

  it('fails when no answer arrives', async () => {
    await server.fault({ path: PATH, drop: true });
    await expect(files.download(url(), `${files.documentDirectory()}plan.pdf.download`)).rejects.toThrow();
    expect(await folderContent()).toEqual([]);
  });
});

describe('files.move on the phone', () => {
  async function twoFiles() {
    const folder = files.documentDirectory()!;
    await files.writeAsText(`${folder}plan.pdf`, 'alte Kopie');
    await files.writeAsText(`${folder}plan.pdf.download`, 'neue Kopie');
    // Forgets the two writes above, so calls holds just what the move under test does.
    nativeFs.calls.length = 0;
    return { from: `${folder}plan.pdf.download`, to: `${folder}plan.pdf` };
  }

  it('replaces an existing file in one rename where the platform replaces, with the target there all the time', async () => {
    const { from, to } = await twoFiles();
    await files.move(from, to);
    // A single rename leaves no moment without a plan.pdf. Deleting or setting aside the old copy
    // first would show up as a further call.
    expect(nativeFs.calls).toEqual(['move plan.pdf.download plan.pdf']);
    expect(await files.readAsText(to)).toBe('neue Kopie');
    expect(await folderContent()).toEqual(['plan.pdf']);
  });

  it('sets the old file aside only where the platform refuses to overwrite', async () => {
    nativeFs.moveRefusesToOverwrite(true);
    const { from, to } = await twoFiles();
    await files.move(from, to);
    expect(await files.readAsText(to)).toBe('neue Kopie');
    // The copy that was set aside must be gone as well once the new one is in place.
    expect(await folderContent()).toEqual(['plan.pdf']);
  });

  it('puts the old file back where the platform refuses to overwrite and the new one does not move', async () => {
    nativeFs.moveRefusesToOverwrite(true);
    const { from, to } = await twoFiles();
    // Refused as any move onto an existing file, then failing on the free name too.
    nativeFs.failNextMoveOf('plan.pdf.download');
    // Two failures are queued because the source is moved twice: once straight onto the old file,
    // and again after that file was set aside. Only the second failure leads to the step that puts
    // the old file back.
    nativeFs.failNextMoveOf('plan.pdf.download');
    await expect(files.move(from, to)).rejects.toThrow('could not be moved');
    expect(await files.readAsText(to)).toBe('alte Kopie');
    // The download survives beside the restored file, so the move can be tried again.
    expect(await folderContent()).toEqual(['plan.pdf', 'plan.pdf.download']);
  });

  it('keeps the old file where it was when the new one is missing', async () => {
    const { to } = await twoFiles();
    await expect(files.move(`${files.documentDirectory()}fehlt.pdf`, to)).rejects.toThrow('could not be moved');
    expect(await files.readAsText(to)).toBe('alte Kopie');
    // One move call shows that the failure did not lead to setting the old file aside, which would
    // risk the only copy for a source that doesn't exist.
    expect(nativeFs.calls.filter((call) => call.startsWith('move'))).toEqual(['move fehlt.pdf plan.pdf']);
  });

  it('moves onto a free name in one step', async () => {
    const folder = files.documentDirectory()!;
    await files.writeAsText(`${folder}a.txt`, 'Inhalt');
    nativeFs.calls.length = 0;
    await files.move(`${folder}a.txt`, `${folder}b.txt`);
    expect(nativeFs.calls).toEqual(['move a.txt b.txt']);
    expect(await folderContent()).toEqual(['b.txt']);
  });
});
