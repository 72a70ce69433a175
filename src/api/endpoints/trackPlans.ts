// Track plans: the public document behind a station code.

import { isRecord } from '@/lib/isRecord';

import {
  authorizedRequest,
  checkStatus401First,
  codeSentence,
  okTrue,
  requireToken,
  type JsonObject,
} from '../client';
import { TRACK_PLAN_CODES, TRACK_PLAN_DEFAULT } from '../codes';

export interface GleisplanDokument extends JsonObject {
  ds100: string;
  dateiname: string;
  anzeigename: string;
  /** Address at the public document service; fetched without headers. */
  url: string;
}

const NO_TOKEN = 'Bitte melde dich an, um den Gleisplan abzurufen.';
const INVALID = 'Die Gleisplan-API lieferte ungültige Daten.';
/**
 * These names must match the text members declared in GleisplanDokument, since the cast at the end
 * of getGleisplanDokument relies on this list alone.
 */
const TEXT_MEMBERS = ['ds100', 'dateiname', 'anzeigename', 'url'] as const;

export async function getGleisplanDokument(ds100: string): Promise<GleisplanDokument> {
  const token = await requireToken(NO_TOKEN);
  const response = await authorizedRequest(token, '/gleisplaene/dokument.php', { ds100: ds100.trim() });
  const reply = (await checkStatus401First(
    response,
    (body) => okTrue(body) && isRecord(body.data),
    (body) => codeSentence(TRACK_PLAN_CODES, body, TRACK_PLAN_DEFAULT),
  )) as { data: JsonObject };
  const { data } = reply;
  // The success test above proved only that `data` is an object. One missing, null or numeric
  // member, such as a `url` of null, fails the whole document; an empty text still passes.
  if (!TEXT_MEMBERS.every((member) => typeof data[member] === 'string')) throw new Error(INVALID);
  return data as GleisplanDokument;
}
