// Sample tree of the company file server ("TEVO-Cloud Betrieb").
import { lazyPdf, type PdfPageSpec } from '../pdfs';

/** Web address of the files on the file server; links inside the PDFs point here. */
export const FILE_WEB_BASE = 'https://cloud.ruruvovu.de/betrieb/';

/**
 * Encodes each segment on its own so that the slashes between folders survive: `Aushänge/Hinweise
 * & Änderungen.pdf` ends in `Aush%C3%A4nge/Hinweise%20%26%20%C3%84nderungen.pdf`. The resolve
 * route undoes this segment by segment, so both sides must change together.
 */
export function fileWebUrl(path: string): string {
  return FILE_WEB_BASE + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * One node of the tree, which is kept as a flat list: the folder an entry belongs to follows from
 * its path alone. Paths are relative to the root, with `/` between segments and none at the start
 * or end, because lookups compare them as exact strings.
 */
export interface SampleEntry {
  path: string;
  type: 'directory' | 'file';
  /** Unix seconds of the last change. */
  changedAt: number;
  /**
   * Files without a type are sent as `application/octet-stream` by the download route.
   */
  contentType?: string;
  /**
   * Optional for the sake of directories; a file needs it, since listing a folder hashes the bytes
   * of each file in it.
   */
  content?: () => Promise<Buffer>;
}

/**
 * `Date.parse` gives milliseconds, while `changedAt` is in seconds. A text that cannot be parsed
 * would become NaN without an error.
 */
const at = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/**
 * Fills a page with `count` lines by repeating five sentences. Only the first of them names the
 * topic, so with a count of 12 it stands at indexes 0, 5 and 10, and the text ends after the
 * second sentence of the third round.
 */
function paragraph(topic: string, count: number): string[] {
  const lines = [
    `${topic}: Diese Anweisung gilt für alle Triebfahrzeugführer im Güterverkehr.`,
    'Vor Fahrtantritt sind Bremsprobe, Wagenliste und Fahrplanunterlagen zu prüfen.',
    'Abweichungen sind unverzüglich dem Fahrdienstleiter und der Disposition zu melden.',
    'Bei Störungen gilt: Zug sichern, Meldung absetzen, Weisungen abwarten.',
    'Die Festlegungen der örtlichen Zusätze bleiben unberührt.',
  ];
  return Array.from({ length: count }, (_, index) => lines[index % lines.length]);
}

/**
 * Makes a long document whose pages can be told apart. Forty pages share a module number and the
 * part after the dot runs from 21 to 60: page 1 is 408.21, page 41 is 409.21 and page 320 is
 * 415.60.
 */
const ril408Pages = (): PdfPageSpec[] =>
  Array.from({ length: 320 }, (_, index) => {
    const page = index + 1;
    const lines = paragraph(`Ril 408, Modul ${408 + Math.floor(index / 40)}.${21 + (index % 40)}`, 36);
    // A few rare words to find with the in-PDF search.
    if (page === 17) lines[5] = 'Sonderfall Rangierfahrt über den Ablaufberg: Hemmschuhe nur auf Weisung.';
    // Line indexes count from 0 while `page` counts from 1, so this replaces the tenth line of
    // page 211. An index has to stay below the 36 lines made above, or the array would get a gap.
    if (page === 211) lines[9] = 'Sonderfall Sperrfahrt in das gesperrte Gleis: Zustimmung des Fahrdienstleiters.';
    if (page === 320) lines[0] = 'Schlussbestimmungen: Diese Richtlinie tritt am 14.12.2026 in Kraft.';
    return { heading: `Fahrdienstvorschrift – Abschnitt ${page}`, lines };
  });

/**
 * Gives the two members that PDF entries have in common, meant to be spread into an entry. It
 * takes a function that returns the document, not the finished document, and borrows its type from
 * `lazyPdf` so that the two cannot drift apart.
 */
const pdf = (make: Parameters<typeof lazyPdf>[0]) => ({ contentType: 'application/pdf', content: lazyPdf(make) });

/**
 * Paths must be unique, because lookups take the first match. A folder needs an entry of its own:
 * without one it is missing from its parent's list and opening it gives a 404, even if files lie
 * below it. The order here does not matter for listings, which are sorted. When renaming a file,
 * change the links in the other PDFs and the keys of `INITIAL_READ` too, as they repeat the path
 * as text.
 */
export const SAMPLE_FILES: readonly SampleEntry[] = [
  { path: 'Betriebsanweisungen', type: 'directory', changedAt: at('2026-11-20T09:00:00Z') },
  { path: 'Regelwerke', type: 'directory', changedAt: at('2026-12-02T07:30:00Z') },
  { path: 'Aushänge', type: 'directory', changedAt: at('2026-12-28T15:10:00Z') },
  {
    path: 'Willkommen.pdf',
    type: 'file',
    changedAt: at('2026-10-01T06:00:00Z'),
    ...pdf(() => ({
      title: 'Willkommen in der TEVO-Cloud Betrieb',
      pages: [
        {
          heading: 'Willkommen in der TEVO-Cloud Betrieb',
          lines: [
            'Hier findest du Betriebsanweisungen, Regelwerke und Aushänge.',
            'Gespeicherte Dateien stehen auch ohne Netz zur Verfügung.',
          ],
          links: [
            { label: 'BA 01 Rangierdienst öffnen', url: fileWebUrl('Betriebsanweisungen/BA 01 Rangierdienst.pdf') },
            { label: 'Fahrdienstvorschrift öffnen', url: fileWebUrl('Regelwerke/Ril 408 Fahrdienstvorschrift.pdf') },
          ],
        },
        { heading: 'Hinweise zur Nutzung', lines: paragraph('Nutzung', 12) },
      ],
    })),
  },
  {
    path: 'Betriebsanweisungen/BA 01 Rangierdienst.pdf',
    type: 'file',
    changedAt: at('2026-11-20T09:00:00Z'),
    ...pdf(() => ({
      title: 'BA 01 Rangierdienst',
      pages: [
        {
          heading: 'BA 01 Rangierdienst – Geltungsbereich',
          lines: paragraph('Rangierdienst', 14),
          links: [
            { label: 'Siehe auch BA 02 Bremsprobe', url: fileWebUrl('Betriebsanweisungen/BA 02 Bremsprobe.pdf') },
            { label: 'Richtlinie des Eisenbahn-Bundesamts', url: 'https://www.eba.bund.de/DE/Themen/Betrieb/betrieb_node.html' },
          ],
        },
        { heading: 'BA 01 Rangierdienst – Rangierfahrten', lines: paragraph('Rangierfahrten', 20) },
        {
          heading: 'BA 01 Rangierdienst – Abstellen von Fahrzeugen',
          lines: [...paragraph('Abstellen', 10), 'Festlegemittel: Hemmschuhe und Handbremsen nach Tabelle anwenden.'],
          links: [{ label: 'Signalbuch-Übersicht', url: fileWebUrl('Regelwerke/Übersicht Signalbuch.pdf') }],
        },
      ],
    })),
  },
  {
    path: 'Betriebsanweisungen/BA 02 Bremsprobe.pdf',
    type: 'file',
    changedAt: at('2026-11-22T11:15:00Z'),
    ...pdf(() => ({
      title: 'BA 02 Bremsprobe',
      pages: [
        {
          heading: 'BA 02 Bremsprobe – Volle Bremsprobe',
          lines: paragraph('Volle Bremsprobe', 16),
          links: [{ label: 'Zurück zu BA 01 Rangierdienst', url: fileWebUrl('Betriebsanweisungen/BA 01 Rangierdienst.pdf') }],
        },
        { heading: 'BA 02 Bremsprobe – Vereinfachte Bremsprobe', lines: paragraph('Vereinfachte Bremsprobe', 16) },
      ],
    })),
  },
  { path: 'Betriebsanweisungen/Archiv', type: 'directory', changedAt: at('2026-01-15T10:00:00Z') },
  {
    path: 'Betriebsanweisungen/Archiv/BA 01 Rangierdienst (Stand 2025).pdf',
    type: 'file',
    changedAt: at('2025-03-01T10:00:00Z'),
    ...pdf(() => ({
      title: 'BA 01 Rangierdienst (Stand 2025)',
      pages: [{ heading: 'Ungültig – nur zur Information', lines: paragraph('Archiv', 8) }],
    })),
  },
  {
    path: 'Regelwerke/Ril 408 Fahrdienstvorschrift.pdf',
    type: 'file',
    changedAt: at('2026-12-02T07:30:00Z'),
    ...pdf(() => ({ title: 'Ril 408 Fahrdienstvorschrift', pages: ril408Pages() })),
  },
  {
    path: 'Regelwerke/Übersicht Signalbuch.pdf',
    type: 'file',
    changedAt: at('2026-09-12T12:00:00Z'),
    ...pdf(() => ({
      title: 'Übersicht Signalbuch',
      pages: [
        {
          heading: 'Hauptsignale (Hp)',
          lines: ['Hp 0 – Halt.', 'Hp 1 – Fahrt.', 'Hp 2 – Langsamfahrt.'],
        },
        {
          heading: 'Vorsignale (Vr)',
          lines: ['Vr 0 – Halt erwarten.', 'Vr 1 – Fahrt erwarten.', 'Vr 2 – Langsamfahrt erwarten.'],
        },
        {
          heading: 'Zusatzsignale (Zs)',
          lines: ['Zs 1 – Ersatzsignal.', 'Zs 7 – Vorsichtsignal.', 'Zs 8 – Gegengleisfahrt-Ersatzsignal.'],
          links: [{ label: 'Zur Fahrdienstvorschrift', url: fileWebUrl('Regelwerke/Ril 408 Fahrdienstvorschrift.pdf') }],
        },
      ],
    })),
  },
  {
    path: 'Aushänge/Dienstplan Januar 2027.pdf',
    type: 'file',
    changedAt: at('2026-12-28T15:10:00Z'),
    ...pdf(() => ({
      title: 'Dienstplan Januar 2027',
      landscape: true,
      pages: [1, 2, 3, 4].map((week) => ({
        heading: `Dienstplan Januar 2027 – KW ${week}`,
        lines: ['Mo  Früh  Maschen Rbf', 'Di  Früh  Maschen Rbf', 'Mi  Spät  Seelze Rbf', 'Do  frei', 'Fr  Nacht  Hamburg-Waltershof'],
      })),
    })),
  },
  {
    path: 'Aushänge/Hinweise & Änderungen.pdf',
    type: 'file',
    changedAt: at('2026-12-30T08:45:00Z'),
    ...pdf(() => ({
      title: 'Hinweise & Änderungen',
      pages: [
        { heading: 'Hinweise & Änderungen zum Fahrplanwechsel', lines: paragraph('Fahrplanwechsel', 10) },
        { heading: 'Baustellen im Januar', lines: ['Hamburg-Harburg Gleis 5 gesperrt (04.01.–15.01.).', 'Umleitung über Buchholz (Nordheide).'] },
      ],
    })),
  },
  {
    path: 'Aushänge/Telefonliste Disposition.txt',
    type: 'file',
    changedAt: at('2026-12-01T09:00:00Z'),
    contentType: 'text/plain; charset=utf-8',
    // Async only to fit the type of `content`; the bytes are made anew on each call but are the
    // same, so the hash stays stable. The reported size counts UTF-8 bytes, so the `ü` counts as
    // two.
    content: async () =>
      Buffer.from('Disposition Nord: 040 1234-500\nDisposition Süd: 089 1234-600\nNotfall: 040 1234-999\n', 'utf8'),
  },
];

/** Files the demo user has read before, with the moment of the receipt. */
export const INITIAL_READ: Readonly<Record<string, string>> = {
  'Willkommen.pdf': '2026-12-02T06:31:12Z',
  'Betriebsanweisungen/BA 02 Bremsprobe.pdf': '2026-12-03T05:02:40Z',
};
