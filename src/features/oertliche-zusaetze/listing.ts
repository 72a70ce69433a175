// What the local-additions screen shows for its hits and its saved list.
import type { JsonObject } from '@/api';
import { textOf, type SavedOertlicherZusatz } from '@/storage/savedZusaetze';

export const QUERY_TOO_SHORT = 'Bitte gib mindestens zwei Zeichen des Dateinamens ein.';
export const NO_HITS = 'Keine passenden örtlichen Zusätze gefunden.';
export const HIT_LIMIT = 100;
export const HIT_LIMIT_NOTICE = 'Es werden höchstens 100 Treffer angezeigt. Bitte verfeinere die Suche.';
export const SEARCH_FAILED = 'Die Suche ist fehlgeschlagen.';
export const LOAD_FAILED = 'Gespeicherte Dateien konnten nicht geladen werden.';
export const ALREADY_SAVED = 'Dieser örtliche Zusatz ist bereits offline gespeichert.';
export const DOWNLOAD_FAILED_PREFIX = 'Download fehlgeschlagen: ';
export const DOWNLOAD_FAILED = 'Der Download ist fehlgeschlagen.';
export const REMOVE_FAILED = 'Die gespeicherte PDF konnte nicht entfernt werden.';

export const savedMessage = (dateiname: string) => `${dateiname} wurde offline gespeichert.`;
export const removedMessage = (dateiname: string) => `${dateiname} wurde entfernt.`;

export function queryLongEnough(query: string): boolean {
  return query.trim().length >= 2;
}

/**
 * The message line after a search; empty when there is nothing to say. The limit is the
 * server's: it counts the entries delivered, also those left out for an unusable address.
 */
export function hitsMessage(hits: readonly unknown[], delivered: number = hits.length): string {
  if (hits.length === 0) return NO_HITS;
  if (delivered === HIT_LIMIT) return HIT_LIMIT_NOTICE;
  return '';
}

/** The first saved entry of a URL. */
export function savedEntryOf(saved: readonly SavedOertlicherZusatz[], url: string): SavedOertlicherZusatz | undefined {
  return saved.find((entry) => entry.url === url);
}

/** Whether the saved list holds an entry of this URL with a saved file. */
export function isSavedOffline(saved: readonly SavedOertlicherZusatz[], url: string): boolean {
  return saved.some((entry) => entry.url === url && textOf(entry, 'localUri') !== '');
}

export type RowAction = 'downloading' | 'remove' | 'saved' | 'download';

/** The control at the right of a row: the first that applies. */
export function rowAction(url: string, tab: 'search' | 'saved', saved: readonly SavedOertlicherZusatz[], downloading: string | null): RowAction {
  if (downloading !== null && downloading === url) return 'downloading';
  if (tab === 'saved') return 'remove';
  if (isSavedOffline(saved, url)) return 'saved';
  return 'download';
}

/** The second line of a row. */
export function areaLine(row: JsonObject, saved: readonly SavedOertlicherZusatz[]): string {
  return `RB ${textOf(row, 'regionalbereich')}${isSavedOffline(saved, textOf(row, 'url')) ? ' · offline verfügbar' : ''}`;
}

/** Route parameters of the detail screen for a row; `localUri` from the first saved entry of its URL. */
export function detailParams(row: JsonObject, saved: readonly SavedOertlicherZusatz[]): Record<string, string> {
  const url = textOf(row, 'url');
  const params: Record<string, string> = {
    dateiname: textOf(row, 'dateiname'),
    regionalbereich: textOf(row, 'regionalbereich'),
    rbCode: textOf(row, 'rbCode'),
    url,
  };
  const entry = savedEntryOf(saved, url);
  const localUri = entry ? textOf(entry, 'localUri') : '';
  if (localUri !== '') params.localUri = localUri;
  return params;
}

/** List keys by URL; a URL that comes again (a server may send one twice) gets a counter. */
export function rowKeys(rows: readonly JsonObject[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const url = textOf(row, 'url');
    const count = seen.get(url) ?? 0;
    seen.set(url, count + 1);
    return count === 0 ? url : `${url}#${count}`;
  });
}
