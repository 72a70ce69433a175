/*
 * Follows a timetable from the search through its detail to the fallback PDFs, checking what is
 * posted and what is made of the reply. Ids found by a search feed the detail call, so those tests
 * search first. Each of the three calls judges replies in its own order, covered by the shared
 * broken-reply cases plus rows for its own data shape. The builder for the PDF entries is also
 * tested directly, without the server.
 */
import { getFahrplanDetail, PDF_BASE64_PREFIX, requestEbuLaPdf, searchFahrplaene, type FahrplanSearchResult } from '@/api';
import { buildEbulaPdfs } from '@/api/endpoints/timetables';

import { withDevServer } from '../../../test/devserver';
import { order1Cases, order2Cases, order3Cases, runBrokenReplies, runWithoutToken } from './brokenReplies';

const server = withDevServer();

/**
 * Gives the current day in Berlin as YYYY-MM-DD. The zone is fixed so that a machine running in
 * another one does not look for the wrong day around midnight.
 */
function berlinToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
}

describe('searchFahrplaene', () => {
  it('posts modus and the trimmed value and gives the hits in reply order', async () => {
    const token = await server.signIn();
    const hits = await searchFahrplaene('zugnummer', '  41234 \n');
    const [request] = await server.requests('/app/fahrplaene/search.php');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' });
    // The blanks and the line break around the number are gone, so '  41234 \n' is sent as
    // '41234'.
    expect(JSON.parse(request.body)).toEqual({ modus: 'zugnummer', suchwert: '41234' });
    expect(hits.length).toBeGreaterThanOrEqual(3);
    for (const hit of hits) {
      // An exact comparison: a hit with a missing or additional member fails.
      expect(hit).toEqual({
        id: expect.any(Number),
        zugnummer: '41234',
        datum: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4}$/),
        start: expect.any(String),
        art: expect.any(String),
        regionalbereich: expect.any(String),
        eingang: expect.any(String),
      });
    }
  });

  it('knows an FPLO with two newer change versions of the same run', async () => {
    await server.signIn();
    const [year, month, day] = berlinToday().split('-');
    // Hits carry the day in dotted form, so the ISO day is split and turned round, for example
    // 2027-03-15 into 15.03.2027.
    const today = (await searchFahrplaene('zugnummer', '41234')).filter((hit) => hit.datum === `${day}.${month}.${year}`);
    // Joins the four fields that identify a run. A set of these keys with size 1 means that all
    // three documents belong to the same run and differ in art.
    const same = (hit: FahrplanSearchResult) => [hit.zugnummer, hit.datum, hit.start, hit.regionalbereich].join('|');
    // The order counts as well: the original comes first and the changes follow by number.
    expect(today.map((hit) => hit.art)).toEqual(['FPLO', 'FPLO-Änderung (01)', 'FPLO-Änderung (02)']);
    expect(new Set(today.map(same)).size).toBe(1);
  });

  // Without as const the modus would widen to string and no longer fit a parameter that takes
  // fixed words.
  it.each([
    ['verkehrstag', ['FPLO', 'Sonderfahrplan']],
    ['umleitung', ['Umleitungsplan', 'Fplm']],
  ] as const)('finds the documents of a day by %s', async (modus, arts) => {
    await server.signIn();
    const hits = await searchFahrplaene(modus, '2027-03-15');
    // This check alone would also pass for an empty list; the loop after it makes sure that there
    // are hits.
    expect(hits.every((hit) => hit.datum === '15.03.2027')).toBe(true);
    for (const art of arts) expect(hits.map((hit) => hit.art)).toContain(art);
  });

  it('gives an empty list for an unknown train', async () => {
    await server.signIn();
    await expect(searchFahrplaene('zugnummer', '99999')).resolves.toEqual([]);
  });

  // The status is judged first here, so it has a sentence of its own, apart from the one for data
  // of the wrong form.
  describe('broken replies (order 3)', () => {
    runBrokenReplies(
      server,
      '/app/fahrplaene/search.php',
      () => searchFahrplaene('zugnummer', '41234'),
      [
        ...order3Cases({ statusSentence: 'Fahrpläne konnten nicht geladen werden.', fallback: 'Die Fahrplan-API lieferte ungültige Daten.' }),
        ['data an object', { status: 200, json: { ok: true, data: {} } }, { sentence: 'Die Fahrplan-API lieferte ungültige Daten.' }],
      ],
    );
  });
});

