/*
 * Exercises saving, removing and searching local additions below the screens, with real HTTP
 * requests to a devserver and real files in a temporary folder. Most saves follow one path: sign
 * in, search for a hit, download its file with the session's headers, then read back the list, the
 * folder and the server's record of requests. The central rules are that a failed step leaves the
 * earlier copy and list as they were, that files outside the module's folder are not touched, and
 * that the token goes to the API's own origin only. The files are reset before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getOertlicherZusatzHeaders, searchOertlicheZusaetze, type AuthHeaders, type OertlicherZusatz } from '@/api';
import {
  acceptedLocalUri,
  downloadCheckedPdf,
  downloadSearchCopy,
  headersFor,
  NOT_A_PDF,
  saveZusatz,
  SEARCH_DOWNLOAD_FAILED,
  usableDocumentUrl,
} from '@/features/oertliche-zusaetze/zusatzFiles';
import { DOWNLOAD_EMPTY, DOWNLOAD_STATUS_FAILED } from '@/lib/verifiedDownload';
import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';
import {
  readSavedZusaetze,
  removeSavedZusatz,
  SAVED_ZUSAETZE_KEY,
  zusaetzeFolder,
  zusatzFileName,
  zusatzTarget,
} from '@/storage/savedZusaetze';

import { withDevServer } from '../../../../test/devserver';
import { failNextMove, resetFiles, setCacheDirectoryAvailable } from '../../../../test/platform/files.tmp';

const server = withDevServer();
const FILE_PATH = '/app/oertliche-zusaetze/datei.php';

beforeEach(() => {
  resetFiles();
});

/**
 * Takes the first hit, or the one with the given file name. It throws when there is none, so a
 * changed fixture fails with the query in the message and not later on an undefined URL.
 */
async function hit(query: string, dateiname?: string): Promise<OertlicherZusatz> {
  const hits = await searchOertlicheZusaetze(query);
  const found = dateiname ? hits.find((entry) => entry.dateiname === dateiname) : hits[0];
  if (!found) throw new Error(`no hit for ${query}`);
  return found;
}

/**
 * The order matters: the headers are built from the session that signing in creates.
 */
async function signedIn(): Promise<AuthHeaders> {
  await server.signIn();
  return getOertlicherZusatzHeaders();
}

/**
 * A key that was never written gives null, which tests can tell from a stored empty list.
 */
const stored = async () => JSON.parse((await keyValue.getItem(SAVED_ZUSAETZE_KEY)) ?? 'null') as unknown;
/**
 * Sorted, because the order in which a directory is read is no promise; expected names are sorted
 * the same way.
 */
const folderContent = async () => (await files.readDirectory(zusaetzeFolder())).sort();
/**
 * Cuts off the origin and keeps path and query, the form in which the server records a request.
 */
const fileQuery = (url: string) => url.slice(url.indexOf(FILE_PATH));

