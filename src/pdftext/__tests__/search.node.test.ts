/* eslint-disable @typescript-eslint/no-require-imports */
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { files } from '@/platform/files';
import { loadPdfjs } from '@/platform/pdfjs';
import * as extractor from '@/pdftext/pdfExtractor';
import { findHits, hitsStatus, runPdfSearch, searchQuery, snippetAround, type PdfSearchRequest } from '@/pdftext/search';

import { resetFiles } from '../../../test/platform/files.tmp';
import { extractorControl } from '../../../test/platform/pdfExtractor.pdfjs';

// The first load compiles pdf.js for the test run.
beforeAll(() => loadPdfjs(), 120_000);

// Both resets act on state shared by the tests: a failure set with `failPage` in one must not
// reach the next.
beforeEach(() => {
  resetFiles();
  extractorControl.reset();
});

/**
 * Builds a real PDF with one page per entry of `pages` and one drawn line per string, going down
 * 16 points each from y = 560, so the third sits at 528. An empty inner array gives a blank page.
 * The same name gives the same URI again, which the cache test relies on.
 */
async function writePdf(name: string, pages: string[][]): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const lines of pages) {
    const page = doc.addPage([400, 600]);
    lines.forEach((line, index) => page.drawText(line, { x: 20, y: 560 - index * 16, size: 11, font }));
  }
  const uri = `${files.cacheDirectory()}${name}`;
  await files.writeAsBase64(uri, Buffer.from(await doc.save()).toString('base64'));
  return uri;
}

describe('hits and snippets', () => {
  // The query goes through `searchQuery` first, so the padded `Weiche` is trimmed and lower-cased
  // and finds WEICHE. `straße` misses STRASSE, because lower-casing gives `strasse` and never ß.
  // `aa` is found in `aaaa` at 0 and 2 only, as hits do not overlap. `zug` counts three on page 2,
  // the one inside `zugleich` included, while page 1 has none and gets no entry.
  it.each([
    ['  Weiche ', ['Die WEICHE 12 ist gestört.'], [{ page: 1, count: 1 }]],
    ['straße', ['STRASSE gesperrt'], []],
    ['aa', ['aaaa'], [{ page: 1, count: 2 }]],
    ['zug', ['kein Treffer', 'Zug um Zug, zugleich'], [{ page: 2, count: 3 }]],
  ])('%j in %j', (text, pages, expected) => {
    expect(findHits(pages, searchQuery(text)).map(({ page, count }) => ({ page, count }))).toEqual(expected);
  });

  it('cuts a window around the first hit and folds white space', () => {
    const early = `${'x'.repeat(10)}Treffer\n\nam   Anfang`;
    // The hit at 10 is less than 45 characters from the start and the text ends within 70 after
    // it, so neither side gets an ellipsis.
    expect(snippetAround(early, 10, 7)).toBe('xxxxxxxxxxTreffer am Anfang');
    const long = `${'a'.repeat(200)}Treffer${'b'.repeat(200)}`;
    // Position 200 and length 7 give the window 155 to 277 of 407 characters: 45 before the hit,
    // 70 after it, and text left over on both sides.
    const snippet = snippetAround(long, 200, 7);
    expect(snippet).toBe(`…${'a'.repeat(45)}Treffer${'b'.repeat(70)}…`);
  });

  // The first figure sums the counts of the hits, the second is the number of pages that have one.
  it.each([
    [[{ page: 1, count: 3, snippet: '' }], '3 Treffer auf 1 Seiten'],
    [[], 'Keine Treffer gefunden.'],
  ])('status for %j', (hits, status) => {
    expect(hitsStatus(hits)).toBe(status);
  });
});

