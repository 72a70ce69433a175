// The submission form's rules: the choice tables, the day check, attachments and the
// order in which the form is checked before anything is sent.
import { formatGermanDate, localDay } from '@/lib/days';
import type { PickedFile } from '@/platform/pickers.types';

export interface Choice {
  label: string;
  code: string;
}

export const DOCUMENT_TYPES: readonly Choice[] = [
  { label: 'Wagenliste', code: 'wl' },
  { label: 'Bremszettel', code: 'brz' },
  { label: 'WTU-Unterlagen', code: 'wtu' },
  { label: 'Akt. Seite Übergabebuch', code: 'uegbu' },
  { label: 'Befehl', code: 'bef' },
  { label: 'Meldezettel Abstellung', code: 'abst' },
  { label: 'Meldezettel PZB-Zwangsbremsung', code: 'pzb' },
];

export const MAIL_LISTS: readonly Choice[] = [
  { label: 'Keine', code: '' },
  { label: 'DB InfraGO VT-Dispo Mitte', code: 'db_i_MZ11_12_13' },
  { label: 'DB InfraGO VT-Dispo Ost/Südost', code: 'db_i_l1_l2' },
  { label: 'DB InfraGO VT-Dispo Süd', code: 'db_i_suedlok' },
  { label: 'TEST', code: 'test_test_test' },
];

export const LAST_REPORTER_KEY = 'last_reporter';
export const MAX_FILE_BYTES = 10485760;
export const MAX_REMARKS = 300;
export { UNKNOWN_ERROR as UNKNOWN } from '@/lib/errors';

/** One file chosen for sending; only `uri` reaches the server. */
export interface Attachment {
  uri: string;
  name: string;
  size?: number;
  mimeType?: string;
}

export function labelOf(choices: readonly Choice[], code: string): string {
  return choices.find((choice) => choice.code === code)?.label ?? '';
}

const GERMAN_DAY = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** DD.MM.YYYY of a day that exists in the local calendar; years below 100 do not pass. */
export function isValidGermanDate(text: string): boolean {
  return germanDay(text) !== null;
}

/** The local day of a text that passes `isValidGermanDate`, else null. */
export function germanDay(text: string): Date | null {
  const match = GERMAN_DAY.exec(text);
  if (!match) return null;
  const year = Number(match[3]);
  if (year < 100) return null;
  return localDay(year, Number(match[2]), Number(match[1]));
}

/** The day text of a local date: DD.MM.YYYY. */
export function dayText(day: Date): string {
  return formatGermanDate(day);
}

/** "foto-<milliseconds>.<extension>", the extension taken from the MIME type, "jpg" without one. */
export function fallbackImageName(mimeType: string | undefined, now: number = Date.now()): string {
  const subtype = mimeType === undefined ? '' : (mimeType.split('/')[1] ?? '');
  const extension = subtype.replace(/[^A-Za-z0-9.+-]/g, '');
  return `foto-${now}.${extension === '' ? 'jpg' : extension}`;
}

export function tooLarge(size: number | undefined): boolean {
  return typeof size === 'number' && size > MAX_FILE_BYTES;
}

export function rejectionLine(name: string): string {
  return `${name}: größer als 10 MB`;
}

function attachmentOf(file: PickedFile, name: string): Attachment {
  return {
    uri: file.uri,
    name,
    ...(typeof file.size === 'number' ? { size: file.size } : {}),
    ...(file.mimeType ? { mimeType: file.mimeType } : {}),
  };
}

export interface Taken {
  added: Attachment[];
  rejected: string[];
}

/** Files from the document picker: too large ones give a line, already attached ones are skipped. */
export function takeDocuments(picked: readonly PickedFile[], attached: readonly Attachment[]): Taken {
  const known = new Set(attached.map((attachment) => attachment.uri));
  const added: Attachment[] = [];
  const rejected: string[] = [];
  for (const file of picked) {
    const name = file.name ?? fallbackImageName(file.mimeType);
    if (tooLarge(file.size)) rejected.push(rejectionLine(name));
    else if (!known.has(file.uri)) {
      known.add(file.uri);
      added.push(attachmentOf(file, name));
    }
  }
  return { added, rejected };
}

/** Pictures from the gallery or the camera: a picture without a file name gets `fallbackImageName`. */
export function takeImages(picked: readonly PickedFile[], attached: readonly Attachment[], now: number = Date.now()): Taken {
  return takeDocuments(
    picked.map((file) => ({ ...file, name: file.name ? file.name : fallbackImageName(file.mimeType, now) })),
    attached,
  );
}

/** Appends, skipping any URI attached by now. */
export function appendAttachments(current: readonly Attachment[], added: readonly Attachment[]): Attachment[] {
  const known = new Set(current.map((attachment) => attachment.uri));
  return [...current, ...added.filter((attachment) => !known.has(attachment.uri))];
}

/** "1.50 MB": the size in MiB to two decimals. */
export function sizeLabel(size: number): string {
  return `${(size / 1048576).toFixed(2)} MB`;
}

export function countLine(count: number): string {
  return count === 1 ? '1 Datei ausgewählt' : `${count} Dateien ausgewählt`;
}

/** Remarks cut to 300 UTF-16 code units, never through the middle of a surrogate pair. */
export function clampRemarks(text: string): string {
  if (text.length <= MAX_REMARKS) return text;
  let end = MAX_REMARKS;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

export interface FormValues {
  trainNumbers: string;
  station: string;
  day: string;
  reporter: string;
  attachments: readonly Attachment[];
}

/** The first failed check's sentence, in the form's order, or null when the form may be sent. */
export function formProblem(form: FormValues): string | null {
  if (form.trainNumbers.trim() === '') return 'Bitte gib mindestens eine Zug- oder Loknummer ein.';
  if (form.station.trim() === '') return 'Bitte suche einen Meldeort und wähle ihn aus.';
  if (!isValidGermanDate(form.day.trim())) return 'Bitte gib ein gültiges Datum im Format TT.MM.JJJJ ein.';
  if (form.reporter.trim() === '') return 'Bitte gib den Namen des Melders ein.';
  if (form.attachments.length === 0) return 'Bitte wähle mindestens eine Datei aus.';
  return null;
}
