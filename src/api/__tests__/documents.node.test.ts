/*
 * Checks the client calls for local additions, track plans and the phone book against a devserver,
 * from the request sent to the value or error sentence given back. Tests that need a session sign
 * in first, because the calls read the token from it. A reply the devserver would not give by
 * itself is planted with `server.fault` before the call, and `server.requests` afterwards shows
 * what arrived. The shared case tables from `brokenReplies` are filled in with the sentences of
 * the endpoint at hand and extended with cases of its own.
 */
import {
  checkPelvaroVersion,
  getGleisplanDokument,
  getOertlicherZusatzHeaders,
  getPelvaro,
  searchOertlicheZusaetze,
  PDF_BASE64_PREFIX,
} from '@/api';
import { absoluteZusatzUrl } from '@/api/endpoints/localAdditions';

import { withDevServer } from '../../../test/devserver';
import { order2Cases, order3Cases, runBrokenReplies, runWithoutToken } from './brokenReplies';

const server = withDevServer();

describe('searchOertlicheZusaetze', () => {
  it('posts the trimmed query and makes every url absolute on apiOrigin', async () => {
    const token = await server.signIn();
    const hits = await searchOertlicheZusaetze('  maschen ');
    const [request] = await server.requests('/app/oertliche-zusaetze/search.php');
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    expect(JSON.parse(request.body)).toEqual({ query: 'maschen' });
    // The lower-case query finds names with a capital M, so the search ignores case. Comparing the
    // whole array also fixes the order of the hits.
    expect(hits.map((hit) => hit.dateiname)).toEqual(['ÖZ Maschen Rbf.pdf', 'ÖZ Maschen Rbf Einfahrgruppe.pdf']);
    expect(hits[0]).toEqual({
      id: 'N-0012',
      dateiname: 'ÖZ Maschen Rbf.pdf',
      regionalbereich: 'Nord',
      rbCode: 'N',
      geaendert: expect.any(String),
      url: `${server.dev.url}/app/oertliche-zusaetze/datei.php?id=N-0012`,
    });
  });

  it('hands out headers that fetch the real PDF of a hit', async () => {
    await server.signIn();
    const [hit] = await searchOertlicheZusaetze('Harburg');
    const headers = await getOertlicherZusatzHeaders();
    const response = await fetch(hit.url, { headers: { ...headers } });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // The prefix is base64 text, so the bytes are encoded from the very first one before
    // comparing. This looks at the content itself, which the content type alone would not prove.
    expect(Buffer.from(await response.arrayBuffer()).toString('base64').startsWith(PDF_BASE64_PREFIX)).toBe(true);
    // The same url without the headers is refused, so a viewer has to be given both the url and
    // the headers.
    expect((await fetch(hit.url)).status).toBe(401);
  });

  it('keeps only entries whose url stays on apiOrigin, with all their members', async () => {
    await server.signIn();
    // Of these nine entries only a.pdf and h.pdf may survive. A url is kept only if it is a text
    // and a path on the app's own host: `//` starts a new host, a backslash counts as a slash to
    // URL parsers, and `@` put straight after the origin would turn the real host into a user
    // name. One bad entry drops out alone and does not fail the whole search.
    const data = [
      { dateiname: 'a.pdf', url: '/app/zusatz/a.pdf', regionalbereich: 'Nord', rbCode: 'N', extra: [1] },
      { dateiname: 'b.pdf', url: '//evil.example/b.pdf' },
      { dateiname: 'c.pdf', url: 'https://evil.example/c.pdf' },
      { dateiname: 'd.pdf', url: '@evil.example/d.pdf' },
      { dateiname: 'e.pdf', url: '/\\evil.example/e.pdf' },
      { dateiname: 'f.pdf', url: 7 },
      { dateiname: 'g.pdf' },
      'no object',
      { dateiname: 'h.pdf', url: '/app/zusatz/%C3%96Z%20h.pdf?v=2' },
    ];
    await server.fault({ path: '/app/oertliche-zusaetze/search.php', json: { ok: true, data } });
    const hits = await searchOertlicheZusaetze('zz');
    // Unknown members such as `extra` pass through, and h.pdf gets no defaults for the members it
    // lacks. Its escapes and query stay as delivered, so `%20` must not become `%2520`.
    expect(hits).toEqual([
      { dateiname: 'a.pdf', url: `${server.dev.url}/app/zusatz/a.pdf`, regionalbereich: 'Nord', rbCode: 'N', extra: [1] },
      { dateiname: 'h.pdf', url: `${server.dev.url}/app/zusatz/%C3%96Z%20h.pdf?v=2` },
    ]);
  });

  it.each([
    ['/app/zusatz/a.pdf', 'https://app.ruruvovu.de/app/zusatz/a.pdf'],
    ['/', 'https://app.ruruvovu.de/'],
    ['/@evil.example', 'https://app.ruruvovu.de/@evil.example'],
    ['//evil.example/x.pdf', null],
    ['/\\evil.example/x.pdf', null],
    ['/\t/evil.example/x.pdf', null],
    ['/\n/evil.example', null],
    ['.evil.example/x.pdf', null],
    ['@evil.example/x.pdf', null],
    [':8443/x.pdf', null],
    ['app/zusatz/a.pdf', null],
    ['', null],
    [null, null],
    [['/x'], null],
  ])('absolute url of %j', (delivered, expected) => {
    // The origin is passed in, so these cases need neither session nor request.
    const url = absoluteZusatzUrl(delivered, 'https://app.ruruvovu.de');
    expect(url).toBe(expected);
    // What a browser makes of it must still be the app API's host.
    if (url !== null) expect(new URL(url).origin).toBe('https://app.ruruvovu.de');
  });

  it('gives the server code sentence for a short query', async () => {
    await server.signIn();
    // The length that counts is the trimmed one: ' a ' has three characters but only one is left.
    await expect(searchOertlicheZusaetze(' a ')).rejects.toThrow('Bitte gib mindestens zwei Zeichen ein.');
  });

  describe('broken replies (order 2)', () => {
    runBrokenReplies(server, '/app/oertliche-zusaetze/search.php', () => searchOertlicheZusaetze('Maschen'), [
      ...order2Cases({
        fallback: 'Die Suche nach örtlichen Zusätzen ist fehlgeschlagen.',
        code: ['documents_unavailable', 'Der Dokumentenordner ist momentan nicht erreichbar.'],
      }),
      ['data an object', { status: 200, json: { ok: true, data: {} } }, { sentence: 'Die Suche nach örtlichen Zusätzen ist fehlgeschlagen.' }],
    ]);
  });
});

