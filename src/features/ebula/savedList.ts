// The saved EbuLa fallback PDFs: files in ebula-rueckfallebenen/ below the
// documents folder and a list in the key-value store. Unlike the saved
// timetables, a save neither sorts the list nor drops records whose file is
// gone, and there is no delete.

import { formatGermanDate } from '@/lib/days';
import { files } from '@/platform/files';
import { keyValue } from '@/platform/keyValue';
import { existingNewestFirst, readSavedList } from '@/storage/savedTimetablesLists';

import { savedFileName, savedId } from './names';

export const SAVED_EBULA_KEY = 'gespeicherte-ebula-rueckfallebenen-v1';
const FOLDER = 'ebula-rueckfallebenen/';
export const NO_STORAGE = 'Der lokale Speicher ist nicht verfügbar.';

export interface SavedRueckfallebene {
  id: string;
  trainNumber: string;
  date: string;
  name: string;
  uri: string;
  savedAt: string;
}

const readStored = () =>
  readSavedList<SavedRueckfallebene>(
    SAVED_EBULA_KEY,
    ['id', 'trainNumber', 'date', 'name', 'uri', 'savedAt'],
    'Die gespeicherten Rückfallebenen konnten nicht gelesen werden.',
  );

/** The saved PDFs whose file exists, newest first. Never writes. */
export async function listSavedRueckfallebenen(): Promise<SavedRueckfallebene[]> {
  return existingNewestFirst(await readStored());
}

export function hasDocumentsFolder(): boolean {
  return files.documentDirectory() !== null;
}

/**
 * Copies a shown PDF into the saved folder and records it. The copy goes to a
 * temporary file first, so a failed copy never costs the PDF saved before.
 */
export async function saveRueckfallebene(
  shownFile: string,
  pdf: { name: string; trainNumber: string; day: Date; position: number },
): Promise<SavedRueckfallebene> {
  const documents = files.documentDirectory();
  if (!documents) throw new Error(NO_STORAGE);
  const folder = documents + FOLDER;
  await files.makeDirectory(folder);

  const id = savedId(pdf.trainNumber, pdf.day, pdf.position);
  const target = folder + savedFileName(id);
  const temporary = `${target}.tmp`;
  try {
    await files.copy(shownFile, temporary);
    // The move replaces an earlier file of the same id only once the copy is whole.
    await files.move(temporary, target);
  } catch (error) {
    await files.deleteEntry(temporary).catch(() => undefined);
    throw error;
  }

  const stored = await readStored();
  const record: SavedRueckfallebene = {
    id,
    trainNumber: pdf.trainNumber,
    date: formatGermanDate(pdf.day),
    name: pdf.name,
    uri: target,
    savedAt: new Date().toISOString(),
  };
  await keyValue.setItem(SAVED_EBULA_KEY, JSON.stringify([record, ...stored.filter((entry) => entry.id !== id)]));
  return record;
}
