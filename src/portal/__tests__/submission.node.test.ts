/*
 * Sends whole submissions from local files through the app's upload code to a local dev server,
 * then compares what the server stored with what was on disk. Replies set through `server.fault`
 * drive the failure sentences. The last block holds the app's day check and the portal's day check
 * against one table, so that the two cannot drift apart. Every upload test writes its own files
 * with `pickedFiles` after the reset before each test.
 */
import { readFile } from 'node:fs/promises';

import { files } from '@/platform/files';
import { plainPath } from '@/platform/files.types';
import { submitPortalDocuments, type DocumentSubmission } from '@/portal';
import { isValidGermanDate } from '@/features/dokumente/form';

import { checkSubmission, isPortalDate, type ReceivedSubmission } from '../../../devserver/portal';
import { makePdf } from '../../../devserver/pdfs';
import { withDevServer } from '../../../test/devserver';
import { resetFiles } from '../../../test/platform/files.tmp';

const server = withDevServer();
const PATH = '/portal/wl/backend/logwl.php';

beforeAll(() => {
  process.env.EXPO_PUBLIC_DISPATCH_PORTAL_BASE_URL = server.dev.url;
});
beforeEach(() => resetFiles());

/**
 * Asks the dev server's control route with a plain fetch, apart from the app's upload code, so the
 * checks rest on what arrived rather than on what the app meant to send.
 */
async function received(): Promise<ReceivedSubmission[]> {
  const reply = await fetch(`${server.dev.url}/__control/portal/submissions`);
  return ((await reply.json()) as { submissions: ReceivedSubmission[] }).submissions;
}

/** Files as the pickers leave them in the cache folder. */
async function pickedFiles(): Promise<string[]> {
  // The three files cover different risks: a name with an escaped blank, text with characters
  // beyond ASCII, and raw bytes.
  const cache = `${files.cacheDirectory()}DocumentPicker/`;
  await files.makeDirectory(cache);
  const pdf = await makePdf({ title: 'Wagenliste 41234', pages: [{ heading: 'Wagenliste', lines: ['31 80 4727 123-4'] }] });
  await files.writeAsBase64(`${cache}Wagenliste%2041234.pdf`, pdf.toString('base64'));
  await files.writeAsText(`${cache}notiz.txt`, 'Bremszettel folgt – Grüße');
  // These bytes are not valid UTF-8 and end in CR LF, the line break multipart uses itself, so
  // treating the file as text or trimming its end would show up in the byte comparison.
  await files.writeAsBase64(`${cache}foto-1735689600000.heic`, Buffer.from([0, 1, 2, 250, 255, 13, 10]).toString('base64'));
  return [`${cache}Wagenliste%2041234.pdf`, `${cache}notiz.txt`, `${cache}foto-1735689600000.heic`];
}

/**
 * A submission that the portal accepts as it stands. `changes` is spread last, so a test names
 * just the fields it cares about.
 */
const form = (uris: string[], changes: Partial<DocumentSubmission> = {}): DocumentSubmission => ({
  otn: '41234',
  rl: 'Maschen Rbf (AMAS)',
  date: '05.03.2027',
  freetext: '',
  reporter: 'Erika Mustermann',
  filetype: 'wl',
  aml: '',
  files: uris,
  ...changes,
});

