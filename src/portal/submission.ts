// Document submission to the dispatch portal: one multipart form, no credentials.
import { isRecord } from '@/lib/isRecord';
import { formUpload } from '@/platform/formUpload';
import type { FormPart } from '@/platform/formUpload.types';

import { portalUrl, statusSentence } from './portalUrl';

export interface DocumentSubmission {
  /** Train or loco numbers. */
  otn: string;
  /** "<long> (<short>)" of the chosen station. */
  rl: string;
  /** TT.MM.JJJJ. */
  date: string;
  freetext: string;
  reporter: string;
  filetype: string;
  /** Code of the extra mail list; empty for none. */
  aml: string;
  /** Local file URIs, in list order. */
  files: readonly string[];
}

export interface DocumentSubmissionReply {
  status?: unknown;
}

const STATUS_SENTENCES: Readonly<Record<string, string>> = {
  err_otn: 'Bitte gib Zug- oder Loknummern an.',
  err_station: 'Bitte gib einen Meldeort an.',
  err_reporter: 'Bitte gib den Namen des Melders an.',
  err_date: 'Bitte gib ein Datum an.',
  err_filetype: 'Bitte wähle einen Dokumententyp aus.',
  err_database: 'Die Daten konnten nicht in der Datenbank gespeichert werden.',
};

/** The sentence of a reply status other than "success". */
export function submissionStatusSentence(status: unknown): string {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_SENTENCES, status)) {
    return STATUS_SENTENCES[status];
  }
  return `Die Übermittlung wurde vom Server nicht bestätigt (${statusText(status)}).`;
}

const UNKNOWN_STATUS = 'unbekannter Status';

function statusText(status: unknown): string {
  if (status === undefined || status === null) return UNKNOWN_STATUS;
  if (typeof status === 'string') return status;
  try {
    return JSON.stringify(status);
  } catch {
    // Lists nested too deep for the JSON writer: there is no text to name.
    return UNKNOWN_STATUS;
  }
}

/** The form's parts in the portal's order; `freetext` and `aml` go out even when empty. */
export function submissionParts(submission: DocumentSubmission): FormPart[] {
  return [
    { name: 'otn', value: submission.otn },
    { name: 'rl', value: submission.rl },
    { name: 'date', value: submission.date },
    { name: 'freetext', value: submission.freetext },
    { name: 'reporter', value: submission.reporter },
    { name: 'filetype', value: submission.filetype },
    { name: 'aml', value: submission.aml },
    ...submission.files.map((uri) => ({ name: 'files[]', fileUri: uri })),
  ];
}

/** Sends the form; resolves when the portal confirms with status "success". */
export async function submitPortalDocuments(submission: DocumentSubmission): Promise<void> {
  const reply = await formUpload.postMultipart(portalUrl('logwl.php'), submissionParts(submission));
  if (reply.status < 200 || reply.status > 299) throw new Error(statusSentence(reply.status));
  const body: unknown = JSON.parse(await reply.text());
  const status = isRecord(body) ? body.status : undefined;
  if (status !== 'success') throw new Error(submissionStatusSentence(status));
}