describe('getOertlicherZusatzHeaders', () => {
  it('gives the bearer header without a request', async () => {
    const token = await server.signIn();
    await expect(getOertlicherZusatzHeaders()).resolves.toEqual({ Authorization: `Bearer ${token}` });
    // Signing in leaves no entry in this log, so zero means that building the header sent nothing.
    expect(await server.requests()).toHaveLength(0);
  });
});

describe('getGleisplanDokument', () => {
  it('posts the trimmed code and gives a document URL of the public service', async () => {
    await server.signIn();
    const doc = await getGleisplanDokument(' AMAS ');
    const [request] = await server.requests('/app/gleisplaene/');
    expect(JSON.parse(request.body)).toEqual({ ds100: 'AMAS' });
    // The number in the path is matched by pattern only, since the document service assigns it;
    // the file name at the end must be the one in `dateiname`.
    expect(doc).toEqual({
      ds100: 'AMAS',
      dateiname: 'Gleisplanskizze_AMAS.pdf',
      anzeigename: 'Maschen Rbf – Gleisplanskizze',
      url: expect.stringMatching(new RegExp(`^${server.dev.url}/api/web/dokumente/\\d+/Gleisplanskizze_AMAS\\.pdf$`)),
    });
    // The document service needs no credentials.
    const response = await fetch(doc.url);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).toString('base64').startsWith(PDF_BASE64_PREFIX)).toBe(true);
  });

  it('gives the sentence for a station without sketch', async () => {
    await server.signIn();
    await expect(getGleisplanDokument('AWHS')).rejects.toThrow('Für diese Betriebsstelle wurde keine Gleisplanskizze gefunden.');
  });

  // A complete reply from which the cases below break one member at a time: `{ ...valid, ds100:
  // null }` leaves the other three correct, so the error can only come from `ds100`.
  const valid = { ds100: 'AMAS', dateiname: 'a.pdf', anzeigename: 'A', url: 'https://x/api/web/dokumente/1/a.pdf' };
  const INVALID = 'Die Gleisplan-API lieferte ungültige Daten.';
  describe('broken replies (order 2)', () => {
    // Two sentences tell the failures apart. If `data` is not a record at all, as with `[]`, the
    // general sentence appears; if it is a record with a member that is not a text, `INVALID`
    // does. The tuple type on the mapped cases is needed because TypeScript would otherwise infer
    // arrays of mixed elements.
    runBrokenReplies(server, '/app/gleisplaene/dokument.php', () => getGleisplanDokument('AMAS'), [
      ...order2Cases({
        fallback: 'Der Gleisplan konnte nicht aufgelöst werden.',
        code: ['upstream_unavailable', 'Die Gleisplandaten sind momentan nicht erreichbar.'],
      }),
      ['data an array', { status: 200, json: { ok: true, data: [] } }, { sentence: 'Der Gleisplan konnte nicht aufgelöst werden.' }],
      ...(['ds100', 'dateiname', 'anzeigename', 'url'] as const).map(
        (member): [string, { status: number; json: unknown }, { sentence: string }] => [
          `${member} not a text`,
          { status: 200, json: { ok: true, data: { ...valid, [member]: null } } },
          { sentence: INVALID },
        ],
      ),
    ]);
  });
});