describe('getFahrplanDetail', () => {
  it('posts the id as a JSON number and gives PDF or text', async () => {
    await server.signIn();
    const hits = await searchFahrplaene('verkehrstag', '2027-01-04');
    // The ids are taken from the search instead of being written down. The same day holds one
    // document delivered as PDF and one as text, told apart by train number.
    const pdfHit = hits.find((hit) => hit.art === 'FPLO' && hit.zugnummer === '41234') as FahrplanSearchResult;
    const textHit = hits.find((hit) => hit.art === 'FPLO' && hit.zugnummer === '44715') as FahrplanSearchResult;

    const pdf = await getFahrplanDetail(pdfHit.id);
    expect(pdf).toMatchObject({ mimeType: 'application/pdf', filename: expect.stringMatching(/\.pdf$/) });
    expect(pdf.content.startsWith(PDF_BASE64_PREFIX)).toBe(true);
    const [request] = await server.requests('/app/fahrplaene/detail.php');
    // Compares the raw text, because the id must go out as a JSON number; quotes around it would
    // fail here.
    expect(request.body).toBe(`{"id":${pdfHit.id}}`);

    const text = await getFahrplanDetail(textHit.id);
    expect(text.mimeType).toBe('text/plain');
    // Text documents arrive in base64 as well, so content has to be decoded before it can be
    // shown.
    expect(Buffer.from(text.content, 'base64').toString('utf8')).toContain('Bremerhaven-Kaiserhafen');
  });

  it.each([
    ['an unknown mail', 1, 'Die E-Mail wurde nicht gefunden. Bitte suche den Fahrplan erneut.'],
    ['a mail without attachment', 2027010410, 'In dieser E-Mail wurde kein PDF- oder TXT-Fahrplan gefunden.'],
  ])('%s fails with its sentence', async (_name, id, sentence) => {
    await server.signIn();
    await expect(getFahrplanDetail(id)).rejects.toThrow(sentence);
  });

  const INVALID = 'Die Detail-API lieferte ungültige Daten.';
  // A detail that passes all checks. The rows below spread it and spoil a single member, so each
  // failure can be traced to that member.
  const valid = { filename: 'a.pdf', mimeType: 'application/pdf', content: 'JVBERi0x' };
  describe('broken replies (order 2)', () => {
    // Missing or empty data counts as no timetable and gives the general sentence, whereas the
    // non-empty text 'x' gets as far as the shape check and fails there. The type is compared with
    // regard to case, so 'Application/PDF' is refused although it names the same type.
    runBrokenReplies(server, '/app/fahrplaene/detail.php', () => getFahrplanDetail(2027010401), [
      ...order2Cases({ fallback: 'Der Fahrplan konnte nicht geladen werden.', code: ['mail_service_unavailable', 'Das E-Mail-Postfach ist momentan nicht erreichbar.'] }),
      ['message_not_found at 404', { status: 404, json: { ok: false, error: 'message_not_found' } }, { sentence: 'Die E-Mail wurde nicht gefunden. Bitte suche den Fahrplan erneut.' }],
      ['data missing', { status: 200, json: { ok: true } }, { sentence: 'Der Fahrplan konnte nicht geladen werden.' }],
      ['data empty text', { status: 200, json: { ok: true, data: '' } }, { sentence: 'Der Fahrplan konnte nicht geladen werden.' }],
      ['data a text', { status: 200, json: { ok: true, data: 'x' } }, { sentence: INVALID }],
      ['mimeType text/html', { status: 200, json: { ok: true, data: { ...valid, mimeType: 'text/html' } } }, { sentence: INVALID }],
      ['mimeType in capitals', { status: 200, json: { ok: true, data: { ...valid, mimeType: 'Application/PDF' } } }, { sentence: INVALID }],
      ['filename a number', { status: 200, json: { ok: true, data: { ...valid, filename: 7 } } }, { sentence: INVALID }],
      ['content missing', { status: 200, json: { ok: true, data: { filename: 'a.pdf', mimeType: 'text/plain' } } }, { sentence: INVALID }],
    ]);
  });
});