describe('runPdfSearch on a real PDF', () => {
  // Only index 6, which is page 7, holds the word, twice and in two letter cases. With a step of
  // 4, nine pages also leave a last page that is no multiple of the step.
  const nine = Array.from({ length: 9 }, (_, index) =>
    index === 6 ? ['Seite sieben', 'Hemmschuh auflegen, dann den zweiten HEMMSCHUH'] : [`Seite ${index + 1}`, 'Nichts Besonderes'],
  );

  // By default the file counts as temporary and there is no cache, so a run reads the pages and
  // then discards the file. `overrides` are spread last and replace single fields.
  function request(uri: string, overrides: Partial<PdfSearchRequest> = {}) {
    const statuses: string[] = [];
    const discarded: string[] = [];
    const run: PdfSearchRequest = {
      query: searchQuery('Hemmschuh'),
      cacheKey: { hash: 'abc' },
      cache: null,
      progressStep: 4,
      obtainFile: async () => ({ uri, temporary: true }),
      onStatus: (status) => statuses.push(status),
      // Deletes the file as well as noting it, so that a test can also check the disk.
      discardFile: async (file) => {
        discarded.push(file);
        await files.deleteEntry(file);
      },
      ...overrides,
    };
    return { run, statuses, discarded };
  }

  it('finds the hits, reports progress every fourth page and removes the downloaded file', async () => {
    const uri = await writePdf('managed-search-x.pdf', nine);
    const { run, statuses, discarded } = request(uri);
    const outcome = await runPdfSearch(run);
    expect(outcome).toMatchObject({ ok: true, status: '2 Treffer auf 1 Seiten' });
    if (!outcome.ok) throw new Error('search failed');
    expect(outcome.hits).toEqual([{ page: 7, count: 2, snippet: expect.stringContaining('Hemmschuh auflegen') }]);
    expect(outcome.cache.pages).toHaveLength(9);
    // 4 and 8 are multiples of the step; 9 is reported because it is the last page.
    expect(statuses).toEqual(['PDF wird durchsucht … 4 / 9', 'PDF wird durchsucht … 8 / 9', 'PDF wird durchsucht … 9 / 9']);
    expect(discarded).toEqual([uri]);
    expect((await files.getInfo(uri)).exists).toBe(false);

    // The same file again: the texts come from the cache, the extractor is not asked.
    const callsBefore = extractorControl.calls().length;
    // The first run has deleted the file and `obtainFile` merely hands back its URI, so this can
    // succeed only without reading the PDF.
    const again = await runPdfSearch(request(uri, { cache: outcome.cache, query: searchQuery('seite sieben') }).run);
    expect(again).toMatchObject({ ok: true, status: '1 Treffer auf 1 Seiten' });
    expect(extractorControl.calls()).toHaveLength(callsBefore);

    // Another content hash, or a cache known by URI, is another file: its pages are read anew.
    for (const cache of [{ ...outcome.cache, hash: 'def' }, { uri, pages: outcome.cache.pages }]) {
      const before = extractorControl.calls().length;
      // The run before has discarded the file, so each round writes it again. The second cache has
      // no `hash` and cannot match a key made of one, although its URI is the right one.
      const fresh = request(await writePdf('managed-search-x.pdf', nine), { cache });
      expect(await runPdfSearch(fresh.run)).toMatchObject({ ok: true, cache: { hash: 'abc' } });
      expect(extractorControl.calls().length).toBeGreaterThan(before);
    }
  });

  it('finds nothing on a blank page and keeps a file it did not download', async () => {
    const uri = await writePdf('offline.pdf', [[]]);
    // With `temporary` false the run never notes the file for removal, so `discardFile` is not
    // called.
    const outcome = await runPdfSearch(request(uri, { obtainFile: async () => ({ uri, temporary: false }) }).run);
    expect(outcome).toEqual({ ok: true, hits: [], status: 'Keine Treffer gefunden.', cache: { hash: 'abc', pages: [''] } });
    expect((await files.getInfo(uri)).exists).toBe(true);
  });

  it('ends with the extractor\'s message when a page fails mid-run, and still removes the file', async () => {
    const uri = await writePdf('managed-search-y.pdf', nine);
    // Pages 1 to 4 are still read, hence the one status below. Their texts are given up with the
    // run, since a failed outcome carries no cache.
    extractorControl.failPage(5, Object.assign(new Error('Seite 5 ist beschädigt'), { code: 'CORRUPT_PDF' }));
    const { run, statuses, discarded } = request(uri);
    expect(await runPdfSearch(run)).toEqual({ ok: false, error: 'Seite 5 ist beschädigt' });
    expect(statuses).toEqual(['PDF wird durchsucht … 4 / 9']);
    expect(discarded).toEqual([uri]);
  });

  it('gives the download\'s message when the file cannot be had', async () => {
    // The failure comes before a file is noted for removal, and it is returned as an outcome
    // instead of rejecting.
    const { run } = request('', {
      obtainFile: async () => {
        throw new Error('Der Server hat die PDF nicht bereitgestellt.');
      },
    });
    expect(await runPdfSearch(run)).toEqual({ ok: false, error: 'Der Server hat die PDF nicht bereitgestellt.' });
  });
});

