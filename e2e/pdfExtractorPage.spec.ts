// The phone's text-extractor page in Chromium: the page the Android build bundles, loaded
// from its file as the WebView loads it, driven by the app's own bridge with real PDFs.
import { mkdtemp, open, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { BrowserContext, Page } from '@playwright/test';

import { createPdfPageBridge, FILE_MISSING, type PageFiles, type PdfPageBridge } from '../src/platform/pdfPage/bridge';
import type { FromPage, ToPage } from '../src/platform/pdfPage/page';
import { findHits, hitsStatus, searchQuery } from '../src/pdftext/hits';
import { DAMAGED_PDF, passwordPdf, textPdf } from '../test/pdfFixtures';
import { expect, signIn, test } from './fixtures';

/**
 * The script is CommonJS, so it comes in through a `require` bound to this file, and the cast
 * supplies the type. The string it returns is a file path, turned into a file: address wherever it
 * is used.
 */
const { ensurePdfExtractorPage } = createRequire(__filename)('../scripts/pdf-extractor-page.cjs') as {
  ensurePdfExtractorPage: () => string;
};

/** The app's files, from a folder of this machine; every piece read is noted, after `gate` opens. */
function folderFiles(reads: { uri: string; position: number; length: number }[], gate: () => Promise<void>): PageFiles {
  return {
    async getInfo(uri) {
      try {
        const info = await stat(fileURLToPath(uri));
        return { exists: true, isDirectory: info.isDirectory(), size: info.isDirectory() ? 0 : info.size };
      } catch {
        // A failing `stat` becomes an answer instead of a rejection, whatever the reason. The "no
        // file" case depends on this: it expects FILE_NOT_FOUND with the bridge's own message.
        return { exists: false, isDirectory: false, size: 0 };
      }
    },
    async readAsBase64(uri, range) {
      // The gate comes before the note, so a read that is held back does not show up in `reads`
      // until it is let through.
      await gate();
      reads.push({ uri, ...range });
      const file = await open(fileURLToPath(uri));
      try {
        // The buffer has the size asked for, but a range may reach past the end of the file.
        // Cutting it to `bytesRead` keeps the unused zero bytes at its end out of the base64 text.
        const buffer = Buffer.alloc(range.length);
        const { bytesRead } = await file.read(buffer, 0, range.length, range.position);
        return buffer.subarray(0, bytesRead).toString('base64');
      } finally {
        // Closes the handle after a failed read too; otherwise each failure would leave a file
        // open for the rest of the run.
        await file.close();
      }
    },
  };
}

/**
 * What a test holds after `openExtractorPage`. The three arrays are live: they go on growing while
 * the page works, so a test reads them after the step it wants to check.
 */
interface ExtractorPage {
  bridge: PdfPageBridge;
  page: Page;
  /** Every message, both ways, in order. */
  traffic: ({ to: ToPage } | { from: FromPage })[];
  /**
   * Position and length as the bridge asked for them, not the number of bytes the file really
   * gave.
   */
  reads: { uri: string; position: number; length: number }[];
  /** Addresses the page asked the browser for. */
  loads: string[];
  /** Sends a message to the page as the WebView does. */
  post: (message: ToPage) => Promise<void>;
  detach: () => void;
}

/** The host's part on the phone: the bridge shows the page, the WebView relays the messages. */
async function openExtractorPage(
  context: BrowserContext,
  options: { pieceBytes?: number; gate?: () => Promise<void> } = {},
): Promise<ExtractorPage> {
  const pageUrl = pathToFileURL(ensurePdfExtractorPage()).href;
  const page = await context.newPage();
  const traffic: ExtractorPage['traffic'] = [];
  const reads: ExtractorPage['reads'] = [];
  const loads: string[] = [];
  // Registered before the first navigation, so the request for the page's own file is in the list
  // as well.
  page.on('request', (request) => loads.push(request.url()));
  const bridge = createPdfPageBridge({ files: folderFiles(reads, options.gate ?? (async () => undefined)), pieceBytes: options.pieceBytes });
  // The number the bridge hands to `show`. It goes back with each message from the page, which
  // tells the bridge which showing of the page the message belongs to.
  let generation = 0;
  // The binding must exist before the page loads, because the page's scripts may send at once.
  // Noting the message before passing it on keeps `traffic` in order: a reply that the bridge
  // sends from inside `receive` lands behind it.
  await page.exposeBinding('kxToApp', (_source, data: string) => {
    traffic.push({ from: JSON.parse(data) as FromPage });
    bridge.receive(generation, data);
  });
  // An init script runs before the page's own scripts on every load, so `ReactNativeWebView` is
  // already there when they look for it.
  await page.addInitScript(() => {
    const relay = window as unknown as { kxToApp: (data: string) => void; ReactNativeWebView: unknown };
    relay.ReactNativeWebView = { postMessage: (data: string) => relay.kxToApp(data) };
  });
  // react-native-webview's postMessage on Android: a MessageEvent dispatched on the document.
  const deliver = (data: string) => page.evaluate((text) => document.dispatchEvent(new MessageEvent('message', { data: text })), data);
  const detach = bridge.attachHost({
    show(next) {
      if (next === null) return;
      // Set before the navigation starts, so that the first message of the new load already
      // carries the new number.
      generation = next;
      void page.goto(pageUrl);
    },
    send(data) {
      traffic.push({ to: JSON.parse(data) as ToPage });
      void deliver(data);
    },
  });
  // Goes past the bridge, straight to the page. This lets a test send what the bridge would not
  // send by itself, such as a cancel for an id that was never given out.
  const post = async (message: ToPage) => {
    traffic.push({ to: message });
    await deliver(JSON.stringify(message));
  };
  return { bridge, page, traffic, reads, loads, post, detach };
}

/**
 * Filled in `beforeAll` and shared by the tests below. `fileUri` reads it when called, so it can
 * be used inside a test but not while the tests are being declared.
 */
let folder: string;
const fileUri = (name: string) => pathToFileURL(join(folder, name)).href;

test.beforeAll(async () => {
  // `mkdtemp` adds a random ending to the name, so workers running side by side do not write into
  // each other's folder.
  folder = await mkdtemp(join(tmpdir(), 'kx-extractor-page-'));
  // One inner list per page, one string per line of text. The extractor gives the lines back
  // joined by a line break: page 1 becomes "Seite eins\nBremsprobe auf Seite eins".
  const pages = ['eins', 'zwei', 'drei'].map((word) => [`Seite ${word}`, `Bremsprobe auf Seite ${word}`]);
  await writeFile(join(folder, 'drei.pdf'), await textPdf(pages));
  await writeFile(join(folder, 'eine.pdf'), await textPdf([['Nur eine Seite']]));
  await writeFile(join(folder, 'kaputt.pdf'), DAMAGED_PDF);
  await writeFile(join(folder, 'gesperrt.pdf'), passwordPdf('geheim', 'Vertrauliche Weisung'));
});

test.afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

test.describe('text-extractor page', () => {
  test('answers the extractor operations with the codes of the wrapper', async ({ context }) => {
    const { bridge, loads, detach } = await openExtractorPage(context);
    const { extractor } = bridge;
    // Turns success and failure alike into a plain value. Without it `Promise.all` would reject at
    // the first expected failure and the other results would be lost.
    const outcome = (promise: Promise<unknown>) =>
      promise.then(
        (value) => ({ value }),
        (error: Error & { code?: string }) => ({ code: error.code, message: error.message }),
      );
    // The calls start while this list is being built, so its order is the order in which the
    // requests are made.
    const cases: [string, Promise<unknown>, unknown][] = [
      ['page count', extractor.getPageCount(fileUri('drei.pdf'), null), { value: 3 }],
      ['text of page 1', extractor.extractTextFromPage(fileUri('drei.pdf'), 1, null), { value: 'Seite eins\nBremsprobe auf Seite eins' }],
      ['text of the last page', extractor.extractTextFromPage(fileUri('drei.pdf'), 3, null), { value: 'Seite drei\nBremsprobe auf Seite drei' }],
      ['page 0', extractor.extractTextFromPage(fileUri('drei.pdf'), 0, null), { code: 'UNKNOWN', message: 'Page number must be at least 1' }],
      ['page n + 1', extractor.extractTextFromPage(fileUri('drei.pdf'), 4, null), { code: 'UNKNOWN', message: 'Page 4 does not exist' }],
      ['no path', extractor.getPageCount('', null), { code: 'UNKNOWN', message: 'File path is required' }],
      ['whole text', extractor.extractText(fileUri('eine.pdf'), null), { value: 'Nur eine Seite' }],
      ['a damaged PDF', extractor.getPageCount(fileUri('kaputt.pdf'), null), { code: 'CORRUPT_PDF', message: expect.any(String) }],
      ['no file', extractor.getPageCount(fileUri('fehlt.pdf'), null), { code: 'FILE_NOT_FOUND', message: FILE_MISSING }],
      ['password PDF without password', extractor.getPageCount(fileUri('gesperrt.pdf'), null), { code: 'PASSWORD_REQUIRED', message: expect.any(String) }],
      ['password PDF, wrong password', extractor.getPageCount(fileUri('gesperrt.pdf'), 'falsch'), { code: 'INCORRECT_PASSWORD', message: expect.any(String) }],
      ['password PDF, right password', extractor.extractTextFromPage(fileUri('gesperrt.pdf'), 1, 'geheim'), { value: 'Vertrauliche Weisung' }],
      ['password PDF is protected', extractor.isPasswordProtected(fileUri('gesperrt.pdf')), { value: true }],
      ['plain PDF is not', extractor.isPasswordProtected(fileUri('drei.pdf')), { value: false }],
    ];
    // All sent at once: the page works through them one after another.
    const results = await Promise.all(cases.map(([, promise]) => outcome(promise)));
    // The name is put on both sides, so a mismatch shows which case failed.
    cases.forEach(([name, , expected], index) => expect({ name, ...results[index] }).toEqual({ name, ...(expected as object) }));
    // The page came from its file and asked the network for nothing.
    expect(new Set(loads)).toEqual(new Set([pathToFileURL(ensurePdfExtractorPage()).href]));
    detach();
  });

  test('runs one request at a time and answers each id; a cancel ends a waiting or a running one', async ({ context }) => {
    // Passed on as `() => gate`, which looks the variable up at each read. Assigning a new promise
    // further down therefore holds back later reads without opening a new page.
    let gate = Promise.resolve();
    const { bridge, traffic, post, detach } = await openExtractorPage(context, { gate: () => gate });
    const { extractor } = bridge;
    const first = extractor.getPageCount(fileUri('drei.pdf'), null);
    const second = extractor.getPageCount(fileUri('eine.pdf'), null);
    expect(await Promise.all([first, second])).toEqual([3, 1]);
    // Works the list out anew on each call, so it can be polled while messages are still coming
    // in.
    const fromPage = () => traffic.flatMap((entry) => ('from' in entry ? [entry.from] : []));
    // The second file was first asked for after the first request had its answer.
    const order = fromPage().map((message) => `${message.kind}:${'id' in message ? message.id : ''}`);
    const firstAnswer = order.indexOf('answer:1');
    // Above 0 rules out both -1, no answer at all, and an answer as the very first message.
    expect(firstAnswer).toBeGreaterThan(0);
    // A missing "read:2" would give -1 and fail here too.
    expect(order.indexOf('read:2')).toBeGreaterThan(firstAnswer);

    // A request that is running (it waits for its file) and one behind it, both cancelled.
    let open = () => undefined as void;
    // The executor runs at once, so `open` is the real resolver by the next line. Until it is
    // called, each file read waits.
    gate = new Promise((resolve) => (open = resolve));
    // The `catch` is attached right away and turns the rejection into a value, so a cancel that
    // comes before the `await` below does not count as an unhandled rejection.
    const running = extractor.extractText(fileUri('drei.pdf'), null).catch((error: Error) => error);
    const waiting = extractor.getPageCount(fileUri('eine.pdf'), null).catch((error: Error) => error);
    // Ids 1 and 2 are used up, so the running request is 3 and the waiting one 4. The read for 3
    // proves that the page has begun it; cancelling earlier might hit a request that is still
    // waiting.
    await expect.poll(() => fromPage().some((message) => message.kind === 'read' && message.id === 3)).toBe(true);
    // The waiting request is cancelled first, which is why the failure for 4 stands before the one
    // for 3 in the list expected below.
    await post({ kind: 'cancel', id: 4 });
    await post({ kind: 'cancel', id: 3 });
    // Lets the held read finish. The gate has to be open for the last extraction of this test as
    // well, since it reads through the same gate.
    open();
    for (const cancelled of [await running, await waiting]) expect(cancelled).toMatchObject({ code: 'UNKNOWN', message: 'Cancelled' });
    // With the reads left out, what remains are the final messages of the two requests. Comparing
    // the whole list also catches a second answer to a cancelled id.
    const answers = fromPage().filter((message) => 'id' in message && message.id >= 3 && message.kind !== 'read');
    expect(answers).toEqual([
      { kind: 'failure', id: 4, code: 'UNKNOWN', message: 'Cancelled' },
      { kind: 'failure', id: 3, code: 'UNKNOWN', message: 'Cancelled' },
    ]);

    // Unknown ids and malformed messages are dropped; the page still serves.
    await post({ kind: 'cancel', id: 99 });
    await post({ kind: 'bytes', id: 98, position: 0, size: 3, base64: 'AAAA' });
    expect(await extractor.extractTextFromPage(fileUri('drei.pdf'), 2, null)).toBe('Seite zwei\nBremsprobe auf Seite zwei');
    detach();
  });

  test('searches the 320-page rule book with the same hits as the browser build', async ({ context, page, request }) => {
    test.setTimeout(240_000);
    const { token } = (await (await request.post('/__control/tokens', { data: {} })).json()) as { token: string };
    const download = await request.get(`/app/filemanager/file.php?path=${encodeURIComponent('Regelwerke/Ril 408 Fahrdienstvorschrift.pdf')}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(download.status()).toBe(200);
    const ruleBook = await download.body();
    await writeFile(join(folder, 'ril408.pdf'), ruleBook);

    // Through the page, as the phone's search runs: the count, then page by page.
    const pieceBytes = 3 * 16 * 1024;
    const extractorPage = await openExtractorPage(context, { pieceBytes });
    const { extractor } = extractorPage.bridge;
    const uri = fileUri('ril408.pdf');
    const count = await extractor.getPageCount(uri, null);
    expect(count).toBe(320);
    const texts: string[] = [];
    // Page numbers start at 1 and the array at 0, so page 320 is `texts[319]`.
    for (let number = 1; number <= count; number++) texts.push(await extractor.extractTextFromPage(uri, number, null));
    expect(texts[319]).toContain('Schlussbestimmungen: Diese Richtlinie tritt am 14.12.2026 in Kraft.');
    // The file went over in pieces, once, and each piece no larger than asked.
    const reads = extractorPage.reads.filter((read) => read.uri === uri);
    // 321 requests have run by now, yet the file may be read just once. A file of 100,000 bytes
    // would have to give 3 reads, at 0, 49,152 and 98,304.
    expect(reads.length).toBe(Math.ceil(ruleBook.length / pieceBytes));
    expect(reads.every((read, index) => read.position === index * pieceBytes && read.length <= pieceBytes)).toBe(true);
    extractorPage.detach();
    await extractorPage.page.close();

    // The browser build's own search on the same file.
    await signIn(page);
    await expect(page.getByTestId('signed-in')).toBeVisible();
    await page.goto('/dateimanager');
    // File-list rows are named by what they show: the name first, then its details.
    await page.getByRole('button', { name: /^Regelwerke\b/ }).click();
    await page.getByRole('button', { name: /^Ril 408 Fahrdienstvorschrift\.pdf\b/ }).click();
    await page.getByRole('button', { name: 'PDF-Inhalt durchsuchen' }).click();
    // The second term has blanks around it and is in capitals. The screen gets it as typed, while
    // the expected hits go through `searchQuery`.
    for (const typed of ['Modul 41', '  SPERRFAHRT ']) {
      // Expected hits come from the texts of the extractor page, so a difference in the text that
      // the two builds extract shows up as a different status, count or snippet.
      const hits = findHits(texts, searchQuery(typed));
      expect(hits.length).toBeGreaterThan(0);
      await page.getByLabel('Suchbegriff im PDF').fill(typed);
      await page.getByRole('button', { name: 'Im PDF suchen' }).click();
      await expect(page.getByText(hitsStatus(hits), { exact: true })).toBeVisible({ timeout: 90_000 });
      const entries = page.getByRole('button', { name: /^Seite \d+ · \d+ Treffer/ });
      // The status counts all hits, but the list stops at 40: with 60 hits the status speaks of 60
      // and 40 buttons are expected.
      const listed = hits.slice(0, 40);
      await expect(entries).toHaveCount(listed.length);
      // This reads once and does not wait, so the count has to be checked first.
      const shown = await entries.allTextContents();
      listed.forEach((hit, index) => {
        expect(shown[index]).toContain(`Seite ${hit.page} · ${hit.count} Treffer`);
        expect(shown[index]).toContain(hit.snippet);
      });
    }
    await page.screenshot({ path: 'artifacts/screens/pdf-extractor-page-same-hits.png' });
  });
});
