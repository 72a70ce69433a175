// The bridge between the app and its extractor page: once with the page's own code and
// pdf.js in place of the WebView, once with a scripted page for what a WebView may do.
import { files } from '@/platform/files';
import { loadPdfjs } from '@/platform/pdfjs';
import {
  createPdfPageBridge,
  FILE_MISSING,
  PAGE_BAD_ANSWER,
  PAGE_CANCELLED_SENTENCE,
  PAGE_INTERRUPTED,
  PAGE_NOT_READY,
  PAGE_START_FAILED,
  type PageFiles,
  type PdfPageBridge,
} from '@/platform/pdfPage/bridge';
import { servePdfPage, type FromPage, type ToPage } from '@/platform/pdfPage/page';

import { resetFiles } from '../../../../test/platform/files.tmp';
import { DAMAGED_PDF, passwordPdf, textPdf } from '../../../../test/pdfFixtures';

// Loading pdf.js gets a limit of its own, 120 seconds, apart from the one that holds for a single
// test.
beforeAll(() => loadPdfjs(), 120_000);
beforeEach(() => resetFiles());

async function writeFile(name: string, bytes: Buffer): Promise<string> {
  // Directory and name are joined without a separator, so the directory has to end with a slash.
  const uri = `${files.cacheDirectory()}${name}`;
  await files.writeAsBase64(uri, bytes.toString('base64'));
  return uri;
}

/** The page's own code serving the bridge in this process, as it does inside the WebView. */
function withRealPage(options: { pieceBytes?: number; files?: PageFiles } = {}) {
  const bridge = createPdfPageBridge({ files: options.files ?? files, pieceBytes: options.pieceBytes });
  const shown: (number | null)[] = [];
  // Set anew by the `listen` of each page that is shown, so messages go to the newest page's code.
  let toPage: ((data: unknown) => void) | null = null;
  let generation = 0;
  const detach = bridge.attachHost({
    show(next) {
      shown.push(next);
      // Null removes the page, so there is nothing to serve. `generation` keeps the last number,
      // which a test can still pass to `lost`.
      if (next === null) return;
      generation = next;
      servePdfPage(
        {
          // Like the WebView, the page answers later, not inside the call that sent the message.
          post: (message) => setImmediate(() => bridge.receive(next, message)),
          listen: (receive) => (toPage = receive),
        },
        loadPdfjs,
      );
    },
    // `toPage` is looked up when the delayed callback runs, not when the bridge sends.
    send: (message) => setImmediate(() => toPage?.(message)),
  });
  // `generation` is returned as a function because the number changes with each page; a plain
  // value would stay at 0.
  return { bridge, shown, detach, generation: () => generation };
}

