/*
 * Exercises saving, removing and sharing offline copies, and following links between PDFs, against
 * the devserver. The usual path is to sign in, list a folder to get a route with the server's
 * hash, ask for the download source and pass both to the function under test. Results are checked
 * in two places, the files on disk and the local records. Files, share log and records are cleared
 * before each test, and a test that needs a session signs in itself.
 */
import { createHash } from 'node:crypto';

import { getManagedFileDownloadUrl, listManagedFiles, type ManagedFileItem } from '@/api';
import {
  isCopyUsable,
  LINK_EXTERNAL,
  LINK_OFFLINE,
  linkedPdfRoute,
  localFilename,
  removeOfflineCopy,
  resolveLink,
  saveOfflineCopy,
  sendReadReceipt,
  SHARE_UNAVAILABLE,
  sharePdfFile,
  type DetailRoute,
} from '@/features/dateimanager/detailLogic';
import { DOWNLOAD_HASH_MISMATCH } from '@/lib/verifiedDownload';
import { files } from '@/platform/files';
import { deleteLocalManagedFile, getLocalManagedFile, getLocalManagedFiles, setLocalReadHash } from '@/storage/managedFiles';

import { withDevServer } from '../../../../test/devserver';
import { resetFiles, setCacheDirectoryAvailable } from '../../../../test/platform/files.tmp';
import { resetShare, setShareAvailable, sharedFiles } from '../../../../test/platform/share.memory';

const server = withDevServer();
/**
 * Web address of the managed files. What follows it is the percent-encoded path, so WEB plus
 * "Betriebsanweisungen/BA%2002%20Bremsprobe.pdf" stands for the path "Betriebsanweisungen/BA 02
 * Bremsprobe.pdf".
 */
const WEB = 'https://cloud.ruruvovu.de/betrieb/';

beforeEach(async () => {
  resetFiles();
  resetShare();
  // The records have to go too: one left over from an earlier test could answer a link lookup or
  // break the checks that expect no record.
  for (const row of await getLocalManagedFiles()) await deleteLocalManagedFile(row.path);
});

/**
 * Builds a route from a fresh listing, so its hash is the one the server gave at that moment. A
 * missing hash or url becomes '', as a route holds texts only; the untouched item comes along for
 * its size and its undefined hash. An unknown name throws, which names the missing sample.
 */
async function routeOf(folder: string, name: string): Promise<DetailRoute & { item: ManagedFileItem }> {
  const item = (await listManagedFiles(folder)).items.find((candidate) => candidate.name === name);
  if (!item) throw new Error(`no ${name}`);
  return { path: item.path, name: item.name, sha256: item.sha256 ?? '', url: item.url ?? '', item };
}

describe('offline copies', () => {
  it('saves a verified copy under its hashed name and records it unread', async () => {
    await server.signIn();
    const route = await routeOf('Betriebsanweisungen', 'BA 02 Bremsprobe.pdf');
    const target = await saveOfflineCopy(route, await getManagedFileDownloadUrl(route.path));
    expect(target).toBe(`${files.documentDirectory()}managed-files/${localFilename(route.path)}`);
    // The whole record is compared, so read_hash: null proves that saving alone does not note the
    // file as read.
    expect(await getLocalManagedFile(route.path)).toEqual({
      path: route.path,
      name: route.name,
      uri: target,
      sha256: route.sha256,
      url: route.url,
      read_hash: null,
    });
    // The receipt also writes the hash into the local record, which the next line relies on.
    await sendReadReceipt(route.path, route.sha256);
    expect((await getLocalManagedFile(route.path))?.read_hash).toBe(route.sha256);
  });

  it('leaves an earlier copy and its record untouched when the content no longer matches', async () => {
    await server.signIn();
    const route = await routeOf('Betriebsanweisungen', 'BA 02 Bremsprobe.pdf');
    const source = await getManagedFileDownloadUrl(route.path);
    const target = await saveOfflineCopy(route, source);
    await setLocalReadHash(route.path, route.sha256);
    const before = await files.readAsBase64(target);
    // Path and source stay the same and only the expected hash is swapped for that of another
    // text. The download therefore succeeds and the hash comparison alone makes the save fail.
    const stale = { ...route, sha256: createHash('sha256').update('andere Fassung').digest('hex') };
    await expect(saveOfflineCopy(stale, source)).rejects.toThrow(DOWNLOAD_HASH_MISMATCH);
    expect(await files.readAsBase64(target)).toBe(before);
    // read_hash was set before the failed save, so finding it here shows that the record was not
    // rewritten.
    expect(await getLocalManagedFile(route.path)).toMatchObject({ sha256: route.sha256, read_hash: route.sha256 });
    // The folder holds exactly the one finished file, so the rejected download left no partial
    // file beside it.
    expect(await files.readDirectory(`${files.documentDirectory()}managed-files/`)).toEqual([localFilename(route.path)]);
  });

  it('removes the file and then the record', async () => {
    await server.signIn();
    const route = await routeOf('', 'Willkommen.pdf');
    const target = await saveOfflineCopy(route, await getManagedFileDownloadUrl(route.path));
    await removeOfflineCopy(route.path, target);
    expect((await files.getInfo(target)).exists).toBe(false);
    expect(await getLocalManagedFile(route.path)).toBeNull();
  });

  // An empty expected hash accepts a copy as long as it has a file and a recorded hash. Otherwise
  // the two must be equal to the letter: 'aa' against 'AA' is refused.
  it.each([
    ['no expected hash', 'file:///a.pdf', 'aa', '', true],
    ['equal hash', 'file:///a.pdf', 'aa', 'aa', true],
    ['another hash', 'file:///a.pdf', 'aa', 'AA', false],
    ['no file', null, 'aa', 'aa', false],
    ['no recorded hash', 'file:///a.pdf', '', '', false],
  ])('copy usable with %s', (_case, localUri, localHash, routeSha, usable) => {
    expect(isCopyUsable({ path: 'p', localUri, localHash, downloadSource: null }, routeSha)).toBe(usable);
  });
});

