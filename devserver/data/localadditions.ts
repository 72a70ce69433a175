// Local additions ("Örtliche Zusätze") of the regional areas, with their PDFs.
import { lazyPdf, makePdf } from '../pdfs';

export interface LocalAddition {
  /**
   * Goes into the download address as the id parameter, so it has to be unique in the list.
   */
  id: string;
  /**
   * Includes the .pdf ending. It is also the source of the document title and part of the text
   * that the search looks through.
   */
  dateiname: string;
  regionalbereich: string;
  rbCode: string;
  geaendert: string;
  /** The file's bytes; a `changing` addition gets the number of its current edition. */
  pdf: (edition?: number) => Promise<Buffer>;
  /** Served with this type instead of application/pdf. */
  contentType?: string;
  /** A new edition with every download. */
  changing?: boolean;
}

/**
 * A code that is not listed here yields undefined, which would end up in the entry's region and in
 * the contact line of its pages.
 */
const RB: Record<string, string> = { N: 'Nord', O: 'Ost', M: 'Mitte', W: 'West', S: 'Süd', SW: 'Südwest', SO: 'Südost' };

/**
 * Makes one page per topic, numbered from 1, so the first Maschen page is headed "ÖZ Maschen Rbf –
 * 1. Ablaufberg". The content is handed to lazyPdf as a function, not as a finished object.
 */
function addition(id: string, rbCode: string, dateiname: string, geaendert: string, topics: string[]): LocalAddition {
  // Removes the ending only at the end of the name and in any case of letters, so dots elsewhere
  // stay.
  const title = dateiname.replace(/\.pdf$/i, '');
  return {
    id,
    dateiname,
    regionalbereich: RB[rbCode],
    rbCode,
    geaendert,
    pdf: lazyPdf(() => ({
      title,
      pages: topics.map((topic, index) => ({
        heading: `${title} – ${index + 1}. ${topic}`,
        lines: [
          `Örtliche Regelung: ${topic}.`,
          'Gültig für alle Eisenbahnverkehrsunternehmen im Bereich der Betriebsstelle.',
          'Die Festlegungen ergänzen die Ril 408 und gehen ihr im Bereich vor.',
          `Ansprechpartner: Fahrdienstleiter, Regionalbereich ${RB[rbCode]}.`,
        ],
      })),
    })),
  };
}

/**
 * Keeps the promise of each edition rather than its bytes, so requests for the same edition that
 * overlap share one build and get the same file. Entries stay as long as the process runs.
 */
const editions = new Map<number, Promise<Buffer>>();

/** A construction notice that the region rewrites often: every download brings the next edition. */
function changingAddition(): LocalAddition {
  const dateiname = 'ÖZ Lehrte Baustellen.pdf';
  return {
    id: 'N-0080',
    dateiname,
    regionalbereich: RB.N,
    rbCode: 'N',
    geaendert: '2026-12-20',
    changing: true,
    // The number comes from the caller; nothing here counts downloads. A call without one returns
    // edition 1 each time.
    pdf: (edition = 1) => {
      let made = editions.get(edition);
      if (!made) {
        made = makePdf({
          title: 'ÖZ Lehrte Baustellen',
          pages: [
            {
              heading: `ÖZ Lehrte Baustellen – Ausgabe ${edition}`,
              lines: [
                `Ausgabe ${edition}: Baustellenübersicht, wird laufend fortgeschrieben.`,
                'Gleis 31 bis 35: Oberbauarbeiten, Langsamfahrstelle 20 km/h.',
                'Stellwerk Lf: Weichen 112 und 114 gesperrt.',
              ],
            },
          ],
        });
        // Stored before the PDF is finished and with no await since the lookup, so no second call
        // can slip in between and build the same edition again.
        editions.set(edition, made);
      }
      return made;
    },
  };
}

/** A file that a proxy in front of the document folder answers with a sign-in page. */
function notAPdf(): LocalAddition {
  return {
    id: 'N-0090',
    dateiname: 'ÖZ Rostock Seehafen.pdf',
    regionalbereich: RB.N,
    rbCode: 'N',
    geaendert: '2026-10-02',
    contentType: 'text/html; charset=utf-8',
    // Ignores the edition and gives HTML under a name ending in .pdf, so neither the name nor the
    // list entry's other text shows that the content is no PDF.
    pdf: async () =>
      Buffer.from('<!DOCTYPE html><html><head><title>Anmeldung</title></head><body><h1>Bitte anmelden</h1></body></html>'),
  };
}

