/*
 * Checks the portal's station search and form submission, the multipart parser behind such forms,
 * and the revisions of track plans. All suites share one dev server whose state is reset before
 * each test. Most tests speak HTTP, and the portal calls carry no token, while the parser is also
 * called directly with hand-built bytes. A submission is checked twice: by the status in the reply
 * and by what the server kept, read back through a control address.
 */
import { createHash } from 'node:crypto';

import { SUBMISSIONS_CONTROL } from '../portal';
import { boundaryOf, parseMultipart } from '../portal/multipart';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// Without this, submissions from one case would still be listed in the next, where exactly one is
// expected.
beforeEach(() => dev.reset());

const portal = (name: string) => `${dev.url}/portal/wl/backend/${name}`;

describe('the portal’s station search', () => {
  it('reads the field only from a form-encoded POST, like PHP’s $_POST', async () => {
    // The content type is a parameter because it decides whether the field is seen at all,
    // whatever the body holds.
    const post = (body: string, type: string) =>
      fetch(portal('searchbf.php'), { method: 'POST', headers: { 'Content-Type': type }, body }).then((reply) => reply.json());
    expect(await post('search=Celle', 'application/x-www-form-urlencoded')).toMatchObject({ status: 'ok', result: [{ long: 'Celle', short: 'HC' }] });
    // A JSON body does contain the term, yet the reply is the one for a missing term, since only
    // form-encoded fields are read.
    expect(await post('{"search":"Celle"}', 'application/json')).toEqual({ status: 'error', message: 'Kein Suchbegriff übergeben.' });
    expect(await post('search=', 'application/x-www-form-urlencoded')).toMatchObject({ status: 'error' });
    expect((await fetch(portal('searchbf.php'))).status).toBe(405);
  });

  it('knows realistic stations with their codes, exact codes first', async () => {
    // The body is the UTF-8 percent-encoding of "Köln", so the server must also decode the umlaut
    // before it searches.
    const reply = await fetch(portal('searchbf.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'search=K%C3%B6ln',
    });
    const { result } = (await reply.json()) as { result: { long: string; short: string }[] };
    // Further hits are fine; these three codes must be among them.
    expect(result.map((hit) => hit.short)).toEqual(expect.arrayContaining(['KK', 'KGB', 'KKET']));
    expect(result.every((hit) => /^[A-Z]{1,5}$/.test(hit.short))).toBe(true);
  });
});

describe('the portal’s station search by name and by code', () => {
  const search = async (text: string) => {
    const reply = await fetch(portal('searchbf.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ search: text }).toString(),
    });
    return ((await reply.json()) as { result: { long: string; short: string }[] }).result;
  };

  it('finds a station by part of its name in any letter case, and by its code', async () => {
    expect((await search('maschen')).map((hit) => hit.short)).toContain('AMAS');
    // Position matters here: "hc" equals a code apart from letter case, so Celle has to come
    // before any station that merely contains those letters.
    expect((await search('hc'))[0]).toMatchObject({ long: 'Celle', short: 'HC' });
  });
});

describe('the portal’s own check of a submitted form', () => {
  // A form that passes every check; each case overrides only the fields it wants to break.
  // `freetext` and `aml` are empty on purpose: empty is accepted, whereas leaving `aml` out
  // altogether gives `err_aml`.
  const GOOD: Record<string, string> = {
    otn: '41234',
    rl: 'Maschen Rbf (AMAS)',
    date: '05.03.2027',
    freetext: '',
    reporter: 'Erika Mustermann',
    filetype: 'wl',
    aml: '',
  };
  const withFile = (data: string) => [{ name: 'a.pdf', data }];

  async function submit(fields: Record<string, string | undefined>, files: { name: string; data: string }[]) {
    const body = new FormData();
    // `undefined` means the field is not sent, which differs from an empty string. `{ aml:
    // undefined }` spread over the good form therefore removes that part from the request.
    for (const [name, value] of Object.entries(fields)) if (value !== undefined) body.append(name, value);
    for (const file of files) body.append('files[]', new Blob([file.data], { type: 'application/pdf' }), file.name);
    // No Content-Type is set by hand: fetch derives it from the FormData together with the
    // boundary, and a fixed header would lack that boundary.
    const reply = await fetch(portal('logwl.php'), { method: 'POST', body });
    return ((await reply.json()) as { status: string }).status;
  }

  // Each case breaks the checks in the portal's order: the first broken field is the one reported.
  it.each([
    ['a whole form', 'success', {}, withFile('%PDF-')],
    ['blank train numbers before an empty reporter', 'err_otn', { otn: ' ', reporter: '' }, withFile('%PDF-')],
    ['no reporting place', 'err_station', { rl: '' }, withFile('%PDF-')],
    ['no reporter before a broken day', 'err_reporter', { reporter: '', date: '31.02.2027' }, withFile('%PDF-')],
    ['a day that does not exist before a wrong type', 'err_date', { date: '31.02.2027', filetype: 'foto' }, withFile('%PDF-')],
    ['an unknown document type before missing files', 'err_filetype', { filetype: 'foto' }, []],
    ['no mail-list part', 'err_aml', { aml: undefined }, withFile('%PDF-')],
    ['remarks over 300 letters', 'err_freetext', { freetext: 'x'.repeat(301) }, withFile('%PDF-')],
    ['no file', 'err_files', {}, []],
    ['an empty file', 'err_files', {}, withFile('')],
  ])('%s: %s', async (_name, status, changes, files) => {
    expect(await submit({ ...GOOD, ...changes }, files)).toBe(status);
    const kept = (await (await fetch(`${dev.url}${SUBMISSIONS_CONTROL}`)).json()) as { submissions: { status: string }[] };
    // Refused forms are kept as well, with their error status, so each case leaves exactly one
    // entry.
    expect(kept.submissions.map((submission) => submission.status)).toEqual([status]);
  });
});

