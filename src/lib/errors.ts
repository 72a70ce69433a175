/** The sentence an error carries, or the screen's own when it carries none. */
export function errorSentence(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/** The words for an error that carries no sentence of its own. */
export const UNKNOWN_ERROR = 'Unbekannter Fehler';