describe('saving', () => {
  it('keeps every delivered field, sets localUri last, and moves a saved-again entry to the end', async () => {
    const headers = await signedIn();
    const harburg = await hit('Harburg');
    const bremen = await hit('Bremen Rbf');
    // A server field of the same name must not choose the file.
    const sneaky = { ...harburg, localUri: `${files.documentDirectory()}managed-files/fremd.pdf` };

    // The hit carries a `localUri` into another folder. The result must still be the path derived
    // from the URL, as the next check shows.
    const first = await saveZusatz(sneaky.url, headers, sneaky);
    expect(first.localUri).toBe(`${files.documentDirectory()}oertliche-zusaetze/${zusatzFileName(harburg.url)}`);
    await saveZusatz(bremen.url, headers, bremen);
    // Harburg was saved first and Bremen second; saving Harburg again moves it behind Bremen
    // without adding a third entry.
    const again = await saveZusatz(harburg.url, headers, harburg);

    expect((await readSavedZusaetze()).map((entry) => entry.dateiname)).toEqual(['ÖZ Bremen Rbf.pdf', 'ÖZ Hamburg-Harburg.pdf']);
    expect(again.list.at(-1)).toEqual({ ...harburg, localUri: first.localUri });
    // `toEqual` ignores the order of keys, so the position of `localUri` gets a check of its own.
    // Being set last, it overrides a field of that name in the hit.
    expect(Object.keys(again.list.at(-1)!).at(-1)).toBe('localUri');
    expect((await files.readAsBase64(first.localUri, { position: 0, length: 8 })).startsWith('JVBERi0')).toBe(true);
    expect(await folderContent()).toEqual([zusatzFileName(bremen.url), zusatzFileName(harburg.url)].sort());
  });

  it('writes exactly the five fields of the detail screen', async () => {
    const headers = await signedIn();
    const { url } = await hit('Seelze');
    // The given fields contain no `url`; the stored entry takes it from the first argument.
    const { list } = await saveZusatz(url, headers, { dateiname: 'Örtlicher Zusatz', regionalbereich: '', rbCode: '' });
    expect(list).toEqual([{ dateiname: 'Örtlicher Zusatz', regionalbereich: '', rbCode: '', url, localUri: zusatzTarget(url) }]);
  });

  it('two saves at once both end in the list, and two of one URL leave one entry and one file', async () => {
    const headers = await signedIn();
    const [a, b] = [await hit('Harburg'), await hit('Gremberg')];
    // Each save reads the list, changes it and writes it back. If these steps overlapped, the last
    // writer would erase the others' entries. The URL of `a` is saved twice on purpose, and its
    // two downloads must end in one file.
    await Promise.all([saveZusatz(a.url, headers, a), saveZusatz(b.url, headers, b), saveZusatz(a.url, headers, a)]);
    expect((await readSavedZusaetze()).map((entry) => entry.url).sort()).toEqual([a.url, b.url].sort());
    expect(await folderContent()).toEqual([zusatzFileName(a.url), zusatzFileName(b.url)].sort());
  });

  it('a removal beside a save keeps the save', async () => {
    const headers = await signedIn();
    const [a, b] = [await hit('Harburg'), await hit('Gremberg')];
    await saveZusatz(a.url, headers, a);
    // The delay keeps the save of `b` busy while `a` is removed. A save that wrote back a list
    // read before its download would bring `a` back.
    await server.fault({ path: FILE_PATH, delayMs: 100 });
    await Promise.all([saveZusatz(b.url, headers, b), removeSavedZusatz(a.url)]);
    expect((await readSavedZusaetze()).map((entry) => entry.url)).toEqual([b.url]);
    expect(await folderContent()).toEqual([zusatzFileName(b.url)]);
  });

  it('a changed file on the server replaces the saved copy', async () => {
    const headers = await signedIn();
    const lehrte = await hit('Lehrte');
    const { localUri } = await saveZusatz(lehrte.url, headers, lehrte);
    const first = await files.readAsBase64(localUri);
    await saveZusatz(lehrte.url, headers, lehrte);
    // Relies on the devserver delivering different content for this entry at each download; equal
    // content would hide a copy that was not replaced.
    expect(await files.readAsBase64(localUri)).not.toBe(first);
    expect(await readSavedZusaetze()).toHaveLength(1);
  });

  describe('each failing step keeps the earlier copy and leaves no temporary file', () => {
    // Each case has a name, a step that arranges the failure, and the message expected. `/./`
    // accepts any non-empty message, since the wording of a broken connection comes from the
    // network layer. The pattern for the cut-off JSON allows for the wordings of different
    // engines.
    const cases: [string, () => Promise<void>, string | RegExp][] = [
      ['HTTP 404', () => server.fault({ path: FILE_PATH, status: 404, json: { ok: false, error: 'document_not_found' } }), DOWNLOAD_STATUS_FAILED],
      ['an empty body', () => server.fault({ path: FILE_PATH, text: '', contentType: 'application/pdf' }), DOWNLOAD_EMPTY],
      ['an HTML page with 200', () => server.fault({ path: FILE_PATH, text: '<html><body>Anmeldung</body></html>' }), NOT_A_PDF],
      ['a dropped connection', () => server.fault({ path: FILE_PATH, drop: true }), /./],
      ['a cut body', () => server.fault({ path: FILE_PATH, truncate: true, text: '%PDF-1.7 und mehr' }), /./],
      ['a failing move', async () => failNextMove(new Error('Datei belegt.')), 'Datei belegt.'],
      ['an unreadable list', () => keyValue.setItem(SAVED_ZUSAETZE_KEY, '[{"url":'), /JSON|Unexpected|end/i],
    ];

    it.each(cases)('%s', async (_name, breakIt, message) => {
      const headers = await signedIn();
      // Every download of this one is a new edition, so a replaced copy would show.
      const lehrte = await hit('Lehrte');
      const { localUri } = await saveZusatz(lehrte.url, headers, lehrte);
      const before = await files.readAsBase64(localUri);

      // Arranged after the first save, which must succeed so that there is an earlier copy to
      // lose.
      await breakIt();
      // Read after the failure is arranged, because the last case itself overwrites the list. What
      // is compared is whether the failing save changes it further.
      const listAtFailure = await keyValue.getItem(SAVED_ZUSAETZE_KEY);
      await expect(saveZusatz(lehrte.url, headers, lehrte)).rejects.toThrow(message);

      expect(await files.readAsBase64(localUri)).toBe(before);
      // The folder holds the one earlier file and nothing else, so no partial download was left
      // behind.
      expect(await folderContent()).toEqual([zusatzFileName(lehrte.url)]);
      expect(await keyValue.getItem(SAVED_ZUSAETZE_KEY)).toBe(listAtFailure);
    });
  });

  it('the local addition that is no PDF is refused and never listed', async () => {
    const headers = await signedIn();
    const rostock = await hit('Rostock');
    await expect(saveZusatz(rostock.url, headers, rostock)).rejects.toThrow(NOT_A_PDF);
    // Null and not an empty array: the refused save never wrote the list at all.
    expect(await stored()).toBeNull();
    expect(await folderContent()).toEqual([]);
  });

  it('an unreadable list is replaced by the list the screen holds, when it gives one', async () => {
    const headers = await signedIn();
    const harburg = await hit('Harburg');
    await keyValue.setItem(SAVED_ZUSAETZE_KEY, 'kaputt');
    // Without a replacement list an unreadable value is an error, not an empty list; otherwise the
    // next save would silently drop what was stored.
    await expect(readSavedZusaetze()).rejects.toThrow();
    const held = [{ dateiname: 'alt.pdf', url: 'https://app.example/alt', localUri: '' }];
    // With `whenUnreadable` the save goes on from the given list: "alt.pdf" stays and the new
    // entry follows it. The broken text in the store is overwritten by the result.
    const { list } = await saveZusatz(harburg.url, headers, harburg, { whenUnreadable: held });
    expect(list.map((entry) => entry.dateiname)).toEqual(['alt.pdf', 'ÖZ Hamburg-Harburg.pdf']);
    expect(await stored()).toEqual(list);
  });

  it('a stored value of another form counts as unreadable; elements that are no objects are skipped', async () => {
    // Valid JSON, but an object where a list belongs, so it is refused with a readable sentence.
    await keyValue.setItem(SAVED_ZUSAETZE_KEY, '{"url":"x"}');
    await expect(readSavedZusaetze()).rejects.toThrow('Gespeicherte Dateien konnten nicht geladen werden.');
    // Of the five elements only the last is kept; the inner array is skipped as well. The fields
    // of a kept entry are not checked, so a number as `dateiname` comes through, and readers have
    // to expect that.
    await keyValue.setItem(SAVED_ZUSAETZE_KEY, '[1, null, "x", [], {"url": "u", "dateiname": 5}]');
    expect(await readSavedZusaetze()).toEqual([{ url: 'u', dateiname: 5 }]);
  });
});