describe('the bridge with the page\'s own code', () => {
  it('runs the extractor operations with their codes', async () => {
    const three = await writeFile('drei.pdf', await textPdf([['Seite eins'], ['Seite zwei'], ['Seite drei']]));
    const locked = await writeFile('gesperrt.pdf', passwordPdf('geheim', 'Vertraulich'));
    const broken = await writeFile('kaputt.pdf', DAMAGED_PDF);
    const { bridge, shown, detach } = withRealPage();
    const { extractor } = bridge;
    expect(extractor.isAvailable()).toBe(true);
    await expect(extractor.getPageCount(three, null)).resolves.toBe(3);
    await expect(extractor.extractTextFromPage(three, 3, null)).resolves.toBe('Seite drei');
    await expect(extractor.extractTextFromPage(three, 4, null)).rejects.toMatchObject({ code: 'UNKNOWN', message: 'Page 4 does not exist' });
    await expect(extractor.extractText(three, null)).resolves.toBe('Seite eins\nSeite zwei\nSeite drei');
    await expect(extractor.getPageCount(broken, null)).rejects.toMatchObject({ code: 'CORRUPT_PDF' });
    await expect(extractor.getPageCount(locked, null)).rejects.toMatchObject({ code: 'PASSWORD_REQUIRED' });
    await expect(extractor.getPageCount(locked, 'falsch')).rejects.toMatchObject({ code: 'INCORRECT_PASSWORD' });
    await expect(extractor.extractTextFromPage(locked, 1, 'geheim')).resolves.toBe('Vertraulich');
    // The bridge only tells the page that the file is unreadable. The request fails once the page
    // sends back a failure, and that failure carries the code expected here.
    await expect(extractor.getPageCount(`${files.cacheDirectory()}fehlt.pdf`, null)).rejects.toMatchObject({
      code: 'FILE_NOT_FOUND',
      message: FILE_MISSING,
    });
    // One page served them all.
    expect(shown).toEqual([1]);
    // Detaching also stops the quiet timer, which runs for the default 60 seconds here and would
    // otherwise outlast the test.
    detach();
  });

  it('hands a large file over in pieces and never reads it whole', async () => {
    const pages = Array.from({ length: 60 }, (_, index) => [`Seite ${index + 1}`, 'Bremsprobe '.repeat(30)]);
    const uri = await writeFile('gross.pdf', await textPdf(pages));
    const { size } = await files.getInfo(uri);
    // 3072 bytes is a multiple of 3, so no piece before the last ends in Base64 padding.
    const pieceBytes = 3 * 1024;
    // The bridge is given this same `files` object and looks the method up at each read, so the
    // spy sees every piece while the real read still happens.
    const read = jest.spyOn(files, 'readAsBase64');
    try {
      const { bridge, detach } = withRealPage({ pieceBytes });
      expect(await bridge.extractor.getPageCount(uri, null)).toBe(60);
      expect(await bridge.extractor.extractTextFromPage(uri, 60, null)).toContain('Seite 60');
      const ranges = read.mock.calls.map(([, range]) => range);
      // The count covers both requests above, so the second one must not read the file again. A
      // file of 10000 bytes would take 4 reads: three of 3072 bytes and a last one of 784.
      expect(ranges).toHaveLength(Math.ceil(size / pieceBytes));
      ranges.forEach((range, index) => expect(range).toEqual({ position: index * pieceBytes, length: Math.min(pieceBytes, size - index * pieceBytes) }));
      detach();
    } finally {
      // The spy sits on the shared `files` object, so it has to go even when an expectation fails.
      read.mockRestore();
    }
  });

  it('fails the requests of a page that goes away, and serves the next one with a new page', async () => {
    const uri = await writeFile('drei.pdf', await textPdf([['a'], ['b'], ['c']]));
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // `getInfo` is the first thing the bridge does for a read at position 0. Holding it at the
    // gate keeps the request open while the page is lost.
    const slow: PageFiles = { getInfo: (file) => gate.then(() => files.getInfo(file)), readAsBase64: (file, range) => files.readAsBase64(file, range) };
    const { bridge, shown, generation, detach } = withRealPage({ files: slow });
    const running = bridge.extractor.getPageCount(uri, null);
    // Ready, request and read each take a turn of the event loop; this pause lets them pass, so
    // that the bridge is waiting at the gate.
    await new Promise((resolve) => setTimeout(resolve, 20));
    bridge.lost(generation(), PAGE_INTERRUPTED);
    await expect(running).rejects.toMatchObject({ code: 'UNKNOWN', message: PAGE_INTERRUPTED });
    // The held read of the first page now finishes too. Its request is no longer pending, so the
    // bridge drops the piece instead of sending it to the new page.
    release();
    expect(await bridge.extractor.getPageCount(uri, null)).toBe(3);
    expect(shown).toEqual([1, null, 2]);
    detach();
  });
});

/** A page that only notes what it gets; the test answers for it. */
function withScriptedPage(options: { files?: PageFiles } = {}) {
  const sent: ToPage[] = [];
  const shown: (number | null)[] = [];
  // Short, round times that the tests step through with fake timers: 1000 ms of quiet, 5000 ms to
  // start.
  const bridge: PdfPageBridge = createPdfPageBridge({ files: options.files ?? files, quietMs: 1000, startMs: 5000 });
  const detach = bridge.attachHost({
    show: (generation) => shown.push(generation),
    send: (message) => sent.push(JSON.parse(message) as ToPage),
  });
  // A string goes through as it is, so a test can send broken JSON or fields the types forbid; an
  // object is serialized first.
  const answer = (generation: number, message: FromPage | string) =>
    bridge.receive(generation, typeof message === 'string' ? message : JSON.stringify(message));
  return { bridge, sent, shown, detach, answer };
}

