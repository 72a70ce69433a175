// Downloads, update checks, replacement and removal of saved track plans. The favourites
// are the app's one list in src/storage; the screen gives the message line, the busy
// marks, the dialog and whether it is still open. Work that outlives its screen may
// finish and change the list, but asks nothing once the screen is gone.
import { getGleisplanDokument } from '@/api';
import { errorSentence, UNKNOWN_ERROR as UNKNOWN } from '@/lib/errors';
import type { AlertButton } from '@/platform/alert.types';
import { files } from '@/platform/files';
import type { StationResult } from '@/portal';
import {
  changeGleisplanInPlace,
  commitGleisplanDownload,
  gleisplanDownloadMark,
  gleisplanFavourites,
  removeGleisplanStation,
} from '@/storage/savedGleisplaene';

import { textField, type SavedGleisplan } from './favourites';
import {
  checkTemporary,
  deleteQuietly,
  downloadTemporary,
  ensureDirectory,
  fetchPlanFile,
  getFileName,
  isPlanFileUri,
  planFolder,
  requireTrackPlanDocumentUrl,
} from './planFiles';

export { UNKNOWN };
const DOWNLOAD_TEXTS = {
  empty: 'Die heruntergeladene Datei ist leer.',
  notPdf: 'Der Server hat keine gültige PDF-Datei geliefert. Möglicherweise ist eine Anmeldung erforderlich.',
};
const CHECK_TEXTS = { empty: 'Der Server hat eine leere Datei geliefert.', notPdf: 'Die Antwort ist keine gültige PDF-Datei.' };
export const NOTHING_SAVED = 'Es gibt noch keine lokal gespeicherten Gleispläne.';
export const REMOVE_FAILED = 'Der Favorit konnte nicht entfernt werden.';
export const REMOVED_FILE_KEPT = 'Der Favorit wurde entfernt, die lokale PDF konnte aber nicht gelöscht werden.';

/** Shows a question; may give the way to take it back unanswered. */
export type Ask = (title: string, message: string, buttons: AlertButton[]) => (() => void) | void;

/** Several actions may run for one station; each takes its own mark and gives back only that one. */
export interface BusyMarks {
  take(short: string): () => void;
}

export function createBusyMarks(show: (busy: ReadonlySet<string>) => void): BusyMarks {
  const counts = new Map<string, number>();
  const publish = () => show(new Set(counts.keys()));
  return {
    take(short) {
      counts.set(short, (counts.get(short) ?? 0) + 1);
      publish();
      let given = false;
      return () => {
        if (given) return;
        given = true;
        const left = (counts.get(short) ?? 1) - 1;
        if (left > 0) counts.set(short, left);
        else counts.delete(short);
        publish();
      };
    },
  };
}

export interface PlanActionsDeps {
  busy: BusyMarks;
  setMessage: (text: string) => void;
  setCheckingAll: (on: boolean) => void;
  ask: Ask;
}

/** A found change, waiting for the user's answer in its dialog. */
export interface PendingChange {
  station: SavedGleisplan;
  temporary: string;
  url: string;
  md5: string | undefined;
  checkTime: string;
}

const withPrefix = (prefix: string, error: unknown) => `${prefix}${errorSentence(error, UNKNOWN)}`;

/** The fields a replacement changes, as they were before it. */
function restoreFields(before: SavedGleisplan): (entry: SavedGleisplan) => SavedGleisplan {
  const fields = ['documentUrl', 'fileUri', 'md5', 'lastChecked', 'lastDownloaded'] as const;
  return (entry) => {
    const restored: SavedGleisplan = { ...entry };
    for (const field of fields) {
      if (field in before) restored[field] = before[field];
      else delete restored[field];
    }
    return restored;
  };
}