describe('removing', () => {
  it('deletes the file and the entry; a file already gone is no failure', async () => {
    const headers = await signedIn();
    const [a, b] = [await hit('Harburg'), await hit('Gremberg')];
    const saved = await saveZusatz(a.url, headers, a);
    await saveZusatz(b.url, headers, b);
    expect((await removeSavedZusatz(a.url)).map((entry) => entry.url)).toEqual([b.url]);
    expect((await files.getInfo(saved.localUri)).exists).toBe(false);
    // The file is deleted behind the list's back. The removal must still drop the entry, or it
    // could not be got rid of.
    await files.deleteEntry(zusatzTarget(b.url));
    expect(await removeSavedZusatz(b.url)).toEqual([]);
    // After the last removal the stored value is an empty list, not a missing key.
    expect(await stored()).toEqual([]);
  });

  it('never deletes a file outside its folder that a stored entry names', async () => {
    const elsewhere = `${files.documentDirectory()}managed-files/managed-1.pdf`;
    await files.makeDirectory(`${files.documentDirectory()}managed-files/`);
    await files.writeAsText(elsewhere, 'fremde Datei');
    // The entry names a real file in another module's folder. The removal has to drop the entry
    // and leave that file alone.
    await keyValue.setItem(SAVED_ZUSAETZE_KEY, JSON.stringify([{ dateiname: 'x', url: 'https://app.example/x', localUri: elsewhere }]));
    expect(await removeSavedZusatz('https://app.example/x')).toEqual([]);
    expect(await files.readAsText(elsewhere)).toBe('fremde Datei');
  });
});

