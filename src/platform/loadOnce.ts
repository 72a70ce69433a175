// Code that is fetched late (a route bundle, pdf.js, the web map, SQLite, the wagon table)
// is loaded once and shared. A failed load is forgotten, so the next use tries again: a
// network that drops during the first fetch must not leave the feature dead until a reload.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
}

/** Shown while a part of the app that is loaded on first use could not be fetched. */
export const LOAD_FAILED_MESSAGE =
  'Dieser Teil der App konnte nicht geladen werden. Bitte die Verbindung prüfen und erneut versuchen.';

/** Code that could not be fetched: unlike other failures, worth trying again later. */
export class LoadFailedError extends Error {
  constructor() {
    super(LOAD_FAILED_MESSAGE);
    this.name = 'LoadFailedError';
  }
}

/**
 * loadOnce for a dynamic import: a failed fetch rejects with a LoadFailedError, whose German
 * sentence a screen shows as it is, instead of the bundler's English error about a chunk.
 */
export function loadCodeOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() =>
    load().catch(() => {
      throw new LoadFailedError();
    }),
  );
}
