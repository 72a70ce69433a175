// What the saved timetables and the saved EbuLa PDFs share: a JSON array under
// one key, records that point at a file, listed newest first.

import { isRecord } from '@/lib/isRecord';
import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';

/**
 * The stored array. A missing key or an empty value is the empty list; a value
 * that does not parse fails with the JSON reader's error, one of another form
 * with `unreadable`. Nothing repairs it.
 */
export async function readSavedList<T>(key: string, textFields: readonly string[], unreadable: string): Promise<T[]> {
  const raw = await keyValue.getItem(key);
  if (raw === null || raw === '') return [];
  const parsed: unknown = JSON.parse(raw);
  const isSavedRecord = (value: unknown) => isRecord(value) && textFields.every((field) => typeof value[field] === 'string');
  if (!Array.isArray(parsed) || !parsed.every(isSavedRecord)) throw new Error(unreadable);
  return parsed as T[];
}

/** The records whose file exists, newest `savedAt` first; equal times keep their order. */
export async function existingNewestFirst<T extends { uri: string; savedAt: string }>(records: readonly T[]): Promise<T[]> {
  const kept: T[] = [];
  for (const record of records) {
    // One after another: the lists are short and the file system is not hurried.
    if ((await files.getInfo(record.uri)).exists) kept.push(record);
  }
  return kept.sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
}
