/** Lower-cases by German rules, so that "Ä" matches "ä" and "STRASSE" matches "strasse". */
export function germanLower(text: string): string {
  return text.toLocaleLowerCase('de-DE');
}