describe('files that change or carry no hash', () => {
  it('refuses a copy of a file rewritten since the list, and saves it after a new list', async () => {
    const token = await server.signIn();
    const route = await routeOf('Aushänge', 'Lagemeldung aktuell.pdf');
    const source = await getManagedFileDownloadUrl(route.path);
    // Showing it online fetches the listed edition; the server writes a new one afterwards.
    await fetch(source.url, { headers: { Authorization: `Bearer ${token}` } });
    // The route still carries the hash from the first listing, so the receipt would confirm an
    // edition that has been replaced.
    await expect(sendReadReceipt(route.path, route.sha256)).rejects.toThrow('Die Datei wurde inzwischen geändert. Bitte erneut laden.');
    // The source now delivers the new bytes, which no longer match the listed hash. Neither a
    // record nor a file may remain after that.
    await expect(saveOfflineCopy(route, source)).rejects.toThrow(DOWNLOAD_HASH_MISMATCH);
    expect(await getLocalManagedFile(route.path)).toBeNull();
    expect(await files.readDirectory(`${files.documentDirectory()}managed-files/`)).toEqual([]);

    // A new listing supplies the new hash. The old source can be used again, since the path has
    // not changed.
    const fresh = await routeOf('Aushänge', 'Lagemeldung aktuell.pdf');
    expect(fresh.sha256).not.toBe(route.sha256);
    await saveOfflineCopy(fresh, source);
    expect((await getLocalManagedFile(route.path))?.sha256).toBe(fresh.sha256);
  });

  it('lists a file without a hash, and shares it after checking status and size only', async () => {
    await server.signIn();
    const route = await routeOf('Aushänge', 'Aushang ohne Prüfsumme.pdf');
    expect(route.item.sha256).toBeUndefined();
    // With null for the local copy, sharing has to download first. There is no hash to compare, so
    // the size from the listing is what the result is measured by.
    await sharePdfFile(route, null, await getManagedFileDownloadUrl(route.path));
    expect(sharedFiles()).toHaveLength(1);
    expect((await files.getInfo(sharedFiles()[0].uri)).size).toBe(route.item.size);
  });
});

