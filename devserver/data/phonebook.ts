// The phone book ("Pelvaro"): operating points with their roles and numbers.
import { createHash } from 'node:crypto';

/**
 * An entry's id and seed come from its place's position here, so inserting a place in the middle
 * renumbers the generated entries after it. New places belong at the end if ids must stay put.
 */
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

/**
 * Each role fills only some number fields from the seed; entry() sets the rest to ''. The Wgm role
 * alternates: an even seed gives telefon and ortsfunk, an odd one only mobil. The modulo keeps the
 * Fdl channels within 20 to 59 and the Wgm ones within 60 to 79.
 */
const ROLES: readonly [lastr: string, fdl: (ort: string) => string, numbers: (seed: number) => Partial<Record<string, string>>][] = [
  ['Fdl', (ort) => `Fdl ${ort}`, (n) => ({ basa: `961 ${1000 + n}`, telefon: `+49 40 3918-${2000 + n}`, gsmr: `${30000 + n}`, ortsfunk: `Kanal ${20 + (n % 40)}` })],
  ['Stw', (ort) => `Stellwerk ${ort}`, (n) => ({ basa: `961 ${3000 + n}`, telefon: `+49 40 3918-${4000 + n}`, fax: `+49 40 3918-${6000 + n}` })],
  ['Disp', (ort) => `Disposition ${ort}`, (n) => ({ telefon: `+49 511 286-${1000 + n}`, mobil: `+49 160 97${String(100000 + n * 37).slice(-6)}`, langwahl: `0511 286${1000 + n}` })],
  ['Notf', (ort) => `Notfallmanager ${ort}`, (n) => ({ mobil: `+49 151 12${String(200000 + n * 53).slice(-6)}`, gsmr: `${50000 + n}` })],
  ['Wgm', (ort) => `Wagenmeister ${ort}`, (n) => (n % 2 === 0 ? { telefon: `+49 40 3918-${8000 + n}`, ortsfunk: `Kanal ${60 + (n % 20)}` } : { mobil: `+49 170 55${String(300000 + n * 29).slice(-6)}` })],
];

const NUMBER_FIELDS = ['basa', 'telefon', 'mobil', 'langwahl', 'ortsfunk', 'gsmr', 'fax'] as const;

/** An entry as the server's database gives it: ids as text too, fields null or left out, extra columns. */
export type ServedEntry = { _id: number | string } & { [field: string]: string | number | null };

// Entries the generated ones lack, as the real book has them: accents, "+" and "#" in numbers
// (service codes, extensions dialled after a pause), apostrophes, quotes and SQL-like text,
// a number of blanks only, fields that come as null or not at all, and a column the app ignores.
const SPECIAL: ServedEntry[] = [
  {
    _id: 90001, lastr: 'NLZ', ort: 'Netzleitzentrale Hannover', rl100: 'HNLZ', basa: '961 0000', telefon: '+49 511 286-0',
    mobil: null, langwahl: '0511 2860#4711', ortsfunk: '', gsmr: '*1200#', fax: '   ', fdl: 'Netzleitzentrale',
  },
  {
    _id: '90002', lastr: 'Fdl', ort: "'s-Hertogenbosch", rl100: 'XNSH', telefon: '+31 73 612 3456',
    fdl: 'Fdl "Oost"; DROP TABLE pelvaro; --',
  },
  {
    _id: 90003, lastr: 'Stw', ort: 'Genève-La Praille', rl100: 'XSGP', basa: '', telefon: '+41 22 827 1234', mobil: '',
    langwahl: '', ortsfunk: '', gsmr: '', fax: '+41 22 827 1299', fdl: "Poste d'aiguillage Genève", bemerkung: 'nur werktags',
  },
  {
    _id: 90004, lastr: 'Wgm', ort: 'Ústí nad Labem západ', rl100: 'XTUZ', mobil: '+420 601 234 567', fdl: 'Wagenmeister Ústí',
  },
  {
    _id: 90005, lastr: 'Lade', ort: 'Köln Hafen, Ladestraße', rl100: 'KKHF', telefon: '0221 123 456-7',
    fdl: "Ladestraße 100% frei'); DELETE FROM pelvaro_favorites; --",
  },
  {
    _id: 90006, lastr: 'Werk', ort: 'Basel Industriestrasse', rl100: 'XSBI', telefon: '+41 61 555 12 34',
    fdl: 'Werkstatt Industriestrasse',
  },
];

/**
 * The suffix goes into both ort and fdl, while rl100 stays that of the plain place, so a block
 * post shares its code with the yard it is named after.
 */
function entry(id: number, place: [string, string], role: (typeof ROLES)[number], seed: number, suffix = ''): ServedEntry {
  const [lastr, fdl, numbers] = role;
  const given = numbers(seed);
  const record: ServedEntry = { _id: id, lastr, ort: place[0] + suffix, rl100: place[1], fdl: fdl(place[0] + suffix) };
  // Writes every number field, '' where the role has none, so generated entries never carry null
  // or a missing field; only the SPECIAL ones do. The order of NUMBER_FIELDS sets the key order
  // and therefore also affects the hash.
  for (const field of NUMBER_FIELDS) record[field] = given[field] ?? '';
  return record;
}

export interface PhoneBook {
  hash: string;
  data: ServedEntry[];
}

/**
 * Uses neither clock nor random values, so the same tables give the same entries and the same hash
 * after a restart.
 */
function build(large: boolean): PhoneBook {
  const data: ServedEntry[] = [];
  let id = 10001;
  // The seed is unique per place and role: place 3 with role 2 gets 3 * 5 + 2 = 17 and, as ids
  // start at 10001, id 10018. The factor 5 is the number of roles and has to follow it.
  PLACES.forEach((place, placeIndex) =>
    ROLES.forEach((role, roleIndex) => data.push(entry(id++, place as [string, string], role, placeIndex * 5 + roleIndex))),
  );
  // Pushed by reference, so both books share these objects; changing one in place would show in
  // the other book too.
  data.push(...SPECIAL);
  // Block posts and sidings between the yards, for benchmarks with a large book.
  const total = large ? 20000 : 0;
  // The limit counts the entries already present, so the large book ends at exactly 20000. With a
  // total of 0 the loop never runs.
  for (let index = 0; data.length < total; index += 1) {
    const place = PLACES[index % PLACES.length] as [string, string];
    // Index 17 gives seed 17 and role 2 again, hence the same numbers as the yard entry with that
    // seed. Numbers repeat in the large book; only _id tells entries apart.
    data.push(entry(id++, place, ROLES[index % ROLES.length], index % 9000, ` Bk ${Math.floor(index / PLACES.length) + 1}`));
  }
  // One entry without a place name: the card shows its fdl instead.
  data[17] = { ...data[17], ort: '' };
  // Hashed last, so that the blanked place name and all block posts count. Any later change to
  // data would leave the hash stale.
  const hash = `pv-${createHash('sha256').update(JSON.stringify(data)).digest('hex').slice(0, 24)}`;
  return { hash, data };
}

const books = new Map<boolean, PhoneBook>();

/**
 * Builds each size on first request and then hands out the same object, so callers must treat it
 * as read-only.
 */
export function phoneBook(large: boolean): PhoneBook {
  let book = books.get(large);
  if (!book) {
    book = build(large);
    books.set(large, book);
  }
  return book;
}
