// Timetable documents (FPLO, change versions, diversion plans, Fplm) for every day.
// An id carries its day and its slot: YYYYMMDD × 100 + slot, so every day has the
// same set of documents and an id can be read back without a table.
import type { FahrplanSearchResult } from '../../src/api/endpoints/timetables';
import { makePdf } from '../pdfs';
import { addDays, dayNumber, dayOfNumber, germanDay } from './days';
import { findTrain, hhmm, type SampleTrain } from './trains';

export interface TimetableTemplate {
  slot: number;
  /** Train number, or '' for documents of a line (diversion plans, Fplm). */
  train: string;
  art: string;
  /** 'none': the mail carries no timetable attachment. */
  format: 'pdf' | 'text' | 'none';
  regionalbereich: string;
  /** Set for documents that are no train's own timetable. */
  title?: string;
  /** Minutes after midnight of the previous day when the mail came in. */
  receivedAt: number;
  /** Search group: train documents or diversion documents. */
  group: 'train' | 'umleitung';
  /** Minutes the start deviates from the train's own start (a change of another run). */
  startShift?: number;
  changes?: string[];
  /** A text that went through an old mail gateway: it starts with a byte-order mark and carries one Latin-1 byte. */
  damagedText?: boolean;
}

export const TIMETABLE_TEMPLATES: readonly TimetableTemplate[] = [
  { slot: 1, train: '41234', art: 'FPLO', format: 'pdf', regionalbereich: 'Nord', receivedAt: 1022, group: 'train' },
  {
    slot: 2,
    train: '41234',
    art: 'FPLO-Änderung (01)',
    format: 'text',
    regionalbereich: 'Nord',
    receivedAt: 1110,
    group: 'train',
    changes: ['Lüneburg: an 05:44, ab 05:49 (Kreuzung mit IC 2027).', 'Uelzen: Gleis 3 statt Gleis 1.'],
  },
  {
    slot: 3,
    train: '41234',
    art: 'FPLO-Änderung (02)',
    format: 'pdf',
    regionalbereich: 'Nord',
    receivedAt: 1294,
    group: 'train',
    changes: ['Umleitung zwischen Lehrte und Göttingen über Hildesheim.', 'Göttingen: an 08:31, ab 08:36.', 'La-Stelle km 121,4 bis km 123,0: 60 km/h.'],
  },
  { slot: 4, train: '44715', art: 'FPLO', format: 'text', regionalbereich: 'Nord', receivedAt: 980, group: 'train' },
  {
    slot: 5,
    train: '44715',
    art: 'FPLO-Änderung (01)',
    format: 'pdf',
    regionalbereich: 'Nord',
    receivedAt: 1201,
    group: 'train',
    changes: ['Seelze Rbf: Aufenthalt bis 07:25 für Wagentausch.'],
  },
  { slot: 6, train: '47350', art: 'FPLO', format: 'pdf', regionalbereich: 'West', receivedAt: 1005, group: 'train' },
  { slot: 7, train: '52788', art: 'Sonderfahrplan', format: 'text', regionalbereich: 'Mitte', receivedAt: 930, group: 'train' },
  { slot: 8, train: '60412', art: 'FPLO', format: 'pdf', regionalbereich: 'Süd', receivedAt: 1015, group: 'train' },
  {
    // A change of the later run of the same train: another start, so no change of slot 8.
    slot: 9,
    train: '60412',
    art: 'FPLO-Änderung (01)',
    format: 'text',
    regionalbereich: 'Süd',
    receivedAt: 1180,
    group: 'train',
    startShift: 20,
    changes: ['Karlsruhe Gbf: Durchfahrt, kein Halt.'],
  },
  { slot: 10, train: '52788', art: 'Fahrplanmitteilung', format: 'none', regionalbereich: 'Mitte', receivedAt: 1250, group: 'train' },
  {
    slot: 11,
    train: '',
    art: 'Umleitungsplan',
    format: 'pdf',
    regionalbereich: 'Nord',
    title: 'Umleitung Hamburg-Harburg – Buchholz (Nordheide)',
    receivedAt: 900,
    group: 'umleitung',
    changes: ['Gleis 5 in Hamburg-Harburg gesperrt.', 'Güterzüge Richtung Bremen über Buchholz (Nordheide) – Rotenburg (Wümme).'],
  },
  {
    slot: 12,
    train: '',
    art: 'Umleitungsplan',
    format: 'text',
    regionalbereich: 'Süd',
    title: 'Umleitung Würzburg – Ansbach – Treuchtlingen',
    receivedAt: 960,
    group: 'umleitung',
    changes: ['Strecke 5910 zwischen Würzburg und Nürnberg nachts gesperrt (22:00–04:30).', 'Umleitung über Ansbach und Treuchtlingen.'],
  },
  {
    slot: 13,
    train: '44715',
    art: 'Fplm',
    format: 'text',
    regionalbereich: 'Nord',
    title: 'Fplm 01/2027 Strecke 1740 Wunstorf – Bremen',
    receivedAt: 1000,
    group: 'umleitung',
    changes: ['Fahrplanmitteilung für Bauarbeiten bei Nienburg (Weser).', 'Zug 44715 verkehrt 25 Minuten später.'],
  },
  // Train 45071: a text FPLO of the old mail gateway and change versions of which
  // only the cleanly numbered ones are change versions for the app.
  { slot: 14, train: '45071', art: 'FPLO', format: 'text', regionalbereich: 'Nord', receivedAt: 1040, group: 'train', damagedText: true },
  {
    slot: 15,
    train: '45071',
    art: 'FPLO-Änderung (02)',
    format: 'text',
    regionalbereich: 'Nord',
    receivedAt: 1100,
    group: 'train',
    changes: ['Maschen Rbf: ab 22:05 statt 22:00.'],
  },
  {
    slot: 16,
    train: '45071',
    art: 'FPLO-Änderung (3)',
    format: 'text',
    regionalbereich: 'Nord',
    receivedAt: 1130,
    group: 'train',
    changes: ['Uelzen: Gleis 2.'],
  },
  {
    slot: 17,
    train: '45071',
    art: 'FPLO-Änderung (05) neu',
    format: 'text',
    regionalbereich: 'Nord',
    receivedAt: 1160,
    group: 'train',
    changes: ['Lehrte: Halt entfällt.'],
  },
  {
    slot: 18,
    train: '45071',
    art: 'FPLO-Änderung (04)',
    format: 'pdf',
    regionalbereich: 'Nord',
    receivedAt: 1190,
    group: 'train',
    changes: ['Göttingen: an 01:10.', 'La-Stelle bei km 45,2: 40 km/h.'],
  },
];