describe('route parameters', () => {
  // The paths are made by functions, because the folder is asked for only when the test runs. A
  // single file directly inside the module's folder passes; steps upwards, plain or
  // percent-encoded, sub-folders and hidden names do not.
  it.each<[string, (documents: string) => string, boolean]>([
    ['a file of the folder', (d) => `${d}oertliche-zusaetze/zusatz-1a2b.pdf`, true],
    ['the empty text', () => '', false],
    ['a file of another module', (d) => `${d}managed-files/managed-1.pdf`, false],
    ['a file at the top of the documents', (d) => `${d}zusatz-1a2b.pdf`, false],
    ['a step out of the folder', (d) => `${d}oertliche-zusaetze/../managed-files/managed-1.pdf`, false],
    ['an encoded step out', (d) => `${d}oertliche-zusaetze/%2e%2e%2fmanaged-1.pdf`, false],
    ['a sub-folder', (d) => `${d}oertliche-zusaetze/a/zusatz-1.pdf`, false],
    ['a hidden file', (d) => `${d}oertliche-zusaetze/.zusatz`, false],
    ['the folder itself', (d) => `${d}oertliche-zusaetze/`, false],
    ['the cache folder', () => `${files.cacheDirectory()}zusatz-1a2b.pdf`, false],
    ['a web address', () => 'https://app.ruruvovu.de/oertliche-zusaetze/zusatz-1.pdf', false],
  ])('localUri: %s', (_name, make, accepted) => {
    const uri = make(files.documentDirectory()!);
    // A refused path becomes empty text, the same value that stands for "no saved file".
    expect(acceptedLocalUri(uri)).toBe(accepted ? uri : '');
  });

  // Both http and https pass, the former being what the local devserver uses. A relative path is
  // refused too, although the server has such a file, because the address must be absolute.
  it.each([
    ['https://app.ruruvovu.de/x.pdf', true],
    ['http://127.0.0.1:1/x.pdf', true],
    ['file:///data/user/0/de.ruruvovu.kxmobile/files/secret.pdf', false],
    ['javascript:alert(1)', false],
    ['/app/oertliche-zusaetze/datei.php?id=N-0012', false],
    ['', false],
  ])('url %s is a document address: %s', (url, usable) => {
    expect(usableDocumentUrl(url)).toBe(usable ? url : '');
  });
});

