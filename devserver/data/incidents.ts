// LeiDis incidents with their message history, relative to now: every state and category the
// feed knows, edits of every field, and the missing and odd members real feeds deliver.
import { STATIONS, type Station } from './trains';

/**
 * Seeds name a cause by its position in this list, so new rows belong at the end; a row put in the
 * middle gives every later seed another cause. Positions 8 to 10 leave out the id, the title or
 * both, and 1 and 11 share the id SIG under different titles.
 */
const CAUSES: readonly [id: string | null, title: string][] = [
  ['WEI', 'Weichenstörung'],
  ['SIG', 'Signalstörung'],
  ['OLA', 'Oberleitungsstörung'],
  ['PIG', 'Personen im Gleis'],
  ['UNW', 'Unwetter / Baum im Gleis'],
  ['FZS', 'Fahrzeugstörung'],
  ['BUE', 'Bahnübergangsstörung'],
  ['POL', 'Polizeieinsatz'],
  [null, ''],
  ['STW', ''],
  ['', 'Sonstiges'],
  // The same cause once more under a newer name: the last one names the choice.
  ['SIG', 'Signal- und Stellwerksstörung'],
];

// Stations outside the train data, for the station filter's part matches.
const KOELN_HBF: Station = { name: 'Köln Hbf', ds100: 'KK', lat: 50.9430, lon: 6.9589 };
/**
 * The name contains the whole of "Köln Hbf" and the code begins with its "KK", so a filter on
 * parts finds this station as well as the main one.
 */
const KOELN_GBF: Station = { name: 'Köln Hbf Gbf', ds100: 'KKG', lat: 50.9465, lon: 6.9712 };
const KOELN_DEUTZ: Station = { name: 'Köln Messe/Deutz', ds100: 'KKDZ', lat: 50.9409, lon: 6.9750 };

/**
 * Picks the branch in historyOf. A seed without a history is treated like 'standard'.
 */
type History = 'standard' | 'full' | 'none' | 'odd' | 'texts';

interface IncidentSeed {
  /** No station at all when missing. */
  at?: Station;
  /**
   * Other end of a line section. With it the incident's position is the midpoint of both stations;
   * without it the four stationTo members are delivered as null, not left out.
   */
  to?: Station;
  /**
   * Index into CAUSES. One outside the list makes incident() throw, because it destructures the
   * entry.
   */
  cause: number;
  /**
   * Typed unknown, like the status, title and trains, so that seeds can hold values of the wrong
   * kind, such as the text '3' or null. They reach the record unconverted.
   */
  category: unknown;
  status: unknown;
  title: unknown;
  /** Hours ago it began; its expected end in hours from now (null: unknown). */
  began: number;
  /**
   * Negative for an end that has passed: -1 is an hour ago. Null gives a null expectedEnd and also
   * drops the forecast message from the standard history.
   */
  ends: number | null;
  /**
   * Passed on as it stands, be it an array, comma-separated text or null, both to the record and
   * to the trainNumbers edit of the standard history.
   */
  trains: unknown;
  history?: History;
  /** Members delivered in place of the usual ones (odd values). */
  odd?: Record<string, unknown>;
  /** Members the feed leaves out. */
  drop?: readonly string[];
}

const S = STATIONS;

/**
 * The order counts: a seed's index sets its number, whether its id is a number or text, and the
 * text and time form of its forecast message. A seed added in the middle therefore changes the
 * records after it, while one added at the end leaves the small list's other records alone.
 */
