// Downloads land in a temporary file next to their target and replace it only after
// every check passed; a failed check or move never costs the earlier good copy.
import { digest } from '@/platform/digest';
import { files } from '@/platform/files';
import { plainPath } from '@/platform/files.types';

import { deleteQuietly } from './deleteQuietly';

export const DOWNLOAD_STATUS_FAILED = 'Der Server hat die PDF nicht bereitgestellt.';
export const DOWNLOAD_EMPTY = 'Die heruntergeladene Datei ist leer.';
export const DOWNLOAD_HASH_MISMATCH =
  'Die heruntergeladene Datei stimmt nicht mehr mit dem aktuellen Serverinhalt überein. Bitte aktualisiere die Dateiliste und versuche es erneut.';

export interface VerifiedDownload {
  url: string;
  headers?: Record<string, string>;
  /** File URI the download ends up at. */
  target: string;
  /** Expected SHA-256 as hex (any letter case); without one, status and size are checked only. */
  sha256?: string;
  /** A further check of the temporary file; it fails by throwing the sentence to show. */
  verify?: (temporaryUri: string) => Promise<void>;
  statusMessage?: string;
  emptyMessage?: string;
}

function folderOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/') + 1);
}

/**
 * Moves a checked file onto the target. The platform's move replaces the target in one step
 * (or puts it back when it fails), so the earlier copy stays until the new one is in place.
 */
export async function replaceFile(source: string, target: string): Promise<void> {
  await files.move(source, target);
}

export async function downloadVerified(request: VerifiedDownload): Promise<string> {
  const { url, headers, target, sha256, verify } = request;
  await files.makeDirectory(folderOf(target));
  const temporary = `${target}.download`;
  await files.deleteEntry(temporary);
  try {
    const result = await files.download(url, temporary, headers);
    if (result.status !== 200) throw new Error(request.statusMessage ?? DOWNLOAD_STATUS_FAILED);
    const info = await files.getInfo(temporary);
    if (!info.exists || info.size === 0) throw new Error(request.emptyMessage ?? DOWNLOAD_EMPTY);
    if (sha256) {
      const actual = await digest.sha256OfFile(plainPath(temporary));
      if (actual.toLowerCase() !== sha256.toLowerCase()) throw new Error(DOWNLOAD_HASH_MISMATCH);
    }
    if (verify) await verify(temporary);
    await replaceFile(temporary, target);
    return target;
  } catch (error) {
    await deleteQuietly(temporary);
    throw error;
  }
}
