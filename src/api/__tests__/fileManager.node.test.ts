/*
 * Exercises the file-manager client against a devserver: listing folders, resolving links to
 * files, recording read receipts and building download sources. The listing is the common ground,
 * since the other tests take path, hash and size from it and compare them with what the other
 * calls deliver. Receipts change the state of the server, which a second listing then reveals.
 * Sign-in comes before the calls, except in the last block, which checks the refusal without a
 * token.
 */
import { createHash } from 'node:crypto';

import {
  getManagedFileDownloadUrl,
  listManagedFiles,
  markManagedFileRead,
  resolveManagedFileUrl,
  type ManagedFileItem,
} from '@/api';

import { withDevServer } from '../../../test/devserver';
import { order1Cases, runBrokenReplies, runWithoutToken } from './brokenReplies';

const server = withDevServer();
const UNREACHABLE = 'Der Dateibereich ist momentan nicht erreichbar.';
/**
 * Public base of the listed files. It ends in a slash, so an encoded path can be appended
 * directly.
 */
const WEB = 'https://cloud.ruruvovu.de/betrieb/';

/**
 * Finds an item by its exact name in a fresh listing. It sends a list request of its own, which
 * tests reading the request log must allow for.
 */
async function fileOf(folder: string, name: string): Promise<ManagedFileItem> {
  const { items } = await listManagedFiles(folder);
  const item = items.find((candidate) => candidate.name === name);
  // Stops here with folder and name in the message; otherwise a changed fixture would show up
  // later as an unclear error on undefined.
  if (!item) throw new Error(`no ${name} in ${folder}`);
  return item;
}