const SEEDS: readonly IncidentSeed[] = [
  { at: S.harburg, cause: 0, category: 3, status: 'open', title: 'Weiche 214 gestört, Gleis 5 nicht befahrbar', began: 2, ends: 3, trains: '41234, 45071 , ,44715' },
  { at: S.lueneburg, to: S.uelzen, cause: 2, category: 4, status: 'open', title: 'Oberleitung beschädigt, Streckensperrung', began: 1, ends: 5, trains: [41234, '52788', ''], history: 'full' },
  { at: S.seelze, cause: 1, category: 2, status: 'open', title: 'Ausfahrsignal N 12 dunkel', began: 4, ends: 1, trains: ['44715'] },
  { at: S.goettingen, cause: 3, category: 4, status: 'open', title: 'Personen im Gleis, Sperrung beider Richtungen', began: 0.5, ends: null, trains: '' },
  { at: S.fulda, to: S.wuerzburg, cause: 4, category: 3, status: 'open', title: 'Baum im Gleis nach Sturm', began: 6, ends: 2, trains: [41234] },
  { at: S.wuerzburg, cause: 5, category: 2, status: 'closed_recently', title: 'Güterzug liegen geblieben, Lok getauscht', began: 9, ends: -1, trains: '41234' },
  { at: S.nuernberg, cause: 0, category: 1, status: 'open', title: 'Weiche 7 nur mit Hilfshandlung', began: 12, ends: 24, trains: [], odd: { stationName: '' } },
  { at: S.muenchen, cause: 7, category: 2, status: 'open', title: 'Polizeieinsatz im Bahnhofsbereich', began: 1.5, ends: 1, trains: null },
  { at: S.bremen, to: S.verden, cause: 6, category: 3, status: 'open', title: 'Bahnübergang km 12,4 gestört', began: 3, ends: 2, trains: '44715,60412' },
  { at: S.duisburg, cause: 5, category: 1, status: 'closed_recently', title: 'Rangierlok ausgefallen', began: 7, ends: -2, trains: ['47350', { nr: 1 }, null] },
  { at: S.gremberg, cause: 1, category: 2, status: 'open', title: 'Stellwerksstörung Kalk Nord, Fahrten auf Ersatzsignal', began: 2.5, ends: 2, trains: '47350 , 60412' },
  { at: S.mannheim, to: S.karlsruhe, cause: 2, category: 4, status: 'open', title: 'Stromabnehmer abgerissen, Oberleitung ausgeschaltet', began: 0.7, ends: 4, trains: [60412, 47350] },
  // No position: listed, but without a pin.
  { at: S.basel, cause: 8, category: 1, status: 'open', title: '', began: 20, ends: null, trains: 'keine', odd: { latitude: null, longitude: null } },
  { at: S.halle, cause: 0, category: 2, status: 'closed_recently', title: 'Weichenheizung ausgefallen', began: 10, ends: -3, trains: ['52788'] },
  { at: S.magdeburg, cause: 4, category: 3, status: 'open', title: 'Unterspülung nach Starkregen, Langsamfahrstelle 20 km/h', began: 30, ends: 48, trains: '' },
  { at: S.maschen, cause: 1, category: 2, status: 'open', title: 'Gleissperrsignal Ls 43 gestört', began: 1, ends: 1, trains: ['41234', 45071] },
  { at: S.bremerhaven, cause: 5, category: 1, status: 'archived', title: 'Alte Meldung (archiviert)', began: 80, ends: -60, trains: [] },
  { at: S.celle, to: S.lehrte, cause: 3, category: 3, status: 'open', title: 'Tiere im Gleis', began: 0.3, ends: 0.5, trains: [41234] },
  // Statuses and numbers the screen drops.
  { at: S.ingolstadt, cause: 0, category: 3, status: 'closed', title: 'Abgeschlossen (alt)', began: 50, ends: -40, trains: [] },
  { at: S.ingolstadt, cause: 1, category: 3, status: 'OPEN', title: 'Status in Großbuchstaben', began: 1, ends: 1, trains: [] },
  { at: S.waltershof, cause: 5, category: 2, status: 'open', title: 'Ohne Status', began: 1, ends: 1, trains: [], drop: ['status'] },
  { at: S.waltershof, cause: 5, category: 2, status: 'open', title: 'Ohne LeiDis-Nummer', began: 1, ends: 1, trains: [], drop: ['leidisNumber'] },
  { at: S.waltershof, cause: 5, category: 2, status: 'open', title: 'LeiDis-Nummer leer', began: 1, ends: 1, trains: [], odd: { leidisNumber: '   ' } },
  { at: S.waltershof, cause: 5, category: 2, status: 'open', title: 'LeiDis-Nummer null', began: 1, ends: 1, trains: [], odd: { leidisNumber: null } },
  { at: S.lehrte, cause: 0, category: 0, status: 'open', title: 'Kategorie 0', began: 1, ends: 1, trains: [] },
  { at: S.lehrte, cause: 0, category: 5, status: 'open', title: 'Kategorie 5', began: 1, ends: 1, trains: [] },
  { at: S.lehrte, cause: 0, category: '3', status: 'open', title: 'Kategorie als Text', began: 1, ends: 1, trains: [] },
  { at: S.lehrte, cause: 0, category: null, status: 'open', title: 'Kategorie null', began: 1, ends: 1, trains: [] },
  // Kept, but odd.
  { at: S.uelzen, cause: 6, category: 2.5, status: 'open', title: 'Kategorie 2,5 aus dem Altsystem', began: 3, ends: 6, trains: [] },
  { at: S.verden, cause: 1, category: 2, status: 'open', title: 'LeiDis-Nummer als Zahl', began: 2, ends: 1, trains: ['44715'], odd: { leidisNumber: 2027004224 } },
  { at: S.karlsruhe, cause: 0, category: 3, status: 'open', title: 'Koordinaten als Text', began: 2, ends: 3, trains: [], odd: { latitude: '48.9930', longitude: '8.4020' } },
  { at: S.celle, cause: 9, category: 2, status: 'open', title: 'Nur Stationscode geliefert', began: 1, ends: 2, trains: '60412', drop: ['stationName'] },
  { cause: 10, category: 3, status: 'open', title: 'Streckenmeldung ohne Betriebsstelle', began: 4, ends: null, trains: [], odd: { latitude: 51.9, longitude: 9.1 } },
  { at: S.seelze, cause: 5, category: 2, status: 'open', title: 'Ziel nur mit Koordinaten', began: 1, ends: 2, trains: [], odd: { stationToCode: '', stationToName: null, stationToLatitude: 52.38, stationToLongitude: 9.74 } },
  { at: S.fulda, cause: 4, category: 3, status: 'open', title: null, began: 5, ends: 4, trains: [], history: 'none' },
  { at: S.halle, cause: 8, category: 4, status: 'open', title: '', began: 0.2, ends: null, trains: [], history: 'none' },
  { at: S.magdeburg, cause: 1, category: 2, status: 'closed_recently', title: 'Stellwerk wieder in Betrieb', began: 6, ends: -0.5, trains: ['52788'], history: 'odd', odd: { startDate: '2027-01-01T06:00:00+0100', expectedEnd: '', editedOn: 'gestern' } },
  { at: S.mannheim, cause: 11, category: 4, status: 'closed_recently', title: 'Stellwerksausfall behoben', began: 8, ends: -1, trains: ['60412', '47350'], history: 'texts' },
  { at: KOELN_HBF, to: KOELN_DEUTZ, cause: 0, category: 3, status: 'open', title: 'Weiche 31 gestört', began: 1, ends: 2, trains: ['47350'] },
  { at: KOELN_GBF, cause: 11, category: 2, status: 'open', title: 'Signal F 3 gestört', began: 2, ends: 1, trains: [] },
  { at: KOELN_DEUTZ, to: KOELN_HBF, cause: 7, category: 3, status: 'open', title: 'Polizeieinsatz auf der Hohenzollernbrücke', began: 0.4, ends: 1, trains: [] },
];

