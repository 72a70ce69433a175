/*
 * Checks that deleteQuietly really deletes, and that its promise still resolves when nothing is
 * there or the delete rejects. Files are reset before each test and spies restored after it, so a
 * mocked failure cannot reach the next case.
 */
import { files } from '@/platform/files';

import { resetFiles } from '../../../test/platform/files.tmp';
import { deleteQuietly } from '../deleteQuietly';

beforeEach(() => resetFiles());
afterEach(() => jest.restoreAllMocks());

describe('deleteQuietly', () => {
  it('removes a file and a folder with its content', async () => {
    const folder = `${files.documentDirectory()}plans/`;
    await files.makeDirectory(folder);
    await files.writeAsText(`${folder}a.pdf`, '%PDF-');
    const single = `${files.documentDirectory()}b.pdf`;
    await files.writeAsText(single, '%PDF-');
    await deleteQuietly(single);
    await deleteQuietly(folder);
    expect(await files.readDirectory(files.documentDirectory()!)).toEqual([]);
  });

  it.each([
    ['a missing file', () => undefined],
    [
      'a delete that fails',
      () => jest.spyOn(files, 'deleteEntry').mockRejectedValueOnce(new Error('Die Datei ist gesperrt.')),
    ],
  ])('ends quietly on %s', async (_name, arrange) => {
    // Runs inside the test, after the reset; the missing-file case needs no preparation.
    arrange();
    await expect(deleteQuietly(`${files.documentDirectory()}none.pdf`)).resolves.toBeUndefined();
  });
});