export type TimetableHit = FahrplanSearchResult;

function trainOf(template: TimetableTemplate): SampleTrain | undefined {
  return template.train ? findTrain(template.train) : undefined;
}

function startText(template: TimetableTemplate): string {
  const train = trainOf(template);
  if (!train) return template.title ?? '';
  const first = train.route[0];
  return `${first.station.name} ${hhmm((first.dep ?? 0) + (template.startShift ?? 0))}`;
}

export function timetableHit(template: TimetableTemplate, isoDay: string): TimetableHit {
  return {
    id: dayNumber(isoDay) * 100 + template.slot,
    zugnummer: template.train,
    datum: germanDay(isoDay),
    start: startText(template),
    art: template.art,
    regionalbereich: template.regionalbereich,
    eingang: `${germanDay(addDays(isoDay, -1))} ${hhmm(template.receivedAt)}`,
  };
}

export function findTimetable(id: number): { template: TimetableTemplate; isoDay: string } | null {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const template = TIMETABLE_TEMPLATES.find((candidate) => candidate.slot === id % 100);
  const isoDay = dayOfNumber(Math.floor(id / 100));
  if (!template || Number.isNaN(Date.parse(`${isoDay}T00:00:00Z`))) return null;
  return { template, isoDay };
}

function timetableLines(template: TimetableTemplate, isoDay: string): string[] {
  const hit = timetableHit(template, isoDay);
  const train = trainOf(template);
  const lines = [
    `Verkehrstag: ${hit.datum}`,
    `Regionalbereich: ${hit.regionalbereich}`,
    `Eingang: ${hit.eingang}`,
    '',
  ];
  if (train) {
    const shift = template.startShift ?? 0;
    const from = train.route[0].station.name;
    const to = train.route[train.route.length - 1].station.name;
    lines.push(`Zug: ${train.kind} ${train.number}  ${from} – ${to}`);
    lines.push(`Tfz: BR ${train.locoSeries}   Last: ${train.weightT} t   Länge: ${train.lengthM} m   Vmax: ${train.vmax} km/h   Brh: ${train.brakePercent}`);
    lines.push('');
    lines.push('Betriebsstelle               an      ab');
    for (const stop of train.route) {
      const arr = stop.arr === null ? '     ' : hhmm(stop.arr + shift);
      const dep = stop.dep === null ? '     ' : hhmm(stop.dep + shift);
      lines.push(`${stop.station.name.padEnd(28)} ${arr}   ${dep}`);
    }
  }
  if (template.changes) {
    lines.push('');
    lines.push(template.art.startsWith('FPLO-Änderung') ? 'Änderungen gegenüber der FPLO:' : 'Regelungen:');
    for (const change of template.changes) lines.push(`– ${change}`);
  }
  return lines;
}

function documentTitle(template: TimetableTemplate): string {
  return template.title ?? `${template.art} Zug ${template.train}`;
}

export function timetableFileName(template: TimetableTemplate, isoDay: string): string {
  const base = `${template.art}_${template.train || 'Strecke'}_${isoDay}`
    .replace(/ä/g, 'ae')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/_$/, '');
  return `${base}.${template.format === 'pdf' ? 'pdf' : 'txt'}`;
}

/** The bytes of a text timetable as the mail carries them. */
export function timetableTextBytes(template: TimetableTemplate, isoDay: string): Buffer {
  const text = Buffer.from(timetableText(template, isoDay), 'utf8');
  if (!template.damagedText) return text;
  // BOM first; the "ü" of one remark arrives as the single Latin-1 byte 0xFC.
  const remark = Buffer.concat([Buffer.from('\nHinweis: Br', 'utf8'), Buffer.from([0xfc]), Buffer.from('cke Ilmenau beachten.\n', 'utf8')]);
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), text, remark]);
}

export function timetableText(template: TimetableTemplate, isoDay: string): string {
  const title = documentTitle(template);
  return [title, '='.repeat(title.length), ...timetableLines(template, isoDay), ''].join('\n');
}

const pdfCache = new Map<string, Promise<Buffer>>();

export function timetablePdf(template: TimetableTemplate, isoDay: string): Promise<Buffer> {
  const key = `${template.slot}/${isoDay}`;
  let made = pdfCache.get(key);
  if (!made) {
    if (pdfCache.size > 500) pdfCache.clear();
    const lines = timetableLines(template, isoDay);
    made = makePdf({
      title: documentTitle(template),
      pages: [
        { heading: documentTitle(template), lines },
        { heading: 'Hinweise', lines: ['Es gelten die Ril 408 und die örtlichen Zusätze.', 'Bei Abweichungen Rücksprache mit der Disposition.'] },
      ],
    });
    pdfCache.set(key, made);
  }
  return made;
}