describe('phone book', () => {
  it('checks the version, then loads the whole book with the same tag', async () => {
    await server.signIn();
    const version = await checkPelvaroVersion();
    expect(version).toEqual({ hash: expect.any(String), count: expect.any(Number) });
    expect(version.count).toBeGreaterThanOrEqual(200);
    const book = await getPelvaro();
    // Equal hash and count in both replies are what lets a caller compare a stored book with the
    // version check alone.
    expect(book).toMatchObject({ ok: true, hash: version.hash, count: version.count });
    expect(book.data).toHaveLength(version.count);
    // Both lists are sorted, so only the set of member names matters, not their order. Just the
    // first entry is looked at.
    expect(Object.keys(book.data[0]).sort()).toEqual(
      ['_id', 'basa', 'fax', 'fdl', 'gsmr', 'langwahl', 'lastr', 'mobil', 'ort', 'ortsfunk', 'rl100', 'telefon'].sort(),
    );
    // The logged path includes the query, which is all that separates the light check from the
    // full download.
    expect((await server.requests('/app/tel/')).map((request) => request.path)).toEqual([
      '/app/tel/pelvaro.php?check=1',
      '/app/tel/pelvaro.php',
    ]);
  });

  it('the version check does not count the entries', async () => {
    await server.signIn();
    // The count says 10 but only nine entries follow. The version check looks at hash and count
    // alone and passes; loading the book compares the count with the entries and refuses it.
    const reply = { ok: true, hash: 'v2', count: 10, data: new Array(9).fill({}) };
    await server.fault({ path: '/app/tel/pelvaro.php?check=1', json: reply }, { path: '/app/tel/pelvaro.php', json: reply });
    await expect(checkPelvaroVersion()).resolves.toEqual({ hash: 'v2', count: 10 });
    await expect(getPelvaro()).rejects.toThrow('Das Telefonbuch ist unvollständig.');
  });

  describe('broken replies (order 3)', () => {
    // A wrongly typed `count` makes the reply invalid, while `data` that is no list is reported as
    // an incomplete book, even with count 0: an object is not taken for an empty list.
    runBrokenReplies(server, '/app/tel/pelvaro.php', () => getPelvaro(), [
      ...order3Cases({ statusSentence: 'Telefonbuch konnte nicht geladen werden.', fallback: 'Die Telefonbuch-API lieferte ungültige Daten.' }),
      ['count as text', { status: 200, json: { ok: true, hash: 'h', count: '0', data: [] } }, { sentence: 'Die Telefonbuch-API lieferte ungültige Daten.' }],
      ['data an object', { status: 200, json: { ok: true, hash: 'h', count: 0, data: {} } }, { sentence: 'Das Telefonbuch ist unvollständig.' }],
    ]);
  });
});

describe('without a token', () => {
  // The sentences differ by call: the document calls ask the user to sign in, the phone-book calls
  // only state that there is no session.
  runWithoutToken(server, [
    ['searchOertlicheZusaetze', () => searchOertlicheZusaetze('Maschen'), 'Bitte melde dich an, um örtliche Zusätze zu suchen.'],
    ['getOertlicherZusatzHeaders', () => getOertlicherZusatzHeaders(), 'Bitte melde dich an.'],
    ['getGleisplanDokument', () => getGleisplanDokument('AMAS'), 'Bitte melde dich an, um den Gleisplan abzurufen.'],
    ['checkPelvaroVersion', () => checkPelvaroVersion(), 'Keine aktive Sitzung.'],
    ['getPelvaro', () => getPelvaro(), 'Keine aktive Sitzung.'],
  ]);
});
