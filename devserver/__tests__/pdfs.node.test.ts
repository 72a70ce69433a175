/*
 * Downloads PDFs from a dev server started for this suite and reads them back with pdf.js, so the
 * checks run on extracted text, link addresses and hashes. One server and one pdf.js instance
 * serve all tests, while the shared token is renewed before each test and read by the request
 * helpers at call time. PDF bytes arrive either raw from the file endpoint or as base64 inside a
 * JSON reply, and both kinds go through the same page reader.
 */
import { createHash } from 'node:crypto';

import { startDevServer, type DevServer } from '../server';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let dev: DevServer;
let token: string;
let pdfjs: PdfJs;

beforeAll(async () => {
  // Reading text needs no canvas; pdf.js only wants the names to exist.
  const globals = globalThis as Record<string, unknown>;
  // Set before pdf.js is loaded further down; `??=` keeps a real implementation where the runtime
  // already has one.
  globals.DOMMatrix ??= class {};
  globals.Path2D ??= class {};
  globals.ImageData ??= class {};
  // pdf.js warns once that it cannot reach Node's require through import.meta; it needs none here.
  const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  /* eslint-disable @typescript-eslint/no-require-imports */
  globals.pdfjsWorker ??= require('pdfjs-dist/legacy/build/pdf.worker.mjs');
  // With the worker module already on globalThis, pdf.js handles documents in this thread and
  // needs no worker script address.
  pdfjs = require('pdfjs-dist/legacy/build/pdf.mjs') as PdfJs;
  /* eslint-enable @typescript-eslint/no-require-imports */
  quiet.mockRestore();
  dev = await startDevServer();
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Reset comes first: user checks run against the current server state, and a reset replaces that
  // state, so the token has to be issued afterwards.
  dev.reset();
  const reply = (await (await fetch(`${dev.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
  token = reply.token;
});

async function post(path: string, body: unknown) {
  const response = await fetch(dev.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function download(path: string): Promise<Buffer> {
  const response = await fetch(`${dev.url}/app/filemanager/file.php?path=${encodeURIComponent(path)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

async function readPdf(bytes: Uint8Array) {
  // The copy turns a Node Buffer into the plain Uint8Array that pdf.js asks for, and leaves the
  // caller's bytes usable if pdf.js takes over the memory.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 }).promise;
  const pages: { text: string; links: string[] }[] = [];
  // pdf.js counts pages from 1 but the result is a normal array, so page 2 is `pages[1]`.
  for (let number = 1; number <= doc.numPages; number += 1) {
    const page = await doc.getPage(number);
    const content = await page.getTextContent();
    const annotations = await page.getAnnotations();
    // Items without `str` are structure marks and add only an empty string. Text runs are joined
    // with a space, so a word split over two runs would not be found by `toContain`.
    pages.push({
      text: content.items.map((item) => ('str' in item ? item.str : '')).join(' '),
      links: annotations.filter((a) => a.subtype === 'Link').map((a) => a.url as string),
    });
  }
  await doc.destroy();
  return pages;
}

describe('file-manager PDFs', () => {
  it('are real PDFs with text on several pages, links to other files and the listed hash', async () => {
    const { body } = await post('/app/filemanager/list.php', { path: 'Betriebsanweisungen' });
    const item = body.items.find((entry: { name: string }) => entry.name === 'BA 01 Rangierdienst.pdf');
    const bytes = await download(item.path);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(item.sha256);
    const pages = await readPdf(bytes);
    expect(pages.length).toBe(3);
    expect(pages[1].text).toContain('Rangierfahrten');
    expect(pages[0].links).toEqual([
      'https://cloud.ruruvovu.de/betrieb/Betriebsanweisungen/BA%2002%20Bremsprobe.pdf',
      'https://www.eba.bund.de/DE/Themen/Betrieb/betrieb_node.html',
    ]);
    // Every link into the file server resolves to a listed file.
    const resolved = await post('/app/filemanager/resolve.php', { url: pages[2].links[0] });
    expect(resolved.body).toMatchObject({ ok: true, path: 'Regelwerke/Übersicht Signalbuch.pdf' });
  });

  // Reading at least 300 pages one after another can outlast Jest's default limit, hence the 30
  // seconds.
  it('has a long rule book with rare words to search for', async () => {
    const bytes = await download('Regelwerke/Ril 408 Fahrdienstvorschrift.pdf');
    const pages = await readPdf(bytes);
    expect(pages.length).toBeGreaterThanOrEqual(300);
    // Counts pages holding the word, not occurrences: two hits on one page count once.
    expect(pages.filter((page) => page.text.includes('Sonderfall')).length).toBe(2);
  }, 30000);

  it('makes the same bytes every time', async () => {
    const first = await download('Willkommen.pdf');
    expect((await download('Willkommen.pdf')).equals(first)).toBe(true);
  });
});

describe('timetable and EbuLa PDFs', () => {
  it('carry the train and its route', async () => {
    const detail = await post('/app/fahrplaene/detail.php', { id: 2027010401 });
    const pages = await readPdf(Buffer.from(detail.body.data.content, 'base64'));
    expect(pages[0].text).toContain('41234');
    expect(pages[0].text).toContain('München Nord Rbf');
    const ebula = await post('/app/ebula/getpdf.php', { trainNumber: '44715', date: '2027-01-04', twoPagesOnOne: true });
    const [pdf] = ebula.body.data.pdfs;
    expect((await readPdf(Buffer.from(pdf.content, 'base64')))[0].text).toContain('Bremen Rbf');
  });
});