describe('requestEbuLaPdf', () => {
  it('posts the trimmed train number, the day and two pages on one', async () => {
    const token = await server.signIn();
    const pdfs = await requestEbuLaPdf(' 41234  ', '2027-01-04');
    const [request] = await server.requests('/app/ebula/getpdf.php');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    // The caller passes number and day; twoPagesOnOne is added by the call itself and is part of
    // what the server expects to receive.
    expect(JSON.parse(request.body)).toEqual({ trainNumber: '41234', date: '2027-01-04', twoPagesOnOne: true });
    expect(pdfs).toHaveLength(2);
    for (const pdf of pdfs) {
      // The entries are reduced to these two members in this order, so anything else the server
      // sends along must not show up.
      expect(Object.keys(pdf)).toEqual(['name', 'content']);
      expect(pdf.content.startsWith(PDF_BASE64_PREFIX)).toBe(true);
    }
    expect(pdfs[0].name).toContain('Maschen Rbf');
  });

  it.each([
    ['an unknown train', '12', '2027-01-04', 'Für Zugnummer und Verkehrstag wurde keine Rückfallebene gefunden.'],
    ['a train number with letters', 'GM 41234', '2027-01-04', 'Bitte gib eine gültige Zugnummer ein.'],
    ['an impossible day', '41234', '2027-02-30', 'Bitte gib ein gültiges Datum ein.'],
  ])('%s fails with the server code sentence', async (_name, train, day, sentence) => {
    await server.signIn();
    await expect(requestEbuLaPdf(train, day)).rejects.toThrow(sentence);
  });

  const NOT_PDF = 'Die EBuLa-API lieferte keine gültige PDF-Datei.';
  describe('broken replies (order 1)', () => {
    // A reply without a pdfs array fails with the general sentence. Once the array is there its
    // entries are checked, and one bad entry gives the PDF sentence for the entire reply.
    runBrokenReplies(server, '/app/ebula/getpdf.php', () => requestEbuLaPdf('41234', '2027-01-04'), [
      ...order1Cases({ fallback: 'Die Rückfallebene konnte nicht geladen werden.', code: ['ebula_unavailable', 'Die EBuLa-Rückfallebene ist momentan nicht erreichbar.'] }),
      ['data without pdfs', { status: 200, json: { ok: true, data: {} } }, { sentence: 'Die Rückfallebene konnte nicht geladen werden.' }],
      ['pdfs an object', { status: 200, json: { ok: true, data: { pdfs: {} } } }, { sentence: 'Die Rückfallebene konnte nicht geladen werden.' }],
      ['data an array', { status: 200, json: { ok: true, data: [] } }, { sentence: 'Die Rückfallebene konnte nicht geladen werden.' }],
      ['a second entry that is no PDF', { status: 200, json: { ok: true, data: { pdfs: [{ name: 'a', content: 'JVBERi0x' }, { name: 'b', content: 'PGh0bWw+' }] } } }, { sentence: NOT_PDF }],
    ]);
  });
});

describe('EbuLa entries', () => {
  // The name is tested for being text, not for being filled: a missing name or the number 12
  // becomes 'Rückfallebene', while '' stays as it is. An empty input gives an empty list and no
  // error.
  it.each([
    ['name and content kept, other members dropped', [{ name: 'A', content: 'JVBERi0xLjc', pages: 2 }], [{ name: 'A', content: 'JVBERi0xLjc' }]],
    ['no name', [{ content: 'JVBERi0x' }], [{ name: 'Rückfallebene', content: 'JVBERi0x' }]],
    ['a name that is no text', [{ name: 12, content: 'JVBERi0x' }], [{ name: 'Rückfallebene', content: 'JVBERi0x' }]],
    ['an empty name stays empty', [{ name: '', content: 'JVBERi0x' }], [{ name: '', content: 'JVBERi0x' }]],
    ['no entries', [], []],
    ['order kept', [{ name: '1', content: 'JVBERi0a' }, { name: '2', content: 'JVBERi0b' }], [{ name: '1', content: 'JVBERi0a' }, { name: '2', content: 'JVBERi0b' }]],
  ])('%s', (_name, input, output) => {
    expect(buildEbulaPdfs(input)).toEqual(output);
  });

  // 'JVBERi' is refused although 'JVBERi0a' passes above, so the check needs more than those six
  // characters. Entries that are no objects, null among them, must end in the same sentence and
  // not in a TypeError.
  it.each([
    ['content not a PDF', [{ name: 'A', content: 'JVBERi' }]],
    ['content a number', [{ content: 7 }]],
    ['content missing', [{ name: 'A' }]],
    ['an entry that is no object', ['JVBERi0x']],
    ['null as entry', [null]],
    ['the bad entry second', [{ content: 'JVBERi0x' }, { content: 'x' }]],
  ])('%s fails the whole list', (_name, input) => {
    // It is all or nothing: a good first entry is not returned when the second is bad, so callers
    // never get a partial list.
    expect(() => buildEbulaPdfs(input)).toThrow('Die EBuLa-API lieferte keine gültige PDF-Datei.');
  });
});

describe('without a token', () => {
  // All three calls give the short sentence here, without the request to sign in again that the
  // train calls add.
  runWithoutToken(server, [
    ['searchFahrplaene', () => searchFahrplaene('zugnummer', '41234'), 'Keine aktive Sitzung.'],
    ['getFahrplanDetail', () => getFahrplanDetail(1), 'Keine aktive Sitzung.'],
    ['requestEbuLaPdf', () => requestEbuLaPdf('41234', '2027-01-04'), 'Keine aktive Sitzung.'],
  ]);
});