describe('the bearer token goes to apiOrigin only', () => {
  let other: Server;
  let otherUrl: string;
  // Filled by the second server's handler with the headers of each request it gets.
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    other = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end('%PDF-1.7\n% eine fremde Datei\n');
    });
    // Port 0 lets the system pick a free one; the real port is known only once the server listens.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));
  // Emptied in place, since the handler keeps pushing to this same array.
  beforeEach(() => {
    seen.length = 0;
  });

  it.each<[string, (origin: string) => string, boolean]>([
    ['a path of apiOrigin', (o) => `${o}/app/oertliche-zusaetze/datei.php?id=N-0012`, true],
    ['another port', (o) => `${o.replace(/:\d+$/, ':1')}/app/x.pdf`, false],
    ['a longer port', (o) => `${o}0/app/x.pdf`, false],
    ['user info before another host', (o) => `${o}@evil.example/app/x.pdf`, false],
    ['apiOrigin as a sub-domain', (o) => `${o.replace('127.0.0.1', '127.0.0.1.evil.example')}/x.pdf`, false],
    ['a second slash', (o) => `${o}//evil.example/x.pdf`, false],
    ['a backslash', (o) => `${o}/\\evil.example/x.pdf`, false],
    ['a line break', (o) => `${o}/\n/evil.example/x.pdf`, false],
    ['the host by another name', (o) => `${o.replace('127.0.0.1', 'localhost')}/app/x.pdf`, false],
  ])('%s', (_name, make, sent) => {
    const headers = { Authorization: 'Bearer t' };
    // Without permission the result is undefined, not an object with the token taken out.
    expect(headersFor(make(server.dev.url), headers)).toEqual(sent ? headers : undefined);
  });

  it('a save and a search of another host send no Authorization', async () => {
    const headers = await signedIn();
    await downloadCheckedPdf(`${otherUrl}/zusatz.pdf`, headers);
    await downloadSearchCopy(`${otherUrl}/zusatz.pdf`, headers);
    // The count comes first: with no requests recorded, the loop below would pass without checking
    // anything.
    expect(seen).toHaveLength(2);
    for (const request of seen) expect(request.authorization).toBeUndefined();
  });

  it('the devserver reached by another host name gets no Authorization, and its own origin does', async () => {
    const headers = await signedIn();
    const { url } = await hit('Harburg');
    // Same server and port under another name, which makes it another origin. The request arrives,
    // but without the token, and both downloads fail with their own message.
    const byName = url.replace('127.0.0.1', 'localhost');
    await expect(downloadCheckedPdf(byName, headers)).rejects.toThrow(DOWNLOAD_STATUS_FAILED);
    await expect(downloadSearchCopy(byName, headers)).rejects.toThrow(SEARCH_DOWNLOAD_FAILED);
    await downloadSearchCopy(url, headers);
    const requests = await server.requests(FILE_PATH);
    // The Host header shows which name was used. Only the third request, sent to the server's own
    // address, carries the token.
    expect(requests.map((request) => [request.headers.host, request.headers.authorization])).toEqual([
      [new URL(byName).host, undefined],
      [new URL(byName).host, undefined],
      [new URL(url).host, headers.Authorization],
    ]);
    // Path and query arrive unchanged in all three, so the refusals are not due to a mangled
    // address.
    expect(requests.map((request) => request.path)).toEqual([fileQuery(url), fileQuery(url), fileQuery(url)]);
  });
});

describe('search copies', () => {
  it('go to the cache folder, else the documents folder, and a failed one leaves nothing', async () => {
    const headers = await signedIn();
    const { url } = await hit('Harburg');
    expect(await downloadSearchCopy(url, headers)).toBe(`${files.cacheDirectory()}${zusatzFileName(url)}`);
    // With no cache folder the copy goes to the top of the documents folder, under the same name
    // derived from the URL.
    setCacheDirectoryAvailable(false);
    expect(await downloadSearchCopy(url, headers)).toBe(`${files.documentDirectory()}${zusatzFileName(url)}`);
    // Clears away the good copy, so that anything found at the end must come from the failed
    // download.
    await files.deleteEntry(`${files.documentDirectory()}${zusatzFileName(url)}`);
    await server.fault({ path: FILE_PATH, status: 500 });
    await expect(downloadSearchCopy(url, headers)).rejects.toThrow(SEARCH_DOWNLOAD_FAILED);
    expect(await files.readDirectory(files.documentDirectory()!)).toEqual([]);
  });
});