/**
 * Search results keep this order. The entries are created while the module loads, so RB has to be
 * defined above this point.
 */
export const LOCAL_ADDITIONS: readonly LocalAddition[] = [
  addition('N-0012', 'N', 'ÖZ Maschen Rbf.pdf', '2026-11-03', ['Ablaufberg', 'Richtungsgruppe', 'Abstellung von Gefahrgutwagen', 'Funkkanäle']),
  addition('N-0013', 'N', 'ÖZ Maschen Rbf Einfahrgruppe.pdf', '2026-10-21', ['Einfahrt', 'Bremsprobe']),
  addition('N-0031', 'N', 'ÖZ Hamburg-Harburg.pdf', '2026-12-18', ['Gleis 5 Sperrung', 'Umleitung über Buchholz', 'Rangierbezirke']),
  addition('N-0040', 'N', 'ÖZ Hamburg-Waltershof Hafenbahn.pdf', '2026-09-01', ['Übergabe an die Hafenbahn', 'Sprechfunk', 'Schranken']),
  addition('N-0055', 'N', 'ÖZ Bremen Rbf.pdf', '2026-08-14', ['Einfahrt Richtung Hafen', 'Abstellgleise']),
  addition('N-0056', 'N', 'ÖZ Bremerhaven-Kaiserhafen.pdf', '2026-07-30', ['Kaiserhafen', 'Gefahrgut']),
  notAPdf(),
  changingAddition(),
  addition('N-0071', 'N', 'ÖZ Seelze Rbf.pdf', '2026-11-27', ['Ablaufanlage', 'Wagenmeister', 'Ausfahrt Richtung Wunstorf']),
  addition('M-0102', 'M', 'ÖZ Magdeburg-Rothensee.pdf', '2026-06-02', ['Hafenanschluss', 'Rangierfunk']),
  addition('O-0201', 'O', 'ÖZ Halle (Saale) Gbf.pdf', '2026-12-01', ['Zugbildungsanlage', 'Abdrücken']),
  addition('W-0301', 'W', 'ÖZ Duisburg-Ruhrort Hafen.pdf', '2026-05-19', ['Hafenbahn', 'Übergabegleise']),
  addition('W-0310', 'W', 'ÖZ Köln-Gremberg.pdf', '2026-10-10', ['Gremberg Nord', 'Gremberg Süd', 'Stellwerk Gkf']),
  addition('SW-0401', 'SW', 'ÖZ Mannheim Rbf.pdf', '2026-11-11', ['Ablaufberg', 'Gruppe F', 'Ausfahrt Richtung Karlsruhe']),
  addition('SW-0402', 'SW', 'ÖZ Basel Bad Rbf.pdf', '2026-09-22', ['Grenzbetrieb', 'Lokwechsel', 'Sprachregelung']),
  addition('S-0501', 'S', 'ÖZ München Nord Rbf.pdf', '2026-12-09', ['Einfahrt', 'Abstellung']),
  addition('S-0502', 'S', 'ÖZ Nürnberg Rbf.pdf', '2026-10-30', ['Ablaufberg', 'Richtungsgleise']),
  addition('SO-0601', 'SO', 'ÖZ Würzburg Zell.pdf', '2026-08-08', ['Abstellung am Hang', 'Festlegemittel']),
];

export const LOCAL_ADDITION_FILE_PATH = '/app/oertliche-zusaetze/datei.php';

/**
 * The id is encoded so that characters with a meaning in addresses cannot break the query; N-0012
 * passes through unchanged.
 */
export function localAdditionPath(entry: LocalAddition): string {
  return `${LOCAL_ADDITION_FILE_PATH}?id=${encodeURIComponent(entry.id)}`;
}

/**
 * Lower-casing comes first, so only the small umlauts need replacing. "Köln" and "KOELN" both
 * become "koeln", while "Koln" stays different.
 */
function folded(text: string): string {
  return text.toLocaleLowerCase('de-DE').replace(/ö/g, 'oe').replace(/ä/g, 'ae').replace(/ü/g, 'ue').replace(/ß/g, 'ss');
}

/**
 * Every word must occur somewhere in the file name or region, in any order and also inside a
 * longer word. "maschen nord" finds both Maschen files through their region, and "nord" alone also
 * finds München Nord. A blank query has no words and returns the whole list.
 */
export function searchLocalAdditions(query: string): LocalAddition[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  return LOCAL_ADDITIONS.filter((entry) => {
    const name = folded(`${entry.dateiname} ${entry.regionalbereich}`);
    return words.every((word) => name.includes(word));
  });
}
