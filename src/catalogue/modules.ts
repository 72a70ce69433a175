// The app's 14 functions; their order here is the default tile order of the dashboard.

export type ModuleCategory = 'Fahrbetrieb' | 'Fahrzeuge' | 'Dokumente' | 'Kommunikation';

/**
 * One function of the app as the dashboard and the screen headers present it. The tile and
 * moduleHeading read title and subtitle from the same entry, so a changed text shows in both.
 */
export interface ModuleEntry {
  /**
   * Joins the entry to its line in the dashboard route map, where a missing id means the
   * placeholder screen. It is a plain string, so renaming it on one side only raises no compiler
   * error. It need not match the route: 'telefonbuch' opens '/pelvaro'. Ids must stay unique,
   * since getModuleById returns the first match and a second entry would be unreachable.
   */
  id: string;
  /**
   * Also forms the tile's spoken label, for example "Lokfinder öffnen". The tile's font size is
   * chosen for the longest single word, so a longer word may break on narrow phones.
   */
  title: string;
  subtitle: string;
  description: string;
  /** An Ionicons glyph name. */
  icon: string;
  /**
   * Limited to the four names of the union; moving an entry to another category changes the counts
   * the catalogue test expects.
   */
  category: ModuleCategory;
}

/**
 * readonly stops callers from pushing to or sorting the shared list at compile time, but nothing
 * is frozen at run time; sort a copy instead. A new entry also needs a line in the route map and a
 * glyph name that the app ships.
 */
export const MODULES: readonly ModuleEntry[] = [
  {
    id: 'dateimanager',
    title: 'TEVO-Cloud Betrieb',
    subtitle: 'Betriebliche Unterlagen',
    description: 'Zugriff auf freigegebene betriebliche Dokumente und interne Informationen.',
    icon: 'folder-open-outline',
    category: 'Dokumente',
  },
  {
    id: 'dokumente',
    title: 'Dokumente',
    subtitle: 'Dokumente übermitteln',
    description: 'Dokumente auswählen, bereitstellen und an die vorgesehenen Stellen übermitteln.',
    icon: 'cloud-upload-outline',
    category: 'Dokumente',
  },
  {
    id: 'fplo',
    title: 'FPLO- / Fahrplansuche',
    subtitle: 'Fahrpläne abrufen',
    description: 'Fahrplanunterlagen suchen, abrufen und für den Dienst einsehen.',
    icon: 'calendar-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'umleitungsplaene',
    title: 'Umleitungspläne',
    subtitle: 'Fplm nach Datum suchen',
    description: 'DB InfraGO Umleitungspläne und Fplm anhand eines Verkehrstags finden.',
    icon: 'git-merge-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'ebula-rueckfallebene',
    title: 'EbuLa Rückfallebene',
    subtitle: 'Rückfallebene anfordern',
    description: 'Rückfallebenen anhand von Zugnummer und Verkehrstag anzeigen und lokal speichern.',
    icon: 'document-text-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'zuguebersicht',
    title: 'Zugübersicht',
    subtitle: 'Zuglaufdaten im Überblick',
    description: 'Eine zentrale Übersicht für Zugläufe und weitere verfügbare Daten zu Zugfahrten.',
    icon: 'list-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'stoerfallkarte',
    title: 'Störfallkarte',
    subtitle: 'Störfälle der DB InfraGO',
    description: 'Störungsinformationen und relevante Infrastrukturhinweise auf einer Karte.',
    icon: 'map-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'lokfinder',
    title: 'Lokfinder',
    subtitle: 'GPS-Daten der Fahrzeuge',
    description: 'Standorte von Lokomotiven anzeigen, sofern entsprechende Positionsdaten verfügbar sind.',
    icon: 'navigate-outline',
    category: 'Fahrzeuge',
  },
  {
    id: 'telefonbuch',
    title: 'Telefonbuch',
    subtitle: 'Betriebliche Rufnummern',
    description: 'Betriebliche Kontakte, Telefonnummern und Zuständigkeiten nachschlagen.',
    icon: 'call-outline',
    category: 'Kommunikation',
  },
  {
    id: 'gleisplaene',
    title: 'Gleispläne',
    subtitle: 'Lagepläne der Betriebsstellen',
    description: 'Gleispläne und Informationen zu Betriebsstellen zentral auffinden.',
    icon: 'business-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'oertliche-zusaetze',
    title: 'Örtliche Zusätze',
    subtitle: 'Aktuelle örtliche Zusätze',
    description: 'Örtliche Zusätze nach Dateiname suchen, im PDF durchsuchen und offline speichern.',
    icon: 'document-text-outline',
    category: 'Fahrbetrieb',
  },
  {
    id: 'tankstellen',
    title: 'Tankstellenkarte',
    subtitle: 'DB Energie',
    description: 'Tankstellen und verfügbare Informationen zu den Standorten finden.',
    icon: 'water-outline',
    category: 'Fahrzeuge',
  },
  {
    id: 'waggengattungen',
    title: 'Waggengattungen',
    subtitle: 'Gattungen Wagennummern zuordnen',
    description: 'Wagengattungen und zugehörige Informationen nachschlagen.',
    icon: 'albums-outline',
    category: 'Fahrzeuge',
  },
  {
    id: 'zug-sichern',
    title: 'Züge sichern',
    subtitle: 'Festhaltekraft berechnen',
    description: 'Eingaben für eine fachlich geprüfte Berechnung zur Sicherung abgestellter Züge vorbereiten.',
    icon: 'calculator-outline',
    category: 'Fahrbetrieb',
  },
];

/** The entry with exactly this id (case counts); nothing for anything else. */
export function getModuleById(id: unknown): ModuleEntry | undefined {
  // Takes unknown so that a caller can hand over an unchecked value such as a route parameter,
  // which may be missing or an array. ['fplo'] gives undefined here rather than being turned into
  // text.
  if (typeof id !== 'string') return undefined;
  // Exact comparison without trimming or case folding, so 'FPLO' finds nothing. The result is the
  // shared catalogue object itself, not a copy, so callers must not change it.
  return MODULES.find((entry) => entry.id === id);
}