describe('listManagedFiles', () => {
  it('posts the top folder as the empty path and gives the whole reply', async () => {
    const token = await server.signIn();
    const reply = await listManagedFiles();
    expect(reply.ok).toBe(true);
    // Compared as an ordered list, so a change in the server's sorting fails here too.
    expect(reply.items.map((item) => [item.name, item.type])).toEqual([
      ['Aushänge', 'directory'],
      ['Betriebsanweisungen', 'directory'],
      ['Regelwerke', 'directory'],
      ['Willkommen.pdf', 'file'],
    ]);
    const [request] = await server.requests('/app/filemanager/');
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/app/filemanager/list.php');
    // Called without an argument, the client still sends the `path` member rather than leaving it
    // out.
    expect(JSON.parse(request.body)).toEqual({ path: '' });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('lists a sub-folder with file records', async () => {
    await server.signIn();
    const { items } = await listManagedFiles('Betriebsanweisungen');
    expect(items.map((item) => item.path)).toEqual([
      'Betriebsanweisungen/Archiv',
      'Betriebsanweisungen/BA 01 Rangierdienst.pdf',
      'Betriebsanweisungen/BA 02 Bremsprobe.pdf',
    ]);
    // `toEqual` allows no further defined member, so an unread file must not carry a `readAt`. In
    // the url the blanks are escaped but the slash between folder and file stays.
    expect(items[1]).toEqual({
      name: 'BA 01 Rangierdienst.pdf',
      path: 'Betriebsanweisungen/BA 01 Rangierdienst.pdf',
      type: 'file',
      size: expect.any(Number),
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      url: `${WEB}Betriebsanweisungen/BA%2001%20Rangierdienst.pdf`,
      isRead: false,
      changedAt: expect.any(Number),
    });
    // This file is already read in the devserver's data, which covers the other form of a record:
    // `isRead` true together with a time.
    expect(items[2]).toMatchObject({ isRead: true, readAt: expect.any(String) });
  });

  it('gives the file-manager sentence for an unknown folder', async () => {
    await server.signIn();
    await expect(listManagedFiles('Gibt es nicht')).rejects.toThrow('Die Datei wurde nicht gefunden.');
  });

  describe('broken replies (order 1)', () => {
    // This endpoint adds no cases of its own; the shared table with its two sentences is enough.
    runBrokenReplies(
      server,
      '/app/filemanager/list.php',
      () => listManagedFiles(''),
      order1Cases({ fallback: UNREACHABLE, code: ['file_root_unavailable', 'Der Dateibereich ist noch nicht auf dem Server eingerichtet.'] }),
    );
  });
});

describe('resolveManagedFileUrl', () => {
  it('gives the server file a link points to', async () => {
    await server.signIn();
    const listed = await fileOf('Regelwerke', 'Übersicht Signalbuch.pdf');
    // The link holds Ü as the UTF-8 bytes `%C3%9C`, while the listed path holds the letter itself.
    // The server has to decode the link to find the file.
    const reply = await resolveManagedFileUrl(`${WEB}Regelwerke/%C3%9Cbersicht%20Signalbuch.pdf`);
    expect(reply).toEqual({ ok: true, path: listed.path, name: listed.name, sha256: listed.sha256, url: listed.url });
    // The first logged request is the listing made by `fileOf`, so it is skipped.
    const [, request] = await server.requests('/app/filemanager/');
    expect(JSON.parse(request.body)).toEqual({ url: `${WEB}Regelwerke/%C3%9Cbersicht%20Signalbuch.pdf` });
  });

  // The look-alike begins with the full real host name and goes on with `.example.org`, so
  // comparing only the start of the host would let it through. The missing file lies inside the
  // right area and therefore gets a different sentence.
  it.each([
    ['another host', 'https://www.eba.bund.de/DE/Themen/Betrieb/betrieb_node.html', 'Dieser PDF-Link liegt außerhalb des Dateimanagers.'],
    ['a look-alike host', 'https://cloud.ruruvovu.de.example.org/betrieb/Willkommen.pdf', 'Dieser PDF-Link liegt außerhalb des Dateimanagers.'],
    ['a missing file', `${WEB}Regelwerke/Ril%20999.pdf`, 'Die Datei wurde nicht gefunden.'],
  ])('%s fails with its sentence', async (_name, url, sentence) => {
    await server.signIn();
    await expect(resolveManagedFileUrl(url)).rejects.toThrow(sentence);
  });
});

describe('markManagedFileRead', () => {
  it('records the receipt, which the next list shows', async () => {
    await server.signIn();
    const file = await fileOf('Betriebsanweisungen', 'BA 01 Rangierdienst.pdf');
    // The file must start unread, or the check at the end would pass without any receipt having
    // been recorded.
    expect(file.isRead).toBe(false);
    await expect(markManagedFileRead(file.path, file.sha256 as string)).resolves.toMatchObject({ ok: true });
    // Filtering by the receipt path leaves out the listing that `fileOf` sent before.
    const requests = await server.requests('/app/filemanager/receipt.php');
    expect(JSON.parse(requests[0].body)).toEqual({ path: file.path, sha256: file.sha256 });
    expect(await fileOf('Betriebsanweisungen', 'BA 01 Rangierdienst.pdf')).toMatchObject({ isRead: true, readAt: expect.any(String) });
  });

  it('refuses a receipt for other content', async () => {
    await server.signIn();
    // A receipt belongs to a certain content. This hash has the right length but is not that of
    // the file, so the server treats the file as changed since it was loaded.
    await expect(markManagedFileRead('Willkommen.pdf', '0'.repeat(64))).rejects.toThrow(
      'Die Datei wurde inzwischen geändert. Bitte erneut laden.',
    );
  });
});

describe('getManagedFileDownloadUrl', () => {
  // The path is a query value, so its slashes are escaped as well, and a bare `&` or `=` would
  // split or distort the query. Letters outside ASCII become UTF-8 bytes: the locomotive takes
  // four. A lone surrogate makes plain `encodeURIComponent` throw; here it must become the
  // replacement character, `%EF%BF%BD`.
  it.each([
    ['Ordner A/Plan.pdf', 'Ordner%20A%2FPlan.pdf'],
    ['Hinweise & Änderungen=neu.pdf', 'Hinweise%20%26%20%C3%84nderungen%3Dneu.pdf'],
    ["A-Z_a.z!~*'()0-9", "A-Z_a.z!~*'()0-9"],
    ['Straße?#%+', 'Stra%C3%9Fe%3F%23%25%2B'],
    ['Zug 🚂.pdf', 'Zug%20%F0%9F%9A%82.pdf'],
    ['', ''],
    ['lone \ud800 surrogate', 'lone%20%EF%BF%BD%20surrogate'],
  ])('encodes %j', async (path, encoded) => {
    const token = await server.signIn();
    await expect(getManagedFileDownloadUrl(path)).resolves.toEqual({
      url: `${server.dev.url}/app/filemanager/file.php?path=${encoded}`,
      headers: { Authorization: `Bearer ${token}` },
    });
    // The source is put together locally; the request is left to whoever downloads the file.
    expect(await server.requests()).toHaveLength(0);
  });

  it('hands out a source the server answers with the listed bytes', async () => {
    await server.signIn();
    // The name contains blanks, an ampersand and an umlaut, so this also proves that the server
    // decodes the escaped path back to the same file.
    const file = await fileOf('Aushänge', 'Hinweise & Änderungen.pdf');
    const source = await getManagedFileDownloadUrl(file.path);
    const response = await fetch(source.url, { headers: { ...source.headers } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(file.size);
    // Size and hash of the received bytes must match the listing, so a shortened or different file
    // with the right content type still fails.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(file.sha256);
    expect((await fetch(source.url)).status).toBe(401);
  });
});

describe('without a token', () => {
  // Building a download url sends nothing, yet it needs the token for its header and so fails like
  // the calls that do.
  runWithoutToken(server, [
    ['listManagedFiles', () => listManagedFiles(''), 'Keine aktive Sitzung.'],
    ['resolveManagedFileUrl', () => resolveManagedFileUrl(`${WEB}Willkommen.pdf`), 'Keine aktive Sitzung.'],
    ['markManagedFileRead', () => markManagedFileRead('Willkommen.pdf', 'x'), 'Keine aktive Sitzung.'],
    ['getManagedFileDownloadUrl', () => getManagedFileDownloadUrl('Willkommen.pdf'), 'Keine aktive Sitzung.'],
  ]);
});
