// LeiDis incidents with their message history, relative to now.
import { STATIONS, type Station } from './trains';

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
];

interface IncidentSeed {
  at: Station;
  to?: Station;
  cause: number;
  category: 1 | 2 | 3 | 4;
  status: 'open' | 'closed_recently' | 'archived';
  title: string;
  /** Hours ago it began; its expected end in hours from now (null: unknown). */
  began: number;
  ends: number | null;
  trains: unknown;
}

const S = STATIONS;

const SEEDS: readonly IncidentSeed[] = [
  { at: S.harburg, cause: 0, category: 3, status: 'open', title: 'Weiche 214 gestört, Gleis 5 nicht befahrbar', began: 2, ends: 3, trains: '41234, 45071 , ,44715' },
  { at: S.lueneburg, to: S.uelzen, cause: 2, category: 4, status: 'open', title: 'Oberleitung beschädigt, Streckensperrung', began: 1, ends: 5, trains: [41234, '52788', ''] },
  { at: S.seelze, cause: 1, category: 2, status: 'open', title: 'Ausfahrsignal N 12 dunkel', began: 4, ends: 1, trains: ['44715'] },
  { at: S.goettingen, cause: 3, category: 4, status: 'open', title: 'Personen im Gleis, Sperrung beider Richtungen', began: 0.5, ends: null, trains: '' },
  { at: S.fulda, to: S.wuerzburg, cause: 4, category: 3, status: 'open', title: 'Baum im Gleis nach Sturm', began: 6, ends: 2, trains: [41234] },
  { at: S.wuerzburg, cause: 5, category: 2, status: 'closed_recently', title: 'Güterzug liegen geblieben, Lok getauscht', began: 9, ends: -1, trains: '41234' },
  { at: S.nuernberg, cause: 0, category: 1, status: 'open', title: 'Weiche 7 nur mit Hilfshandlung', began: 12, ends: 24, trains: [] },
  { at: S.muenchen, cause: 7, category: 2, status: 'open', title: 'Polizeieinsatz im Bahnhofsbereich', began: 1.5, ends: 1, trains: null },
  { at: S.bremen, to: S.verden, cause: 6, category: 3, status: 'open', title: 'Bahnübergang km 12,4 gestört', began: 3, ends: 2, trains: '44715,60412' },
  { at: S.duisburg, cause: 5, category: 1, status: 'closed_recently', title: 'Rangierlok ausgefallen', began: 7, ends: -2, trains: ['47350', { nr: 1 }, null] },
  { at: S.gremberg, cause: 1, category: 2, status: 'open', title: 'Stellwerksstörung Kalk Nord, Fahrten auf Ersatzsignal', began: 2.5, ends: 2, trains: '47350 , 60412' },
  { at: S.mannheim, to: S.karlsruhe, cause: 2, category: 4, status: 'open', title: 'Stromabnehmer abgerissen, Oberleitung ausgeschaltet', began: 0.7, ends: 4, trains: [60412, 47350] },
  { at: S.basel, cause: 8, category: 1, status: 'open', title: '', began: 20, ends: null, trains: 'keine' },
  { at: S.halle, cause: 0, category: 2, status: 'closed_recently', title: 'Weichenheizung ausgefallen', began: 10, ends: -3, trains: ['52788'] },
  { at: S.magdeburg, cause: 4, category: 3, status: 'open', title: 'Unterspülung nach Starkregen, Langsamfahrstelle 20 km/h', began: 30, ends: 48, trains: '' },
  { at: S.maschen, cause: 1, category: 2, status: 'open', title: 'Gleissperrsignal Ls 43 gestört', began: 1, ends: 1, trains: ['41234', 45071] },
  { at: S.bremerhaven, cause: 5, category: 1, status: 'archived', title: 'Alte Meldung (archiviert)', began: 80, ends: -60, trains: [] },
  { at: S.celle, to: S.lehrte, cause: 3, category: 3, status: 'open', title: 'Tiere im Gleis', began: 0.3, ends: 0.5, trains: [41234] },
];

function iso(now: number, hours: number): string {
  return new Date(now + hours * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function messages(seed: IncidentSeed, index: number, now: number): unknown[] {
  const list: unknown[] = [
    { text: `Meldung eingegangen: ${seed.title || 'Störung'}.`, createdOn: iso(now, -seed.began), incidentEdits: [] },
  ];
  if (seed.ends !== null) {
    list.push({
      text: 'Prognose aktualisiert.',
      // Some feeds give the time as Unix milliseconds.
      createdOn: index % 2 === 0 ? iso(now, -seed.began / 2) : now - Math.round((seed.began / 2) * 3_600_000),
      incidentEdits: [
        { type: 'Prognose', oldValue: iso(now, seed.ends - 1), newValue: iso(now, seed.ends) },
        { oldValue: seed.category - 1 || 1, newValue: seed.category },
      ],
    });
  }
  if (seed.status === 'closed_recently') {
    list.push({ text: 'Störung behoben, Strecke wieder frei.', createdOn: iso(now, seed.ends ?? 0), incidentEdits: [{ type: 'Status', oldValue: 'open', newValue: 'closed_recently' }] });
  }
  return list;
}

function incident(seed: IncidentSeed, index: number, now: number, idOffset = 0) {
  const [causeId, causeTitle] = CAUSES[seed.cause];
  const number = 4100 + index + idOffset;
  const mid = seed.to ? { lat: (seed.at.lat + seed.to.lat) / 2, lon: (seed.at.lon + seed.to.lon) / 2 } : { lat: seed.at.lat, lon: seed.at.lon };
  return {
    // Ids come as numbers and as text.
    id: index % 3 === 0 ? `LD${number}` : number,
    status: seed.status,
    leidisNumber: `2027-${String(number).padStart(6, '0')}`,
    leidisCategory: seed.category,
    title: seed.title,
    causeId,
    causeTitle,
    latitude: index === 12 ? null : Number(mid.lat.toFixed(5)),
    longitude: index === 12 ? null : Number(mid.lon.toFixed(5)),
    startDate: iso(now, -seed.began),
    expectedEnd: seed.ends === null ? null : iso(now, seed.ends),
    editedOn: iso(now, -Math.min(seed.began, 0.2)),
    stationCode: seed.at.ds100,
    stationName: index === 6 ? '' : seed.at.name,
    ...(seed.to
      ? { stationToCode: seed.to.ds100, stationToName: seed.to.name, stationToLatitude: seed.to.lat, stationToLongitude: seed.to.lon }
      : { stationToCode: null, stationToName: null, stationToLatitude: null, stationToLongitude: null }),
    trainNumbers: seed.trains,
    messages: messages(seed, index, now),
  };
}

/** With `large`, tens of thousands of incidents for benchmarks. */
export function incidentList(large: boolean, now = Date.now()) {
  const items = SEEDS.map((seed, index) => incident(seed, index, now));
  if (large) {
    for (let round = 1; items.length < 20000; round += 1) {
      SEEDS.forEach((seed, index) => items.push(incident(seed, index, now - round * 60_000, round * 100)));
    }
  }
  return { ok: true, updatedAt: new Date(now).toISOString(), count: items.length, items };
}
