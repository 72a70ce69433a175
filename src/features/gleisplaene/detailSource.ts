// What the track-plan detail shows: the saved copy when it is there, otherwise the
// service's document, but only an address under the service's own prefix.
import { getGleisplanDokument } from '@/api';
import { files } from '@/platform/files';

import { isPlanFileUri, requireTrackPlanDocumentUrl } from './planFiles';

export const NO_CODE = 'Kein Betriebsstellenkürzel angegeben.';
export const LOAD_FAILED = 'Der Gleisplan konnte nicht geladen werden.';
export const VIEW_FAILED = 'Die PDF-Ansicht konnte nicht geladen werden.';

export interface DetailParams {
  short: string | string[] | undefined;
  documentUrl: string | undefined;
  localFileUri: string | undefined;
}

/** The file URI or https URL to show; fails with the sentence to show. */
export async function resolvePlanSource({ short, documentUrl, localFileUri }: DetailParams): Promise<string> {
  if (typeof short !== 'string' || short === '') throw new Error(NO_CODE);
  // A saved copy of this module only: a deep link cannot make the view open other files.
  if (localFileUri && isPlanFileUri(localFileUri)) {
    const info = await files.getInfo(localFileUri);
    if (info.exists && !info.isDirectory) return localFileUri;
  }
  // Only an absent address asks the app API; an empty one is refused like any bad one.
  const url = documentUrl !== undefined ? documentUrl : (await getGleisplanDokument(short)).url;
  requireTrackPlanDocumentUrl(url);
  return url;
}
