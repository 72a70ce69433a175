/*
 * Runs the file, digest and PDF extractor modules under Node and checks their results against
 * Node's own crypto and PDFs built on the spot. The files are reset before each test, so tests can
 * reuse a name such as x.pdf without meeting an earlier one's content. The dev server serves the
 * download test, which also reads back the request the server logged.
 */
import { createHash } from 'node:crypto';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { digest } from '@/platform/digest';
import { files } from '@/platform/files';
import { plainPath } from '@/platform/files.types';
import { bindPdfExtractor } from '@/platform/pdfExtractor';

import { withDevServer } from '../../../test/devserver';
import { resetFiles } from '../../../test/platform/files.tmp';

const harness = withDevServer();

beforeEach(() => resetFiles());

/**
 * Adds one page per text in the given order, so texts[1] ends up on page 2 as the extractor
 * counts.
 */
async function pdfWithPages(texts: string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const text of texts) doc.addPage([300, 400]).drawText(text, { x: 20, y: 350, size: 12, font });
  return doc.save();
}

describe('files', () => {
  it('writes, reads ranges, reports size and MD5, moves and deletes', async () => {
    const folder = `${files.documentDirectory()}a/b/`;
    await files.makeDirectory(folder);
    // The second call on the same folder must pass: making a directory that exists is no error.
    await files.makeDirectory(folder);
    await files.writeAsBase64(`${folder}x.bin`, Buffer.from('Hallo Welt').toString('base64'));
    // Position and length count bytes of the file, not base64 characters: in "Hallo Welt" byte 6
    // is the W, and 4 bytes from there give "Welt".
    expect(await files.readAsBase64(`${folder}x.bin`, { position: 6, length: 4 })).toBe(Buffer.from('Welt').toString('base64'));
    expect(await files.getInfo(`${folder}x.bin`, { md5: true })).toEqual({
      exists: true,
      isDirectory: false,
      size: 10,
      md5: createHash('md5').update('Hallo Welt').digest('hex'),
    });
    await files.writeAsText(`${folder}y.txt`, 'alt');
    // The target already holds "alt", so this also shows that a move replaces an existing file.
    await files.move(`${folder}x.bin`, `${folder}y.txt`);
    expect(await files.readAsText(`${folder}y.txt`)).toBe('Hallo Welt');
    expect((await files.getInfo(`${folder}x.bin`)).exists).toBe(false);
    await files.deleteEntry(`${folder}y.txt`);
    // Deleting an entry that is already gone must not reject.
    await files.deleteEntry(`${folder}y.txt`);
    expect(await files.readDirectory(folder)).toEqual([]);
  });

  it('downloads with request headers and reports the HTTP status', async () => {
    const target = `${files.cacheDirectory()}missing.json`;
    const result = await files.download(`${harness.dev.url}/app/me.php`, target, { Authorization: 'Bearer nope' });
    // An HTTP error resolves with its status instead of rejecting, and the error body still lands
    // in the target file.
    expect(result.status).toBe(401);
    expect(JSON.parse(await files.readAsText(target))).toEqual({ ok: false, error: 'unauthorized' });
    const [logged] = await harness.requests('/app/me.php');
    expect(logged.headers.authorization).toBe('Bearer nope');
  });
});

describe('digest and extractor', () => {
  it('hashes a file by its plain path and reads page texts from 1', async () => {
    const uri = `${files.documentDirectory()}Plan%20B.pdf`;
    const bytes = await pdfWithPages(['Erste Seite', 'Zweite Seite mit WEICHE']);
    await files.writeAsBase64(uri, Buffer.from(bytes).toString('base64'));
    // The URI carries %20 while the plain path has a real space; the digest takes the plain path,
    // the extractor the URI.
    expect(plainPath(uri).endsWith('/Plan B.pdf')).toBe(true);
    expect(await digest.sha256OfFile(plainPath(uri))).toBe(createHash('sha256').update(bytes).digest('hex'));

    const extractor = bindPdfExtractor();
    expect(extractor?.isAvailable()).toBe(true);
    expect(await extractor!.getPageCount(uri, null)).toBe(2);
    expect(await extractor!.extractTextFromPage(uri, 2, null)).toContain('Zweite Seite mit WEICHE');
  });

  it.each([
    ['no file', null, 'FILE_NOT_FOUND'],
    ['not a PDF', 'kein pdf', 'CORRUPT_PDF'],
  ])('gives the code of a failure: %s', async (_case, content, code) => {
    const uri = `${files.documentDirectory()}x.pdf`;
    // Null leaves the file unwritten, which makes the path a missing one.
    if (content !== null) await files.writeAsText(uri, content);
    await expect(bindPdfExtractor()!.getPageCount(uri, null)).rejects.toMatchObject({ code });
  });
});