describe('sharing', () => {
  it('says so when the share sheet is not available', async () => {
    setShareAvailable(false);
    // A local file is given, so no download is needed and the unavailable share sheet is the
    // reason for the failure.
    await expect(sharePdfFile({ path: 'a.pdf', name: 'a.pdf', sha256: '', url: '' }, 'file:///a.pdf', null)).rejects.toThrow(
      SHARE_UNAVAILABLE,
    );
  });

  it('shares a usable copy as it is', async () => {
    // The download source is null, so this can only succeed by handing over the given file; the
    // uri arriving unchanged shows that no second copy is made.
    await sharePdfFile({ path: 'a.pdf', name: 'Plan.pdf', sha256: '', url: '' }, 'file:///kopie.pdf', null);
    expect(sharedFiles()).toEqual([
      { uri: 'file:///kopie.pdf', options: { mimeType: 'application/pdf', dialogTitle: 'Plan.pdf öffnen oder teilen', uti: 'com.adobe.pdf' } },
    ]);
  });

  it('downloads a file without a server hash into the documents folder when there is no cache folder', async () => {
    await server.signIn();
    setCacheDirectoryAvailable(false);
    const route = await routeOf('', 'Willkommen.pdf');
    // Clearing the hash takes the path without hash comparison, although the server lists one for
    // this file. The result carries the prefix managed-share- directly in the documents folder,
    // apart from the offline copies in managed-files/.
    await sharePdfFile({ ...route, sha256: '' }, null, await getManagedFileDownloadUrl(route.path));
    const [shared] = sharedFiles();
    expect(shared.uri).toBe(`${files.documentDirectory()}managed-share-${localFilename(route.path)}`);
    expect((await files.getInfo(shared.uri)).size).toBe(route.item.size);
  });
});

describe('linked PDFs', () => {
  it('opens a saved copy for a link without network or session', async () => {
    await server.signIn();
    const route = await routeOf('Betriebsanweisungen', 'BA 02 Bremsprobe.pdf');
    await saveOfflineCopy(route, await getManagedFileDownloadUrl(route.path));
    // Requests to the resolver would be dropped from here on, so a route can only come from the
    // copy saved above.
    await server.fault({ path: '/app/filemanager/resolve.php', drop: true, times: 5 });
    // The bare link is resolved against the folder of the open PDF and its %20 decoded, which
    // gives the path the record is stored under.
    expect(await linkedPdfRoute('BA%2002%20Bremsprobe.pdf', `${WEB}Betriebsanweisungen/BA%2001%20Rangierdienst.pdf`)).toEqual({
      path: route.path,
      name: route.name,
      sha256: route.sha256,
      url: route.url,
    });
    // No request at all shows that the local records are consulted before the server, not as a
    // fallback after a failure.
    expect(await server.requests('/app/filemanager/resolve.php')).toHaveLength(0);
  });

  it('asks the server with the link made absolute against the PDF', async () => {
    await server.signIn();
    const target = await linkedPdfRoute('BA%2002%20Bremsprobe.pdf', `${WEB}Betriebsanweisungen/BA%2001%20Rangierdienst.pdf`);
    expect(target).toMatchObject({ path: 'Betriebsanweisungen/BA 02 Bremsprobe.pdf', name: 'BA 02 Bremsprobe.pdf' });
    const [request] = await server.requests('/app/filemanager/resolve.php');
    // Nothing is saved in this test, so the server is asked. The link is sent as a full address
    // with its percent-encoding intact.
    expect(JSON.parse(request.body)).toEqual({ url: `${WEB}Betriebsanweisungen/BA%2002%20Bremsprobe.pdf` });
  });

  // A missing session and a file unknown to the server end in the same sentence, LINK_OFFLINE; a
  // link outside the managed files is told apart by LINK_EXTERNAL.
  it.each([
    ['a link outside the file manager', 'https://www.eba.bund.de/', true, LINK_EXTERNAL],
    ['no session', `${WEB}Willkommen.pdf`, false, LINK_OFFLINE],
    ['a file the server does not know', `${WEB}fehlt.pdf`, true, LINK_OFFLINE],
  ])('%s gives its sentence', async (_case, link, signedIn, sentence) => {
    if (signedIn) await server.signIn();
    await expect(linkedPdfRoute(link, `${WEB}Willkommen.pdf`)).rejects.toThrow(sentence);
  });

  // A relative link replaces the last segment of the base, so plan.pdf becomes anhang.pdf in the
  // same folder. A full address ignores the base, and with an empty or unusable base the link
  // comes back unchanged instead of throwing.
  it.each([
    ['anhang.pdf', 'https://h/docs/x/plan.pdf', 'https://h/docs/x/anhang.pdf'],
    ['https://other/a.pdf', '', 'https://other/a.pdf'],
    ['anhang.pdf', '', 'anhang.pdf'],
    ['anhang.pdf', 'kein url', 'anhang.pdf'],
  ])('resolveLink(%s, %s)', (link, base, expected) => {
    expect(resolveLink(link, base)).toBe(expected);
  });
});