/**
 * Hours are signed and may be fractions: with now at 12:00:00Z, -1.5 gives 10:30:00Z. The
 * milliseconds are cut off, so these times have whole seconds and always end in Z.
 */
function iso(now: number, hours: number): string {
  return new Date(now + hours * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Unix seconds of a UTC moment, for histories with fixed times. */
function unix(year: number, month: number, day: number, hour: number, minute = 0): number {
  // Date.UTC counts months from 0, hence the month - 1, and returns milliseconds, hence the
  // division. For example, 2026-12-31 23:00 becomes 1798758000.
  return Date.UTC(year, month - 1, day, hour, minute) / 1000;
}

/** A long history with fixed times in every form the feed uses, and edits of every field. */
function fullHistory(): unknown[] {
  // These times do not move with now. In order, the messages give their time as a number of
  // seconds, as milliseconds in text, as ISO text carrying both Z and an offset, with an offset
  // lacking its colon, as null, and as words. The second and third have no usable text, so their
  // edits are all they have to show.
  return [
    {
      text: 'Oberleitung zwischen Lüneburg und Uelzen beschädigt. Streckensperrung seit 2026-12-31T22:40:00Z.',
      createdOn: unix(2026, 12, 31, 23, 0),
      incidentEdits: [],
    },
    {
      text: null,
      createdOn: String(unix(2027, 1, 1, 0, 30) * 1000),
      incidentEdits: [
        { type: 'status', oldValue: null, newValue: 'open' },
        { type: 'expectedEnd', oldValue: null, newValue: '2027-01-01T09:00:00Z' },
        { type: 'trainNumbers', oldValue: ['41234'], newValue: ['41234', '52788'] },
      ],
    },
    {
      text: '   ',
      createdOn: '2027-01-01T06:15:00Z+01:00',
      incidentEdits: [
        { type: 'locationToDSCode', oldValue: '', newValue: 'HU' },
        { type: 'Prognosegüte', oldValue: 'niedrig', newValue: 'hoch' },
        { oldValue: 3, newValue: 4 },
      ],
    },
    { text: 'Notfallmanager vor Ort, Rückmeldung bis 1798794000.', createdOn: '2027-01-01T07:30:00+0100', incidentEdits: [] },
    { text: 'Hinweis ohne Zeitangabe.', createdOn: null, incidentEdits: [] },
    { text: 'Zeitangabe der Quelle unlesbar.', createdOn: 'gestern früh', incidentEdits: [] },
  ];
}

/**
 * Builds one to three messages, oldest first: the receipt at the start, a forecast halfway between
 * the start and now, and a closing message at the end time. For closed seeds that order holds only
 * while the end is nearer to now than half of began: 9 and -1 give 9, 4.5 and 1 hours ago.
 */
function standardHistory(seed: IncidentSeed, index: number, now: number): unknown[] {
  // An empty or non-text title would leave the sentence below without a subject. The Basel seed,
  // with its empty title, gets "Meldung eingegangen: Störung."
  const title = typeof seed.title === 'string' && seed.title !== '' ? seed.title : 'Störung';
  const list: unknown[] = [{ text: `Meldung eingegangen: ${title}.`, createdOn: iso(now, -seed.began), incidentEdits: [] }];
  // Without an expected end there is no forecast to change, so the seed keeps just the receipt,
  // plus the closing message if it is closed.
  if (seed.ends !== null) {
    // Index 0 gets a text and an ISO time; index 5 gets an empty text and whole Unix seconds, so
    // only its edits carry content. The end moves by one hour: with ends 3 it goes from two to
    // three hours from now.
    list.push({
      text: index % 3 === 0 ? 'Prognose aktualisiert.' : '',
      // Some feeds give the time as Unix milliseconds, some as seconds.
      createdOn: index % 2 === 0 ? iso(now, -seed.began / 2) : Math.round((now - (seed.began / 2) * 3_600_000) / 1000),
      incidentEdits: [
        { type: 'expectedEnd', oldValue: iso(now, seed.ends - 1), newValue: iso(now, seed.ends) },
        { type: 'trainNumbers', oldValue: [], newValue: seed.trains },
      ],
    });
  }
  // Only this exact status adds the closing message; seeds marked 'closed' or 'archived' do
  // without it.
  if (seed.status === 'closed_recently') {
    // Its time is a plain number of Unix milliseconds, a third form beside the ISO text and the
    // seconds above. A missing end would place the message at now.
    list.push({
      text: 'Störung behoben, Strecke wieder frei.',
      createdOn: now + (seed.ends ?? 0) * 3_600_000,
      incidentEdits: [
        { type: 'status', oldValue: 'open', newValue: 'closed_recently' },
        { type: 'resolvingReason', oldValue: null, newValue: 'Entstörung abgeschlossen' },
      ],
    });
  }
  return list;
}

/**
 * Returns unknown because the odd history holds elements that are no messages. Only the 'texts'
 * and standard branches use now; the full and odd histories are the same at every start.
 */
function historyOf(seed: IncidentSeed, index: number, now: number): unknown {
  switch (seed.history) {
    case 'full':
      return fullHistory();
    // The record still has its messages member, as an empty list, which is not the same as the
    // member being absent.
    case 'none':
      return [];
    case 'odd':
      // Elements that are no messages, and members of the wrong kind.
      return [
        null,
        'Freitext statt Meldung',
        { text: 7, createdOn: true, incidentEdits: 'keine' },
        { text: 'Stellwerk wieder in Betrieb.', createdOn: '  ', incidentEdits: [{ type: 'locationDSCode', oldValue: 'LMR', newValue: { code: 'LMR', gleis: 3 } }, 'kaputt'] },
        { createdOn: '2027-01-01', incidentEdits: [] },
        { createdOn: 1e20, text: 'Zeit außerhalb jedes Kalenders.' },
      ];
    // The message times move with now while the times in the texts stay fixed, so the two are
    // unrelated. The eleven-digit ticket and the number after an X differ from the ten-digit one
    // in brackets by a single character, which tests where a match may begin and end.
    case 'texts':
      // Times inside message texts, in the forms the rewriting knows and those it leaves alone.
      return [
        { text: 'Ausfall seit 2027-01-01T03:10:00Z, gemeldet 2027-01-01 04:20:00+01:00.', createdOn: iso(now, -8), incidentEdits: [] },
        { text: 'Ohne Zone bleibt 2027-01-01T03:10:00 stehen, ohne Sekunden 2027-01-01T03:10Z auch.', createdOn: iso(now, -7), incidentEdits: [] },
        { text: 'Rückmeldung (1798777800) erhalten; Ticket 17987778001 und Vorgang X1798777800 bleiben.', createdOn: iso(now, -6), incidentEdits: [] },
        { text: 'Ende um 1798781400000 erwartet, nicht 9999999999.', createdOn: iso(now, -1), incidentEdits: [] },
      ];
    default:
      return standardHistory(seed, index, now);
  }
}

/**
 * Makes one feed record in three layers: the usual members, then the seed's odd values over them,
 * then the removal of dropped members. idOffset keeps the numbers of repeated seeds apart in the
 * large list.
 */
function incident(seed: IncidentSeed, index: number, now: number, idOffset = 0) {
  const [causeId, causeTitle] = CAUSES[seed.cause];
  // The id and the LeiDis number share this value. Index 0 gives the id "LD4100" and the number
  // "2027-004100"; index 1 gives the id 4101 as a number.
  const number = 4100 + index + idOffset;
  const at = seed.at;
  // The plain average of both ends, which is enough for a pin: Köln Hbf and Deutz give about
  // 50.94195 and 6.96695. Without a station it is null, and the coordinates stay null unless the
  // seed's odd values bring some.
  const mid = at && seed.to ? { lat: (at.lat + seed.to.lat) / 2, lon: (at.lon + seed.to.lon) / 2 } : at ? { lat: at.lat, lon: at.lon } : null;
  // seed.odd must stay last, as later members win: the seed with only target coordinates first
  // gets four null stationTo members and then has them replaced. The usual editedOn is at most 12
  // minutes ago and not before the start, since the smaller of began and 0.2 hours is taken.
  const record: Record<string, unknown> = {
    // Ids come as numbers and as text.
    id: index % 3 === 0 ? `LD${number}` : number,
    status: seed.status,
    leidisNumber: `2027-${String(number).padStart(6, '0')}`,
    leidisCategory: seed.category,
    title: seed.title,
    causeId,
    causeTitle,
    latitude: mid ? Number(mid.lat.toFixed(5)) : null,
    longitude: mid ? Number(mid.lon.toFixed(5)) : null,
    startDate: iso(now, -seed.began),
    expectedEnd: seed.ends === null ? null : iso(now, seed.ends),
    editedOn: iso(now, -Math.min(seed.began, 0.2)),
    ...(at ? { stationCode: at.ds100, stationName: at.name } : {}),
    ...(seed.to
      ? { stationToCode: seed.to.ds100, stationToName: seed.to.name, stationToLatitude: seed.to.lat, stationToLongitude: seed.to.lon }
      : { stationToCode: null, stationToName: null, stationToLatitude: null, stationToLongitude: null }),
    trainNumbers: seed.trains,
    messages: historyOf(seed, index, now),
    ...seed.odd,
  };
  // Runs after the odd values are in and deletes the key itself, so the member is missing from the
  // object and does not merely hold undefined or null.
  for (const member of seed.drop ?? []) delete record[member];
  return record;
}

/** How many incidents the large list holds (for benchmarks). */
export const LARGE_INCIDENT_COUNT = 5000;

/**
 * Every call builds new records around one now, so the times within an answer fit together. Pass a
 * fixed now to get the same list again.
 */
export function incidentList(large: boolean, now = Date.now()) {
  const items = SEEDS.map((seed, index) => incident(seed, index, now));
  if (large) {
    // The seeds above count as round 0, so the repeats start at 1. The check here and the one
    // inside are both needed: a round seldom ends exactly at the limit, and the break leaves only
    // the inner loop.
    for (let round = 1; items.length < LARGE_INCIDENT_COUNT; round += 1) {
      for (const [index, seed] of SEEDS.entries()) {
        if (items.length >= LARGE_INCIDENT_COUNT) break;
        // Each round is a minute older and 100 numbers higher. Index 0 becomes 4200 in round 1,
        // above the highest number of round 0; more than 100 seeds would make the rounds overlap.
        items.push(incident(seed, index, now - round * 60_000, round * 100));
      }
    }
  }
  // updatedAt keeps its milliseconds, unlike the times that iso() writes into the records.
  return { ok: true, updatedAt: new Date(now).toISOString(), count: items.length, items };
}
