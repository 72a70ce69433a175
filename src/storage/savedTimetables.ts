// Saved timetables for use without the network: one file in fahrplaene/ below
// the documents folder and one record in a list in the key-value store.
// Nothing is kept in memory; every operation reads the list anew.

import type { FahrplanDetail } from '@/api';
import { safeFileName } from '@/lib/safeFileName';
import { timetableText } from '@/lib/timetableText';
import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';

import { DESCRIPTION_FIELDS, type FahrplanDescription } from './savedTimetablesDescription';
import { existingNewestFirst, readSavedList } from './savedTimetablesLists';

export const SAVED_TIMETABLES_KEY = 'gespeicherte-fahrplaene-v1';
const FOLDER = 'fahrplaene/';
const NO_STORAGE = 'Der lokale Speicher ist nicht verfügbar.';
const UNREADABLE = 'Die gespeicherten Fahrpläne konnten nicht gelesen werden.';

export interface GespeicherterFahrplan extends FahrplanDescription {
  id: string;
  filename: string;
  mimeType: string;
  uri: string;
  savedAt: string;
}

const readStored = () =>
  readSavedList<GespeicherterFahrplan>(SAVED_TIMETABLES_KEY, ['id', 'filename', 'mimeType', 'uri', 'savedAt'], UNREADABLE);

async function getDirectory(): Promise<string> {
  const documents = files.documentDirectory();
  if (!documents) throw new Error(NO_STORAGE);
  const directory = documents + FOLDER;
  await files.makeDirectory(directory);
  return directory;
}

/** The saved timetables whose file still exists, newest first. Never writes. */
export async function listGespeicherteFahrplaene(): Promise<GespeicherterFahrplan[]> {
  return existingNewestFirst(await readStored());
}

export async function getGespeichertenFahrplan(id: string): Promise<GespeicherterFahrplan | undefined> {
  return (await listGespeicherteFahrplaene()).find((record) => record.id === id);
}

export async function speichereFahrplan(
  id: string,
  detail: FahrplanDetail,
  description: FahrplanDescription,
): Promise<GespeicherterFahrplan> {
  const directory = await getDirectory();
  const isPdf = detail.mimeType === 'application/pdf';
  // The id is digits by contract; the file name never trusts that.
  const uri = `${directory}fahrplan-${safeFileName(id)}${isPdf ? '.pdf' : '.txt'}`;
  // Written beside the target and moved over it only when whole: a failed
  // write must not cost the copy saved before under the same id.
  const temporary = `${uri}.tmp`;
  try {
    if (isPdf) await files.writeAsBase64(temporary, detail.content);
    else await files.writeAsText(temporary, timetableText(detail.content));
    await files.move(temporary, uri);
  } catch (error) {
    await files.deleteEntry(temporary).catch(() => undefined);
    throw error;
  }

  const record = {} as GespeicherterFahrplan;
  for (const field of DESCRIPTION_FIELDS) {
    if (typeof description[field] === 'string') record[field] = description[field];
  }
  Object.assign(record, {
    id,
    filename: detail.filename,
    mimeType: detail.mimeType,
    uri,
    savedAt: new Date().toISOString(),
  });

  const listed = await listGespeicherteFahrplaene();
  await keyValue.setItem(
    SAVED_TIMETABLES_KEY,
    JSON.stringify([record, ...listed.filter((entry) => entry.id !== id)]),
  );
  return record;
}

export async function loescheGespeichertenFahrplan(id: string): Promise<void> {
  const listed = await listGespeicherteFahrplaene();
  const target = listed.find((record) => record.id === id);
  if (target) await files.deleteEntry(target.uri);
  await keyValue.setItem(SAVED_TIMETABLES_KEY, JSON.stringify(listed.filter((record) => record.id !== id)));
}