describe('extractor wrapper', () => {
  it('checks its arguments and passes native failures on', async () => {
    expect(extractor.isAvailable()).toBe(true);
    await expect(extractor.getPageCount('')).rejects.toThrow('File path is required');
    // Page 0 is refused before the native call, so it does not matter whether the file exists.
    await expect(extractor.extractTextFromPage('file:///x.pdf', 0)).rejects.toThrow('Page number must be at least 1');
    await expect(extractor.getPageCount(`${files.cacheDirectory()}fehlt.pdf`)).rejects.toMatchObject({ code: 'FILE_NOT_FOUND' });
  });

  // `EACCES` is a code but not a named one, so it ends as `UNKNOWN`, like the bare string and
  // null, which have no code to read.
  it.each([
    [{ code: 'CORRUPT_PDF' }, 'CORRUPT_PDF'],
    [{ code: 'EACCES' }, 'UNKNOWN'],
    ['text', 'UNKNOWN'],
    [null, 'UNKNOWN'],
  ])('errorCodeOf(%j) is %s', (error, code) => {
    expect(extractor.errorCodeOf(error)).toBe(code);
  });

  it('reports a broken file in extractTextWithInfo without failing', async () => {
    const uri = `${files.cacheDirectory()}kaputt.pdf`;
    await files.writeAsText(uri, 'kein PDF');
    // The call resolves for a broken file too, so a caller has to look at `success`.
    expect(await extractor.extractTextWithInfo(uri)).toMatchObject({
      text: '',
      pageCount: 0,
      success: false,
      errorCode: 'CORRUPT_PDF',
    });
  });

  it('without the native module: unavailable, one notice, and the not-available error', async () => {
    // The wrapper keeps its first binding for as long as its module lives, so it takes a fresh
    // registry to bind again. The control is required after the reset too, so that it belongs to
    // the same registry as the fresh wrapper.
    jest.resetModules();
    const control = require('../../../test/platform/pdfExtractor.pdfjs').extractorControl as typeof extractorControl;
    control.setMissing(true);
    const fresh = require('@/pdftext/pdfExtractor') as typeof extractor;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(fresh.isAvailable()).toBe(false);
      expect(fresh.isAvailable()).toBe(false);
      await expect(fresh.getPageCount('file:///x.pdf')).rejects.toThrow(/^PDF extraction is not available\./);
      // This short message is the function's own; the longer sentence of `requireModule` does not
      // appear here.
      expect(await fresh.extractTextWithInfo('file:///x.pdf')).toEqual({
        text: '',
        pageCount: 0,
        success: false,
        isEncrypted: false,
        error: 'Native module not available',
        errorCode: 'UNKNOWN',
      });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('[PdfExtractor] Native module not available. PDF extraction disabled.');
    } finally {
      // Runs after a failed expectation too, so that `console.warn` is not left silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});
