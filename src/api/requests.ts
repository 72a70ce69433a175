// Request helpers shared by several endpoints; not for screens.

import {
  authorizedRequest,
  checkBodyFirst,
  checkStatus401First,
  checkStatusFirst,
  codeSentence,
  okTrue,
  requireToken,
  LIVE,
  NO_SESSION,
  NO_SESSION_SIGN_IN,
  type JsonObject,
} from './client';
import { FILE_MANAGER_CODES, FILE_MANAGER_DEFAULT, TRAIN_CODES, TRAIN_DEFAULT } from './codes';

/** POST to filemanager/<name>.php; gives the whole reply object. */
export async function fileManagerPost(endpointName: string, body: JsonObject): Promise<JsonObject> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, `/filemanager/${endpointName}.php`, body);
  return (await checkBodyFirst(response, okTrue, (reply) =>
    codeSentence(FILE_MANAGER_CODES, reply, FILE_MANAGER_DEFAULT),
  )) as JsonObject;
}

function okWithData(body: unknown): body is JsonObject {
  return okTrue(body) && Object.prototype.hasOwnProperty.call(body, 'data');
}

/** POST with a body, GET without; gives the `data` member. The train overview is live data. */
export async function trainOverviewPost(endpointName: string, body?: JsonObject): Promise<unknown> {
  const token = await requireToken(NO_SESSION_SIGN_IN);
  const response = await authorizedRequest(token, `/zuguebersicht/${endpointName}.php`, body, LIVE);
  const reply = (await checkStatus401First(response, okWithData, (failed) =>
    // A success envelope under an error status gets the default, not a code sentence.
    okWithData(failed) ? TRAIN_DEFAULT : codeSentence(TRAIN_CODES, failed, TRAIN_DEFAULT),
  )) as JsonObject;
  return reply.data;
}

const PHONE_BOOK_FAILED = 'Telefonbuch konnte nicht geladen werden.';
const PHONE_BOOK_INVALID = 'Die Telefonbuch-API lieferte ungültige Daten.';
const PHONE_BOOK_INCOMPLETE = 'Das Telefonbuch ist unvollständig.';

/** GET tel/pelvaro.php (or only its version with ?check=1); gives the whole reply object. */
export async function pelvaroRequest(versionOnly: boolean): Promise<JsonObject> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, versionOnly ? '/tel/pelvaro.php?check=1' : '/tel/pelvaro.php');
  const reply = (await checkStatusFirst(
    response,
    PHONE_BOOK_FAILED,
    (body) => okTrue(body) && typeof body.hash === 'string' && typeof body.count === 'number',
    PHONE_BOOK_INVALID,
  )) as JsonObject;
  if (versionOnly) return reply;
  if (!Array.isArray(reply.data) || reply.data.length !== reply.count) throw new Error(PHONE_BOOK_INCOMPLETE);
  return reply;
}

