// Saved timetables for use without the network: one file in fahrplaene/ below
// the documents folder and one record in a list in the key-value store.
// Nothing is kept in memory; every operation reads the list anew.

import type { FahrplanDetail } from '@/api';
import type { FahrplanDescription } from '@/features/fahrplaene/hits';
import { DESCRIPTION_FIELDS } from '@/features/fahrplaene/hits';
import { timetableText } from '@/features/fahrplaene/timetableText';
import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';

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

function isRecord(value: unknown): value is GespeicherterFahrplan {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return ['id', 'filename', 'mimeType', 'uri', 'savedAt'].every((field) => typeof record[field] === 'string');
}

/** The stored array as it is; a value that is not one fails, and nothing repairs it. */
async function readStored(): Promise<GespeicherterFahrplan[]> {
  const raw = await keyValue.getItem(SAVED_TIMETABLES_KEY);
  if (raw === null || raw === '') return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) throw new Error(UNREADABLE);
  return parsed;
}

/** Newest save first; equal times keep their stored order (the sort is stable). */
function newestFirst(records: GespeicherterFahrplan[]): GespeicherterFahrplan[] {
  return [...records].sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
}

async function getDirectory(): Promise<string> {
  const documents = files.documentDirectory();
  if (!documents) throw new Error(NO_STORAGE);
  const directory = documents + FOLDER;
  await files.makeDirectory(directory);
  return directory;
}

/** The saved timetables whose file still exists, newest first. Never writes. */
export async function listGespeicherteFahrplaene(): Promise<GespeicherterFahrplan[]> {
  const stored = await readStored();
  const kept: GespeicherterFahrplan[] = [];
  for (const record of stored) {
    // One after another: the list is short, and the file system is not hurried.
    if ((await files.getInfo(record.uri)).exists) kept.push(record);
  }
  return newestFirst(kept);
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
  const uri = `${directory}fahrplan-${id}${isPdf ? '.pdf' : '.txt'}`;
  if (isPdf) await files.writeAsBase64(uri, detail.content);
  else await files.writeAsText(uri, timetableText(detail.content));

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