describe('document submission to the dispatch portal', () => {
  it('the portal receives every field in order, empty ones too, and the local files as parts', async () => {
    await server.signIn();
    const uris = await pickedFiles();
    // `freetext`, `aml` and `filetype` differ from the defaults here, so a part sent under the
    // wrong name cannot go unnoticed.
    await submitPortalDocuments(form(uris, { freetext: 'Zwei Wagen ausgesetzt', aml: 'db_i_l1_l2', filetype: 'uegbu' }));
    const [submission] = await received();
    expect(submission.status).toBe('success');
    expect(submission.authorization).toBeNull();
    // All three files go out under the same part name, `files[]`, after the text fields.
    expect(submission.partNames).toEqual(['otn', 'rl', 'date', 'freetext', 'reporter', 'filetype', 'aml', 'files[]', 'files[]', 'files[]']);
    expect(submission.fields).toEqual({
      otn: '41234',
      rl: 'Maschen Rbf (AMAS)',
      date: '05.03.2027',
      freetext: 'Zwei Wagen ausgesetzt',
      reporter: 'Erika Mustermann',
      filetype: 'uegbu',
      aml: 'db_i_l1_l2',
    });
    // The submission holds nothing but URIs, so file name and content type have to be worked out
    // on the way. `%20` in the URI arrives as a blank in the name.
    expect(submission.files.map((file) => [file.filename, file.contentType])).toEqual([
      ['Wagenliste 41234.pdf', 'application/pdf'],
      ['notiz.txt', 'text/plain'],
      ['foto-1735689600000.heic', 'image/heic'],
    ]);
    // Compared index by index, which also proves that the files arrive in list order.
    for (const [index, uri] of uris.entries()) {
      expect(Buffer.from(submission.files[index].base64, 'base64')).toEqual(await readFile(plainPath(uri)));
    }
    const [request] = await server.requests(PATH);
    // Without the boundary in the header the receiver could not split the body into parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('no mail list and no remarks still send both parts, empty', async () => {
    await submitPortalDocuments(form(await pickedFiles()));
    const [submission] = await received();
    // A part left out would have no key here and fail the match; an empty string shows that it was
    // sent.
    expect(submission.fields).toMatchObject({ aml: '', freetext: '' });
    expect(submission.status).toBe('success');
  });

  // Known codes match by exact spelling, so "ERR_DATE" counts as unknown and is named in the
  // general sentence. "toString" guards the own-property check: a plain lookup would find the
  // function every object inherits.
  it.each([
    ['err_otn', 'Bitte gib Zug- oder Loknummern an.'],
    ['err_station', 'Bitte gib einen Meldeort an.'],
    ['err_reporter', 'Bitte gib den Namen des Melders an.'],
    ['err_date', 'Bitte gib ein Datum an.'],
    ['err_filetype', 'Bitte wähle einen Dokumententyp aus.'],
    ['err_database', 'Die Daten konnten nicht in der Datenbank gespeichert werden.'],
    ['ERR_DATE', 'Die Übermittlung wurde vom Server nicht bestätigt (ERR_DATE).'],
    ['toString', 'Die Übermittlung wurde vom Server nicht bestätigt (toString).'],
    ['queued', 'Die Übermittlung wurde vom Server nicht bestätigt (queued).'],
  ])('status %s fails with its sentence', async (status, sentence) => {
    await server.fault({ path: PATH, json: { status } });
    await expect(submitPortalDocuments(form(await pickedFiles()))).rejects.toThrow(sentence);
  });

  // A missing status and null both become "unbekannter Status", while 0 is a value and is named as
  // "0". The 503 carries a "success" body to show that the HTTP status is checked first.
  it.each([
    ['a reply without status', { json: { ok: true } }, 'Die Übermittlung wurde vom Server nicht bestätigt (unbekannter Status).'],
    ['status null', { json: { status: null } }, 'Die Übermittlung wurde vom Server nicht bestätigt (unbekannter Status).'],
    ['status as a number', { json: { status: 0 } }, 'Die Übermittlung wurde vom Server nicht bestätigt (0).'],
    ['a bare array', { json: [] }, 'Die Übermittlung wurde vom Server nicht bestätigt (unbekannter Status).'],
    // Deeper than the JSON writer can follow, though the parser reads it.
    [
      'a status of lists nested a hundred thousand deep',
      { text: `{"status":${'['.repeat(100_000)}${']'.repeat(100_000)}}` },
      'Die Übermittlung wurde vom Server nicht bestätigt (unbekannter Status).',
    ],
    ['HTTP 503', { status: 503, json: { status: 'success' } }, 'Serverantwort: HTTP 503'],
  ])('%s fails with its sentence', async (_case, fault, sentence) => {
    await server.fault({ path: PATH, ...fault });
    await expect(submitPortalDocuments(form(await pickedFiles()))).rejects.toThrow(sentence);
  });

  // The parse error is not caught during submission, so it reaches the caller unchanged.
  it('a body that is no JSON fails with the parser’s message', async () => {
    await server.fault({ path: PATH, text: 'Fatal error: Allowed memory size exhausted' });
    const failure = await submitPortalDocuments(form(await pickedFiles())).catch((error: unknown) => error);
    expect((failure as Error).message).toMatch(/JSON/);
  });
});

describe('the day check, in the app and at the portal', () => {
  // The rows sit on the edges: 29 February passes in 2024 but not in 2025, year 0100 passes and
  // 0099 does not, and day, month and year need their full digits. Full-width digits do not count
  // as digits.
  it.each([
    ['05.03.2027', true],
    ['29.02.2024', true],
    ['31.12.9999', true],
    ['01.01.0100', true],
    ['29.02.2025', false],
    ['31.02.2025', false],
    ['00.01.2025', false],
    ['01.13.2025', false],
    ['31.04.2025', false],
    ['01.01.0099', false],
    ['1.3.2025', false],
    ['01.03.25', false],
    ['01-03-2025', false],
    [' 01.03.2025', false],
    ['01.03.2025 ', false],
    ['０１.03.2025', false],
    ['', false],
  ])('%j passes: %s', (text, valid) => {
    expect(isValidGermanDate(text)).toBe(valid);
    expect(isPortalDate(text)).toBe(valid);
    // Everything but the date is filled in acceptably, so the date alone decides the portal's
    // answer. " 01.03.2025" fails both strict checks above but is accepted here, because its
    // trimmed form is valid; the empty text stays "err_date".
    const fields = { otn: '1', rl: 'x (y)', reporter: 'z', date: text, filetype: 'wl', aml: '', freetext: '' };
    const file = [{ name: 'files[]', filename: 'a.pdf', data: Buffer.from('%PDF-') }];
    // The portal, like the form, reads the day trimmed.
    expect(checkSubmission(fields, file)).toBe(valid || isValidGermanDate(text.trim()) ? 'success' : 'err_date');
  });
});
