// The phone book ("Pelvaro"): operating points with their roles and numbers.
import { createHash } from 'node:crypto';

import type { PelvaroEntry } from '../../src/api/endpoints/phoneBook';

const PLACES: readonly [ort: string, rl100: string][] = [
  ['Maschen Rbf', 'AMAS'], ['Hamburg-Harburg', 'AHAR'], ['Hamburg-Waltershof', 'AWHS'], ['Hamburg Hbf', 'AH'],
  ['Hamburg-Billwerder', 'ABWM'], ['Lüneburg', 'ALBG'], ['Uelzen', 'HU'], ['Celle', 'HC'], ['Lehrte', 'HLT'],
  ['Seelze Rbf', 'HSZR'], ['Hannover Hbf', 'HH'], ['Wunstorf', 'HWUN'], ['Nienburg (Weser)', 'HNIE'],
  ['Verden (Aller)', 'HVE'], ['Bremen Rbf', 'HBRR'], ['Bremen Hbf', 'HB'], ['Bremerhaven-Kaiserhafen', 'HBHK'],
  ['Rotenburg (Wümme)', 'HROT'], ['Buchholz (Nordheide)', 'ABLZ'], ['Göttingen', 'HG'], ['Kassel-Wilhelmshöhe', 'FKW'],
  ['Bebra', 'FBE'], ['Fulda', 'FFU'], ['Flieden', 'FFL'], ['Gemünden (Main)', 'NGM'], ['Würzburg Zell', 'NWZ'],
  ['Würzburg Hbf', 'NWH'], ['Ansbach', 'NAN'], ['Treuchtlingen', 'NTL'], ['Nürnberg Rbf', 'NNR'], ['Ingolstadt Hbf', 'MIH'],
  ['München Nord Rbf', 'MMF'], ['Regensburg Ost', 'NRO'], ['Passau Hbf', 'NPA'], ['Magdeburg-Rothensee', 'LMR'],
  ['Halle (Saale) Gbf', 'LHG'], ['Leipzig-Engelsdorf', 'LLE'], ['Duisburg-Ruhrort Hafen', 'EDRH'], ['Oberhausen West', 'EOBW'],
  ['Gelsenkirchen-Bismarck', 'EGBI'], ['Hagen-Vorhalle', 'EHV'], ['Köln-Gremberg', 'KGB'], ['Köln-Kalk Nord', 'KKN'],
  ['Koblenz-Lützel', 'KKOL'], ['Mainz-Bischofsheim', 'FMB'], ['Mannheim Rbf', 'RM'], ['Karlsruhe Gbf', 'RKG'],
  ['Offenburg', 'RO'], ['Freiburg (Breisgau) Gbf', 'RFG'], ['Basel Bad Rbf', 'RBAR'], ['Stuttgart-Untertürkheim', 'TSU'],
  ['Kornwestheim Rbf', 'TK'], ['Ulm Rbf', 'TU R'], ['Augsburg-Oberhausen', 'MAO'], ['Rosenheim', 'MRO'],
  ['Frankfurt (Oder) Oderbrücke', 'BFOB'], ['Seddin', 'BSE'], ['Rostock Seehafen', 'WRS'], ['Wismar', 'WW'],
  ['Kiel-Meimersdorf', 'AKMD'], ['Flensburg-Weiche', 'AFW'], ['Padborg', 'XDPA'], ['Emden Außenhafen', 'HEMA'],
  ['Osnabrück Rbf', 'HOSR'],
];

const ROLES: readonly [lastr: string, fdl: (ort: string) => string, numbers: (seed: number) => Partial<Record<string, string>>][] = [
  ['Fdl', (ort) => `Fdl ${ort}`, (n) => ({ basa: `961 ${1000 + n}`, telefon: `+49 40 3918-${2000 + n}`, gsmr: `${30000 + n}`, ortsfunk: `Kanal ${20 + (n % 40)}` })],
  ['Stw', (ort) => `Stellwerk ${ort}`, (n) => ({ basa: `961 ${3000 + n}`, telefon: `+49 40 3918-${4000 + n}`, fax: `+49 40 3918-${6000 + n}` })],
  ['Disp', (ort) => `Disposition ${ort}`, (n) => ({ telefon: `+49 511 286-${1000 + n}`, mobil: `+49 160 97${String(100000 + n * 37).slice(-6)}`, langwahl: `0511 286${1000 + n}` })],
  ['Notf', (ort) => `Notfallmanager ${ort}`, (n) => ({ mobil: `+49 151 12${String(200000 + n * 53).slice(-6)}`, gsmr: `${50000 + n}` })],
  ['Wgm', (ort) => `Wagenmeister ${ort}`, (n) => (n % 2 === 0 ? { telefon: `+49 40 3918-${8000 + n}`, ortsfunk: `Kanal ${60 + (n % 20)}` } : { mobil: `+49 170 55${String(300000 + n * 29).slice(-6)}` })],
];

const NUMBER_FIELDS = ['basa', 'telefon', 'mobil', 'langwahl', 'ortsfunk', 'gsmr', 'fax'] as const;

/** The server's own ids are numbers. */
export type PhoneBookEntry = PelvaroEntry & { _id: number };

function entry(id: number, place: [string, string], role: (typeof ROLES)[number], seed: number, suffix = ''): PhoneBookEntry {
  const [lastr, fdl, numbers] = role;
  const given = numbers(seed);
  const record = { _id: id, lastr, ort: place[0] + suffix, rl100: place[1], fdl: fdl(place[0] + suffix) } as PhoneBookEntry;
  for (const field of NUMBER_FIELDS) record[field] = given[field] ?? '';
  return record;
}

export interface PhoneBook {
  hash: string;
  data: PhoneBookEntry[];
}

function build(large: boolean): PhoneBook {
  const data: PhoneBookEntry[] = [];
  let id = 10001;
  PLACES.forEach((place, placeIndex) =>
    ROLES.forEach((role, roleIndex) => data.push(entry(id++, place as [string, string], role, placeIndex * 5 + roleIndex))),
  );
  // Block posts and sidings between the yards, for benchmarks with a large book.
  const total = large ? 30000 : 0;
  for (let index = 0; data.length < total; index += 1) {
    const place = PLACES[index % PLACES.length] as [string, string];
    data.push(entry(id++, place, ROLES[index % ROLES.length], index % 9000, ` Bk ${Math.floor(index / PLACES.length) + 1}`));
  }
  // One entry without a place name: the card shows its fdl instead.
  data[17] = { ...data[17], ort: '' };
  const hash = `pv-${createHash('sha256').update(JSON.stringify(data)).digest('hex').slice(0, 24)}`;
  return { hash, data };
}

const books = new Map<boolean, PhoneBook>();

export function phoneBook(large: boolean): PhoneBook {
  let book = books.get(large);
  if (!book) {
    book = build(large);
    books.set(large, book);
  }
  return book;
}
