/*
 * Tests how the detail page picks what to display for a track plan: the saved file, the stored
 * address, or an address fetched from the app API. The cases run against the devserver and follow
 * that order of preference, using the request log to prove which sources were left alone. Because
 * the preparation itself sends requests, the first three tests reset the server and sign in again
 * before the part they measure.
 */
import { files } from '@/platform/files';

import { withDevServer } from '../../../../test/devserver';
import { NO_CODE, resolvePlanSource } from '../detailSource';
import { INVALID_DOCUMENT_URL } from '../planFiles';
import { folder, planScreen, servedPlan, setUpEndpoints, stationHit } from './harness';

const server = withDevServer();
setUpEndpoints(server);

const DOC_API = '/app/gleisplaene/dokument.php';

describe('the track-plan detail source', () => {
  it('a saved file opens without any request', async () => {
    const screen = planScreen();
    await screen.load();
    await screen.actions.savePlan(await stationHit(server, 'AMAS'));
    const [saved] = screen.shown();
    server.dev.reset();
    await server.signIn();
    // The address given here would be refused if it were examined, so resolving to the file shows
    // that an existing local file settles the matter before the address is looked at.
    await expect(
      resolvePlanSource({ short: 'AMAS', documentUrl: 'http://example.org/nicht-geprueft.pdf', localFileUri: saved.fileUri }),
    ).resolves.toBe(saved.fileUri);
    expect(await server.requests('/app/')).toEqual([]);
  });

  it('a gone file uses the stored address without the app API, and checks it', async () => {
    const { url } = await servedPlan(server, 'AMAS');
    server.dev.reset();
    await server.signIn();
    // Lies in the right folder, but this test has saved nothing, so the file does not exist and
    // the stored address has to serve.
    const gone = `${folder()}AMAS.pdf`;
    await expect(resolvePlanSource({ short: 'AMAS', documentUrl: url, localFileUri: gone })).resolves.toBe(url);
    // A single changed letter case in the path is enough for refusal. The stored address is held
    // to the same prefix check as a fresh one, and a refusal does not fall back to the app API.
    await expect(
      resolvePlanSource({ short: 'AMAS', documentUrl: url.replace('/api/web/', '/api/Web/'), localFileUri: gone }),
    ).rejects.toThrow(INVALID_DOCUMENT_URL);
    expect(await server.requests(DOC_API)).toEqual([]);
  });

  it('a hit asks the app API each time', async () => {
    const { url } = await servedPlan(server, 'HC');
    server.dev.reset();
    await server.signIn();
    await expect(resolvePlanSource({ short: 'HC', documentUrl: undefined, localFileUri: undefined })).resolves.toBe(url);
    await expect(resolvePlanSource({ short: 'HC', documentUrl: undefined, localFileUri: undefined })).resolves.toBe(url);
    // Two calls give two requests, so an address from the API is not remembered between openings.
    expect(await server.requests(DOC_API)).toHaveLength(2);
  });

  it.each([
    ['the app API has no plan', { json: { ok: false, error: 'document_not_found' } }, 'Für diese Betriebsstelle wurde keine Gleisplanskizze gefunden.'],
    ['an http address of another host', { json: { ok: true, data: { ds100: 'HC', dateiname: 'x', anzeigename: 'x', url: 'http://example.org/api/web/dokumente/1/x.pdf' } } }, INVALID_DOCUMENT_URL],
    ['an empty address', { json: { ok: true, data: { ds100: 'HC', dateiname: 'x', anzeigename: 'x', url: '' } } }, INVALID_DOCUMENT_URL],
  ])('%s is refused with its sentence', async (_case, fault, sentence) => {
    await server.fault({ path: DOC_API, ...fault });
    await expect(resolvePlanSource({ short: 'HC', documentUrl: undefined, localFileUri: undefined })).rejects.toThrow(sentence);
  });

  // A query parameter given twice arrives as an array. It is treated like an absent code instead
  // of taking its first entry, and no request is sent.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['given twice', ['HC', 'AMAS']],
  ])('a code that is %s shows the missing-code sentence', async (_case, short) => {
    await expect(resolvePlanSource({ short, documentUrl: undefined, localFileUri: undefined })).rejects.toThrow(NO_CODE);
    expect(await server.requests(DOC_API)).toEqual([]);
  });

  it('a deep link to a file of another folder is not shown; the service is asked instead', async () => {
    const other = `${files.documentDirectory()}managed-files/`;
    await files.makeDirectory(other);
    await files.writeAsText(`${other}geheim.pdf`, '%PDF-1.4 geheim');
    const { url } = await servedPlan(server, 'HC');
    // The second path starts with the plan folder and leaves it again through "..", so comparing
    // the beginning of the string alone would let it pass. Both files exist, which means the
    // refusal rests on their location.
    for (const localFileUri of [`${other}geheim.pdf`, `${folder()}../managed-files/geheim.pdf`]) {
      await expect(resolvePlanSource({ short: 'HC', documentUrl: undefined, localFileUri })).resolves.toBe(url);
    }
  });
});
