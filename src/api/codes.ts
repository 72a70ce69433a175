// Server error codes → the sentences the screens show. Anything unlisted gets the default.

export const FILE_MANAGER_CODES: Readonly<Record<string, string>> = {
  file_root_unavailable: 'Der Dateibereich ist noch nicht auf dem Server eingerichtet.',
  file_not_found: 'Die Datei wurde nicht gefunden.',
  file_changed: 'Die Datei wurde inzwischen geändert. Bitte erneut laden.',
  external_link: 'Dieser PDF-Link liegt außerhalb des Dateimanagers.',
};
export const FILE_MANAGER_DEFAULT = 'Der Dateibereich ist momentan nicht erreichbar.';

/**
 * Lookup is by exact code, so the same code can carry another sentence in another table:
 * `invalid_date` here says the day is invalid, while in EBULA_CODES it asks for a valid date.
 * Merging the tables would lose one of the two.
 */
export const TRAIN_CODES: Readonly<Record<string, string>> = {
  upstream_unavailable: 'Die Zugdaten sind momentan nicht erreichbar.',
  train_not_found: 'Für diesen Zug und Verkehrstag liegen keine Fahrdaten vor.',
  invalid_date: 'Der Verkehrstag ist ungültig.',
};
export const TRAIN_DEFAULT = 'Zugdaten konnten nicht geladen werden.';

export const LOCAL_ADDITION_CODES: Readonly<Record<string, string>> = {
  documents_unavailable: 'Der Dokumentenordner ist momentan nicht erreichbar.',
  invalid_query: 'Bitte gib mindestens zwei Zeichen ein.',
};
/**
 * Also shown for a 2xx reply whose `ok` is not true or whose `data` is no array, because the same
 * failure callback handles every reply that fails the search's success test.
 */
export const LOCAL_ADDITION_DEFAULT = 'Die Suche nach örtlichen Zusätzen ist fehlgeschlagen.';

export const TRACK_PLAN_CODES: Readonly<Record<string, string>> = {
  document_not_found: 'Für diese Betriebsstelle wurde keine Gleisplanskizze gefunden.',
  upstream_unavailable: 'Die Gleisplandaten sind momentan nicht erreichbar.',
};
export const TRACK_PLAN_DEFAULT = 'Der Gleisplan konnte nicht aufgelöst werden.';

/**
 * Consulted after checkBodyFirst has parsed the body, so a reply that is not JSON surfaces the
 * parser's error and reaches neither this table nor its default. A 401 ends the session before the
 * lookup.
 */
export const EBULA_CODES: Readonly<Record<string, string>> = {
  timetable_not_found: 'Für Zugnummer und Verkehrstag wurde keine Rückfallebene gefunden.',
  ebula_unavailable: 'Die EBuLa-Rückfallebene ist momentan nicht erreichbar.',
  invalid_date: 'Bitte gib ein gültiges Datum ein.',
  invalid_train_number: 'Bitte gib eine gültige Zugnummer ein.',
};
export const EBULA_DEFAULT = 'Die Rückfallebene konnte nicht geladen werden.';

/**
 * Serves getFahrplanDetail only; searchFahrplaene does not read the body of a failed status and so
 * has one fixed sentence instead of codes.
 */
export const TIMETABLE_DETAIL_CODES: Readonly<Record<string, string>> = {
  attachment_not_found: 'In dieser E-Mail wurde kein PDF- oder TXT-Fahrplan gefunden.',
  message_not_found: 'Die E-Mail wurde nicht gefunden. Bitte suche den Fahrplan erneut.',
  mail_service_unavailable: 'Das E-Mail-Postfach ist momentan nicht erreichbar.',
};
/**
 * Covers unlisted codes and an `ok` reply whose `data` is missing or unset. Data that is set but
 * has the wrong members gets DETAIL_INVALID instead.
 */
export const TIMETABLE_DETAIL_DEFAULT = 'Der Fahrplan konnte nicht geladen werden.';