/**
 * One turn of the event loop, for checks that nothing happened; where a file read must finish,
 * `until` is needed.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Waits until `check` holds; files are read on other threads. */
async function until(check: () => boolean) {
  for (let tries = 0; !check(); tries++) {
    // Gives up after 201 waits of 5 ms, a little over a second. It needs real timers, since under
    // fake ones the wait would not end by itself.
    if (tries > 200) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the bridge with a scripted page', () => {
  // Without this, the fake timers of one test would stall `until` in a later one.
  afterEach(() => jest.useRealTimers());

  it('shows the page on the first request, sends requests once it is ready, and removes it after the quiet time', async () => {
    // Must come before the first request, which starts the bridge's start timer; a real timer
    // would not follow `advanceTimersByTime`.
    jest.useFakeTimers();
    const { bridge, sent, shown, answer } = withScriptedPage();
    const count = bridge.extractor.getPageCount('file:///a.pdf', null);
    const text = bridge.extractor.extractTextFromPage('file:///a.pdf', 2, 'pw');
    expect(shown).toEqual([1]);
    expect(sent).toEqual([]);
    answer(1, { kind: 'ready' });
    expect(sent).toEqual([
      { kind: 'request', id: 1, op: 'getPageCount', path: 'file:///a.pdf', password: null },
      { kind: 'request', id: 2, op: 'extractTextFromPage', path: 'file:///a.pdf', page: 2, password: 'pw' },
    ]);
    // Answered in reverse order: the id decides which promise settles, not the order of sending.
    answer(1, { kind: 'answer', id: 2, value: 'Seite zwei' });
    answer(1, { kind: 'answer', id: 1, value: 4 });
    await expect(count).resolves.toBe(4);
    await expect(text).resolves.toBe('Seite zwei');

    // A request inside the quiet time goes to the same page at once, and starts the time anew.
    jest.advanceTimersByTime(900);
    const again = bridge.extractor.isPasswordProtected('file:///a.pdf');
    expect(sent.at(-1)).toEqual({ kind: 'request', id: 3, op: 'isPasswordProtected', path: 'file:///a.pdf' });
    // 1800 ms have now passed since the last answer, more than the quiet time, yet the page stays
    // because a request is open. The full 1000 ms start again with the answer below, hence 999 and
    // then 1.
    jest.advanceTimersByTime(900);
    answer(1, { kind: 'answer', id: 3, value: false });
    await expect(again).resolves.toBe(false);
    jest.advanceTimersByTime(999);
    expect(shown).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([1, null]);

    // Messages of the page that went are dropped; the next request shows a new one.
    const next = bridge.extractor.getPageCount('file:///b.pdf', null);
    expect(shown).toEqual([1, null, 2]);
    // Page 1 is gone, so its late `ready` must not release the request waiting for page 2; `sent`
    // stays at 3.
    answer(1, { kind: 'ready' });
    expect(sent).toHaveLength(3);
    answer(2, { kind: 'ready' });
    // Request ids run on across pages: this is the fourth request of the bridge, though the first
    // of page 2.
    answer(2, { kind: 'answer', id: 4, value: 1 });
    await expect(next).resolves.toBe(1);
  });

  it('gives up on a page that never reports ready', async () => {
    jest.useFakeTimers();
    const { bridge, shown } = withScriptedPage();
    const count = bridge.extractor.getPageCount('file:///a.pdf', null);
    // Exactly the start time. Running out, it removes the page and fails the waiting request.
    jest.advanceTimersByTime(5000);
    await expect(count).rejects.toMatchObject({ code: 'UNKNOWN', message: PAGE_START_FAILED });
    expect(shown).toEqual([1, null]);
  });

  it.each<[string, FromPage | string, object]>([
    ['a count that is no count', { kind: 'answer', id: 1, value: 'drei' }, { code: 'UNKNOWN', message: PAGE_BAD_ANSWER }],
    ['a negative count', { kind: 'answer', id: 1, value: -1 }, { code: 'UNKNOWN', message: PAGE_BAD_ANSWER }],
    ['a named code', { kind: 'failure', id: 1, code: 'CORRUPT_PDF', message: 'Invalid PDF structure.' }, { code: 'CORRUPT_PDF', message: 'Invalid PDF structure.' }],
    ['a code of its own', '{"kind":"failure","id":1,"code":"EACCES","message":"denied"}', { code: 'UNKNOWN', message: 'denied' }],
    ['a failure without words', '{"kind":"failure","id":1,"code":"UNKNOWN"}', { code: 'UNKNOWN', message: PAGE_BAD_ANSWER }],
  ])('takes %s as a failure with a code', async (_name, message, expected) => {
    // Each row gets a new bridge whose ids begin at 1, which is why all the messages name id 1.
    const { bridge, answer } = withScriptedPage();
    const count = bridge.extractor.getPageCount('file:///a.pdf', null);
    // Needed first: a message for a request that was not yet sent is dropped, and the promise
    // would stay open.
    answer(1, { kind: 'ready' });
    answer(1, message);
    await expect(count).rejects.toMatchObject(expected);
  });

  it('reads only the file of a request it sent, and only while the request runs', async () => {
    // 20 characters but 21 bytes, as the ö takes two in UTF-8; the size expected below counts
    // bytes.
    const uri = await writeFile('eins.pdf', Buffer.from('%PDF-1.4 zwölf Bytes'));
    const getInfo = jest.fn(files.getInfo);
    const { bridge, sent, answer } = withScriptedPage({ files: { getInfo, readAsBase64: files.readAsBase64 } });
    const count = bridge.extractor.getPageCount(uri, null);
    // Not yet sent: the page cannot ask for its file.
    answer(1, { kind: 'read', id: 1, position: 0 });
    // Sends the request. The read that came too early was dropped, not queued, so it is not served
    // now either.
    answer(1, { kind: 'ready' });
    // An id that was not given out, a negative position, text that is no JSON, and a JSON list:
    // each is dropped without an answer.
    for (const junk of ['{"kind":"read","id":7,"position":0}', '{"kind":"read","id":1,"position":-3}', 'kein JSON', '[1]']) answer(1, junk);
    await settle();
    expect(getInfo).not.toHaveBeenCalled();
    answer(1, { kind: 'read', id: 1, position: 0 });
    // The request itself is the first message, the piece the second. At 21 bytes the file fits
    // into one piece.
    await until(() => sent.length === 2);
    expect(sent.at(-1)).toEqual({ kind: 'bytes', id: 1, position: 0, size: 21, base64: Buffer.from('%PDF-1.4 zwölf Bytes').toString('base64') });
    answer(1, { kind: 'answer', id: 1, value: 1 });
    await count;
    // The answer took id 1 out of the pending requests, so this read finds no entry and `getInfo`
    // stays at one call.
    answer(1, { kind: 'read', id: 1, position: 0 });
    await settle();
    expect(getInfo).toHaveBeenCalledTimes(1);

    const missing = bridge.extractor.getPageCount(`${files.cacheDirectory()}fehlt.pdf`, null);
    answer(1, { kind: 'read', id: 2, position: 0 });
    // The page is still ready, so request 2 went out at once as the third message; the fourth is
    // the reply to its read.
    await until(() => sent.length === 4);
    expect(sent.at(-1)).toEqual({ kind: 'unreadable', id: 2, message: FILE_MISSING });
    answer(1, { kind: 'failure', id: 2, code: 'FILE_NOT_FOUND', message: FILE_MISSING });
    await expect(missing).rejects.toMatchObject({ code: 'FILE_NOT_FOUND' });
  });

  it('ends open requests when the host goes, and tells the page to stop them', async () => {
    const { bridge, sent, answer, detach } = withScriptedPage();
    const first = bridge.extractor.getPageCount('file:///a.pdf', null);
    // Detaching sends a cancel only to a ready page and only for requests already sent, so the
    // page has to be ready first.
    answer(1, { kind: 'ready' });
    detach();
    await expect(first).rejects.toMatchObject({ code: 'UNKNOWN', message: PAGE_CANCELLED_SENTENCE });
    // The cancel goes out before the bridge forgets the host; afterwards there would be nobody to
    // send it through.
    expect(sent.at(-1)).toEqual({ kind: 'cancel', id: 1 });
    expect(bridge.extractor.isAvailable()).toBe(false);
    // Without a host the call is rejected at once, and no page is asked for.
    await expect(bridge.extractor.getPageCount('file:///a.pdf', null)).rejects.toMatchObject({ message: PAGE_NOT_READY });
  });
});