describe('the portal’s form reader', () => {
  // Builds one part, ending with the line break that precedes the next delimiter. The closing
  // `--boundary--` is left to the caller, so a test can omit it.
  const part = (boundary: string, headers: string, body: string) => `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`;

  it('reads names, file names with quotes and binary content', () => {
    // The data contains a line break followed by two hyphens, just as a delimiter begins, and
    // bytes that would not survive decoding as text. The parser must match the whole boundary and
    // cut raw bytes.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255]);
    const body = Buffer.concat([
      Buffer.from(part('XyZ', 'Content-Disposition: form-data; name="otn"', '41234')),
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="files[]"; filename="a \\"b\\".pdf"\r\nContent-Type: application/pdf\r\n\r\n'),
      bytes,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const parts = parseMultipart(body, 'XyZ');
    expect(parts.map((entry) => [entry.name, entry.filename, entry.contentType])).toEqual([
      ['otn', undefined, undefined],
      ['files[]', 'a "b".pdf', 'application/pdf'],
    ]);
    expect(parts[1].data).toEqual(bytes);
  });

  // Each case receives the boundary announced in the header. The first leaves out the closing
  // delimiter, the second closes properly so that only the missing name is wrong, and the third
  // ignores the argument, so the announced boundary never appears in the body.
  it.each([
    ['no closing delimiter', (b: string) => part(b, 'Content-Disposition: form-data; name="otn"', '1')],
    ['a part without a name', (b: string) => `${part(b, 'Content-Disposition: form-data', '1')}--${b}--`],
    ['another boundary', () => part('anders', 'Content-Disposition: form-data; name="otn"', '1') + '--anders--'],
  ])('refuses %s with HTTP 400', async (_case, make) => {
    const reply = await fetch(portal('logwl.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=grenze' },
      body: make('grenze'),
    });
    expect(reply.status).toBe(400);
  });

  it('takes the boundary from the content type, quoted or not', () => {
    // The leading hyphens belong to the boundary itself and must not be stripped; a delimiter line
    // in the body puts two more in front.
    expect(boundaryOf('multipart/form-data; boundary=----abc')).toBe('----abc');
    expect(boundaryOf('multipart/form-data; charset=utf-8; boundary="a b"')).toBe('a b');
    expect(boundaryOf('application/x-www-form-urlencoded')).toBeNull();
  });
});

describe('the track-plan service', () => {
  it('serves a new revision of a plan on demand, with a new MD5, at the same address', async () => {
    const token = (await (await fetch(`${dev.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
    const reply = await fetch(`${dev.url}/app/gleisplaene/dokument.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ds100: 'AMAS' }),
    });
    const { data } = (await reply.json()) as { data: { url: string } };
    // Fetches the document anew on each call and without a token, so every hash reflects what the
    // server serves at that moment.
    const md5 = async () => createHash('md5').update(Buffer.from(await (await fetch(data.url)).arrayBuffer())).digest('hex');
    const first = await md5();
    // Two equal hashes without a revision in between show that a later difference comes from the
    // revision and not from varying output.
    expect(await md5()).toBe(first);
    const revised = await fetch(`${dev.url}/__control/trackplans/revise`, { method: 'POST', body: '{"ds100":"AMAS"}' });
    // A plan that was never revised counts as revision 0, so the first call answers 1.
    expect(await revised.json()).toEqual({ ok: true, revision: 1 });
    const second = await md5();
    expect(second).not.toBe(first);
    // The reset drops the revision counters, so the same address goes back to revision 0 and its
    // first bytes.
    dev.reset();
    expect(await md5()).toBe(first);
    expect((await fetch(`${dev.url}/__control/trackplans/revise`, { method: 'POST', body: '{"ds100":"XX"}' })).status).toBe(404);
  });
});