export function createPlanActions({ busy, setMessage, setCheckingAll, ask }: PlanActionsDeps) {
  // Once the screen has closed, its running work asks nothing and begins no further check.
  let open = true;
  const isOpen = () => open;
  // The screen's questions still unanswered: they close with the screen, unanswered.
  const questions = new Set<{ withdraw: () => void; dropped?: () => void }>();

  function askHere(title: string, message: string, buttons: AlertButton[], dropped?: () => void): void {
    const question: { withdraw: () => void; dropped?: () => void } = { withdraw: () => undefined, dropped };
    questions.add(question);
    const answered = buttons.map((button) => ({
      ...button,
      // The handler's promise is handed on (tests wait for it).
      onPress: () => {
        questions.delete(question);
        return button.onPress?.();
      },
    }));
    question.withdraw = ask(title, message, answered) ?? (() => undefined);
  }
  const current = (short: string) => gleisplanFavourites().find((entry) => entry.short === short);

  /** Downloads the plan, moves it into place and makes the station's favourite the last one. */
  async function downloadPlan(station: StationResult | SavedGleisplan): Promise<SavedGleisplan | null> {
    const mark = gleisplanDownloadMark(station.short);
    const document = await getGleisplanDokument(station.short);
    // Offline copies come only from the document service.
    requireTrackPlanDocumentUrl(document.url);
    const temporary = downloadTemporary(station);
    await ensureDirectory();
    try {
      const md5 = await fetchPlanFile(document.url, temporary, DOWNLOAD_TEXTS);
      const target = planFolder() + getFileName(station);
      const now = new Date().toISOString();
      const saved: SavedGleisplan = { ...station, documentUrl: document.url, fileUri: target, lastDownloaded: now, lastChecked: now };
      if (md5) saved.md5 = md5;
      else delete saved.md5;
      // Removed meanwhile (on a later screen): the download is dropped, not the removal.
      return (await commitGleisplanDownload(saved, temporary, target, mark)) ? saved : null;
    } catch (error) {
      await deleteQuietly(temporary);
      throw error;
    }
  }

  async function savePlan(station: StationResult | SavedGleisplan): Promise<void> {
    const release = busy.take(station.short);
    setMessage('');
    try {
      if (!(await downloadPlan(station))) return;
      setMessage(`Gleisplan für ${station.long} wurde unter Favoriten gespeichert.`);
    } catch (error) {
      setMessage(withPrefix('Download fehlgeschlagen: ', error));
    } finally {
      release();
    }
  }

  async function later(pending: PendingChange): Promise<void> {
    await deleteQuietly(pending.temporary);
    const update = (entry: SavedGleisplan) => ({ ...entry, documentUrl: pending.url, lastChecked: pending.checkTime });
    await changeGleisplanInPlace(pending.station.short, update).catch(() => false);
  }

  /**
   * Puts the new plan in place. The saved file stays under its name until the new one replaces
   * it in one move; a copy of it is the backup until the new favourite is stored, and any failure
   * brings back the file and the favourite.
   */
  async function replace(pending: PendingChange): Promise<void> {
    const { short, long } = pending.station;
    const before = current(short);
    if (!before) {
      // Removed since the check: there is nothing to replace, and it must not come back.
      await deleteQuietly(pending.temporary);
      return;
    }
    const release = busy.take(short);
    const saved = textField(before, 'fileUri') ?? '';
    const target = planFolder() + getFileName(pending.station);
    const backup = `${target}.bak`;
    let placed = false;
    let stored = false;
    try {
      if (!isPlanFileUri(saved)) throw new Error(`Die Datei ${saved} ist nicht vorhanden.`);
      await files.copy(saved, backup);
      await files.move(pending.temporary, target);
      placed = true;
      const kept = await changeGleisplanInPlace(short, (entry) => {
        const next: SavedGleisplan = {
          ...entry,
          documentUrl: pending.url,
          fileUri: target,
          lastChecked: pending.checkTime,
          lastDownloaded: pending.checkTime,
        };
        if (pending.md5) next.md5 = pending.md5;
        else delete next.md5;
        return next;
      });
      stored = true;
      if (!kept) {
        // Removed while the files moved: its files go as well.
        await deleteQuietly(target);
        if (target !== saved) await deleteQuietly(saved);
        await deleteQuietly(backup);
        return;
      }
      if (target !== saved) await deleteQuietly(saved);
      await deleteQuietly(backup);
      setMessage(`Der Gleisplan für ${long} wurde aktualisiert.`);
    } catch (error) {
      if (placed && !stored) await changeGleisplanInPlace(short, restoreFields(before)).catch(() => false);
      if (placed && !stored) {
        try {
          if (target !== saved) await files.deleteEntry(target);
          await files.move(backup, saved);
        } catch {
          // The backup stays beside the plan; the step that failed is what the user needs to know.
        }
      } else if (!placed) {
        // The saved plan was never touched; a copy begun for the backup goes.
        await deleteQuietly(backup);
      }
      await deleteQuietly(pending.temporary);
      setMessage(withPrefix('Aktualisierung fehlgeschlagen: ', error));
    } finally {
      release();
    }
  }

  function showChange(pending: PendingChange): void {
    const { long, short } = pending.station;
    askHere(
      'Änderung festgestellt',
      `Der Gleisplan für ${long} (${short}) unterscheidet sich von der gespeicherten Version. Möchtest du die lokale Datei ersetzen?`,
      [
        { text: 'Später', style: 'cancel', onPress: () => later(pending) },
        { text: 'Ersetzen', onPress: () => replace(pending) },
      ],
      // Unanswered, the change waits for the next check.
      () => void deleteQuietly(pending.temporary),
    );
  }

  /** Compares the service's plan with the saved one by MD5; a change waits in its dialog. */
  async function checkPlan(favourite: SavedGleisplan): Promise<void> {
    const release = busy.take(favourite.short);
    setMessage('');
    let temporary: string | null = null;
    try {
      await ensureDirectory();
      temporary = checkTemporary(favourite);
      const document = await getGleisplanDokument(favourite.short);
      requireTrackPlanDocumentUrl(document.url);
      const md5 = await fetchPlanFile(document.url, temporary, CHECK_TEXTS);
      const fileUri = textField(favourite, 'fileUri') ?? '';
      const saved = isPlanFileUri(fileUri) ? await files.getInfo(fileUri, { md5: true }) : null;
      const now = current(favourite.short);
      if (!now) {
        // Removed meanwhile: the check has nothing left to change.
        const stale = temporary;
        temporary = null;
        await deleteQuietly(stale);
        return;
      }
      if (!saved?.exists || saved.isDirectory) {
        const stale = temporary;
        temporary = null;
        await deleteQuietly(stale);
        await savePlan(now);
        return;
      }
      const checkTime = new Date().toISOString();
      if (md5 && saved.md5 && md5 === saved.md5) {
        const same = temporary;
        temporary = null;
        await deleteQuietly(same);
        await changeGleisplanInPlace(favourite.short, (entry) => ({ ...entry, documentUrl: document.url, lastChecked: checkTime }));
        setMessage(`${favourite.long}: keine Änderung am Gleisplan festgestellt.`);
        return;
      }
      // A closed screen asks nothing: the change waits for the next check.
      if (!isOpen()) {
        const unasked = temporary;
        temporary = null;
        await deleteQuietly(unasked);
        return;
      }
      const pending: PendingChange = { station: favourite, temporary, url: document.url, md5, checkTime };
      temporary = null;
      showChange(pending);
    } catch (error) {
      if (temporary) await deleteQuietly(temporary);
      setMessage(withPrefix('Update-Prüfung fehlgeschlagen: ', error));
    } finally {
      release();
    }
  }

  function checkAllPlans(): void {
    const plans = gleisplanFavourites().filter((entry) => textField(entry, 'fileUri'));
    if (plans.length === 0) {
      setMessage(NOTHING_SAVED);
      return;
    }
    askHere(
      'Alle Gleispläne prüfen?',
      `${plans.length} lokal gespeicherte Pläne werden nacheinander geprüft. Bei Änderungen kannst du einzeln entscheiden, ob du die Datei ersetzen möchtest.`,
      [
        { text: 'Abbrechen', style: 'cancel' },
        {
          text: 'Prüfung starten',
          onPress: () =>
            (async () => {
              setCheckingAll(true);
              try {
                for (const plan of plans) {
                  // Once the screen has closed, no further check begins.
                  if (!isOpen()) break;
                  // A favourite removed during the run is not checked (nor saved again).
                  const now = current(plan.short);
                  if (now && textField(now, 'fileUri')) await checkPlan(now);
                }
              } finally {
                setCheckingAll(false);
              }
            })(),
        },
      ],
    );
  }

  async function removeNow(favourite: SavedGleisplan): Promise<void> {
    let removed: SavedGleisplan[];
    try {
      removed = await removeGleisplanStation(favourite.short);
    } catch {
      setMessage(REMOVE_FAILED);
      return;
    }
    const uris = removed.map((entry) => textField(entry, 'fileUri')).filter((uri): uri is string => uri !== undefined);
    try {
      // Only files of this module are deleted, whatever the stored list says.
      for (const uri of uris) if (isPlanFileUri(uri)) await files.deleteEntry(uri);
    } catch {
      setMessage(REMOVED_FILE_KEPT);
      return;
    }
    setMessage(`„${favourite.long}“ wurde aus Favoriten entfernt.`);
  }

  function removeFavourite(favourite: SavedGleisplan): void {
    askHere('Favorit entfernen?', `„${favourite.long}“ und die lokal gespeicherte PDF werden entfernt.`, [
      { text: 'Abbrechen', style: 'cancel' },
      { text: 'Entfernen', style: 'destructive', onPress: () => removeNow(favourite) },
    ]);
  }

  /** The screen tells whether it is shown. */
  function setOpen(shown: boolean): void {
    open = shown;
    if (shown) return;
    for (const question of questions) {
      question.withdraw();
      question.dropped?.();
    }
    questions.clear();
  }

  return { downloadPlan, savePlan, checkPlan, checkAllPlans, replace, later, removeFavourite, setOpen };
}

export type PlanActions = ReturnType<typeof createPlanActions>;
