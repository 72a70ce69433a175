// DB Energie's public fuel-station data file: rail fuel stations across Germany in every state,
// with every product, the field-name variants the app accepts and a few odd records.
export const FUEL_STATION_FEED_PATH = '/resource/blob/13864780/61fc9b487d0cd4cf3b32b30a138b6bc4/tankstellendaten-data.json';

/**
 * As wide as JSON scalars, because the records mix forms on purpose: a latitude may be a number, a
 * text with a decimal comma or null, and a yes/no field may hold a real boolean.
 */
type Value = string | number | boolean | null;
/**
 * The keys are left open, since records name the same thing differently, for example `lat`,
 * `latitude` and `Latitude`. The compiler therefore does not notice a misspelt field name.
 */
type FeedRecord = Record<string, Value>;

/**
 * Status fields of a station without any trouble. `station` spreads them into each record it
 * makes, so an entry in the list names only what differs from normal operation.
 */
const OK: FeedRecord = {
  status: 'in Betrieb',
  stoerung: 'nein',
  tagesaktuelle_bmn_eingeschr: 'nein',
  tagesaktuelle_bmn_totalausf: 'nein',
  text_planm_instandhaltung: '',
  text_ausserplanm_instandhaltung: '',
};

/**
 * Product marks for a station that has everything, and the default in `station`. This set and the
 * next two have the same four keys, so spreading one of them over another replaces each mark and
 * leaves no remnant.
 */
const ALL = { dk: 'x', hvo: 'x', adblue: 'x', motoroel: 'x' };
/**
 * Diesel and AdBlue only. The marks are spelt differently on purpose, `X` beside `vorhanden`, so
 * that a reader of the feed meets more than one way of saying yes.
 */
const DIESEL_ADBLUE = { dk: 'X', hvo: '', adblue: 'vorhanden', motoroel: 'nein' };
/**
 * Diesel only, again in other spellings: `ja` for yes, and both `nein` and `0` for no.
 */
const DIESEL = { dk: 'ja', hvo: 'nein', adblue: 'nein', motoroel: '0' };

/**
 * Makes a record with the usual field names from a few values. The name goes into both
 * `tankstelle` and `bahnhof`, and the longitude is stored as `long`, not `lng`.
 */
function station(id: string, name: string, ort: string, lat: Value, lng: Value, fields: FeedRecord = {}): FeedRecord {
  // The order of the spreads matters because later ones win: first the normal status, then all
  // products, then the exceptions of the station. TS-0019 passes only `motoroel: '1'` and keeps
  // `x` for the other three products; TS-0005 passes `DIESEL` and so replaces all four. With
  // `fields` placed earlier, the defaults would overwrite the exceptions.
  return { _id: id, tankstelle: name, ort, bahnhof: name, lat, long: lng, ...OK, ...ALL, ...fields };
}

/**
 * Most entries go through `station` and so carry the full set of fields. Those written as plain
 * objects lack the defaults on purpose: a field not named there is missing altogether, and the
 * name or id may be missing too. Coordinates come as numbers, as in TS-0002, or as text with a
 * decimal comma, as in TS-0001. Keep the odd spellings when editing, since tidying them would
 * remove the very cases the list is there to provide.
 */
export const FUEL_STATION_RECORDS: FeedRecord[] = [
  station('TS-0001', 'Mannheim Rbf', 'Mannheim', '49,4614', '8,5047', { region: 'Südwest' }),
  station('TS-0002', 'Seelze Rbf', 'Seelze', 52.3967, 9.5942, DIESEL_ADBLUE),
  station('TS-0003', 'Maschen Rbf', 'Seevetal', '53,3950', '10,0490', {
    text_planm_instandhaltung: 'Wartung Zapfsäule 2, Di 08:00–12:00 Uhr',
  }),
  station('TS-0004', 'Köln-Gremberg', 'Köln', '50,9230', '7,0050', { stoerung: 'Ja', status: 'Störung Zapfanlage' }),
  station('TS-0005', 'Nürnberg Rbf', 'Nürnberg', '49,4250', '11,1100', DIESEL),
  station('TS-0006', 'München Nord Rbf', 'München', '48,2000', '11,5500', { tagesaktuelle_bmn_eingeschr: 'ja' }),
  station('TS-0007', 'Halle (Saale) Rbf', 'Halle (Saale)', '51,4950', '11,9830'),
  station('TS-0008', 'Leipzig-Engelsdorf', 'Leipzig', '51,3380', '12,4800', {
    status: 'eingeschränkt verfügbar',
    text_ausserplanm_instandhaltung: 'Pumpe 1 defekt, Reparatur beauftragt',
  }),
  station('TS-0009', 'Oberhausen-Osterfeld', 'Oberhausen', '51,5050', '6,8650', DIESEL_ADBLUE),
  station('TS-0010', 'Hagen-Vorhalle', 'Hagen', '51,3830', '7,4400', { tagesaktuelle_bmn_totalausf: 'ja' }),
  station('TS-0011', 'Kassel Rbf', 'Kassel', '51,3230', '9,4700', { status: 'keine Störung' }),
  station('TS-0012', 'Würzburg-Zell', 'Würzburg', '49,8100', '9,8950', DIESEL),
  station('TS-0013', 'Regensburg Ost', 'Regensburg', '49,0130', '12,1300', { stoerung: 'ja.' }),
  station('TS-0014', 'Ingolstadt Nord', 'Ingolstadt', '48,7800', '11,4300', { status: 'nicht eingeschränkt' }),
  station('TS-0015', 'Karlsruhe Rbf', 'Karlsruhe', '48,9940', '8,3600'),
  station('TS-0016', 'Kornwestheim Rbf', 'Kornwestheim', '48,8630', '9,1800', DIESEL_ADBLUE),
  station('TS-0017', 'Ulm Rbf', 'Ulm', '48,3990', '9,9700', { status: 'gesperrt' }),
  station('TS-0018', 'Saarbrücken Rbf', 'Saarbrücken', '49,2330', '6,9800'),
  station('TS-0019', 'Mainz-Bischofsheim', 'Ginsheim-Gustavsburg', '49,9900', '8,3550', { motoroel: '1' }),
  station('TS-0020', 'Hanau Hbf', 'Hanau', '50,1200', '8,9300', DIESEL),
  station('TS-0021', 'Magdeburg-Rothensee', 'Magdeburg', '52,1700', '11,6500'),
  station('TS-0022', 'Rostock Seehafen', 'Rostock', '54,1400', '12,1150', {
    text_planm_instandhaltung: 'Tankanlage wird am 28.05. gereinigt',
  }),
  station('TS-0023', 'Wilhelmshaven', 'Wilhelmshaven', '53,5200', '8,1300', DIESEL_ADBLUE),
  station('TS-0024', 'Bremerhaven-Speckenbüttel', 'Bremerhaven', '53,5900', '8,5700', { stoerung: 'yes' }),
  station('TS-0025', 'Kiel Hbf', 'Kiel', '54,3150', '10,1300', DIESEL),
  station('TS-0026', 'Cottbus', 'Cottbus', '51,7530', '14,3250', { stoerung: 'Ja', text_ausserplanm_instandhaltung: 'Leckage am Tank, Anlage gesperrt' }),
  station('TS-0027', 'Frankfurt (Oder) Oderbrücke', 'Frankfurt (Oder)', '52,3400', '14,5400'),
  station('TS-0028', 'Dresden-Friedrichstadt', 'Dresden', '51,0580', '13,7100', { status: 'Außer Betrieb' }),
  station('TS-0029', 'Chemnitz Hbf', 'Chemnitz', '50,8400', '12,9300', DIESEL_ADBLUE),
  station('TS-0030', 'Erfurt Gbf', 'Erfurt', '50,9900', '11,0500'),
  station('TS-0031', 'Hof Hbf', 'Hof', '50,3080', '11,9230', { tagesaktuelle_bmn_totalausf: 'Nein.' }),
  station('TS-0032', 'Passau Hbf', 'Passau', '48,5740', '13,4500', DIESEL),
  station('TS-0033', 'Rosenheim', 'Rosenheim', '47,8500', '12,1200', { tagesaktuelle_bmn_eingeschr: 'Nur Diesel, AdBlue leer' }),
  station('TS-0034', 'Kempten (Allgäu) Hbf', 'Kempten', '47,7100', '10,3150', DIESEL_ADBLUE),
  station('TS-0035', 'Offenburg', 'Offenburg', '48,4770', '7,9450'),
  station('TS-0036', 'Weil am Rhein', 'Weil am Rhein', '47,5950', '7,6100', { status: 'Totalausfall' }),
  station('TS-0037', 'Trier-Ehrang', 'Trier', '49,8000', '6,6850', DIESEL),
  station('TS-0038', 'Braunschweig Rbf', 'Braunschweig', '52,2500', '10,5500'),
  station('TS-0039', 'Wustermark Rbf', 'Wustermark', '52,5500', '12,9500', DIESEL_ADBLUE),
  station('TS-0040', 'Berlin-Lichtenberg', 'Berlin', '52,5100', '13,4980', { stoerung: 'nein', status: 'in Betrieb' }),
  station('TS-0041', 'Emden Außenhafen', 'Emden', '53,3450', '7,1900'),
  station('TS-0042', 'Lübeck-Skandinavienkai', 'Lübeck', '53,9300', '10,8800', DIESEL),
  // Field-name variants of other exports of the file.
  {
    id: 'TS-0043',
    name: 'Gießen',
    region: 'Mitte',
    Latitude: 50.5800,
    Longitude: 8.6650,
    verfuegbarkeit: 'verfügbar',
    dk: 'true',
    hvo: 'ja',
    adblue: 'ja',
    motoroel: 'vorhanden',
  },
  {
    nummer: 4401,
    bezeichnung: 'Osnabrück Rbf',
    standort: 'Osnabrück',
    latitude: '52,2800',
    lon: '8,0700',
    verfügbarkeit: 'Außer Betrieb',
    dk: 'x',
  },
  {
    tankstellen_id: 'TS-0045',
    bahnhof: 'Fulda',
    lat: 50.5550,
    lng: 9.6850,
    status: '',
    verfuegbarkeit: 'nicht verfuegbar',
    dk: 'ja',
    adblue: 'ja',
  },
  // A station without name and id; a yes/no field holding JSON true marks nothing.
  { lat: '51,9600', long: '7,6300', ort: 'Münster (Westf)', stoerung: true, dk: true, adblue: 'x' },
  // 0/0 is a position like any other.
  station('TS-0047', 'Prüfstand Nullpunkt', 'Testanlage', 0, 0, DIESEL),
  // Records without a usable position: left out.
  station('TS-0090', 'Neuss Hafen', 'Neuss', null, '6,7000'),
  { _id: 'TS-0091', tankstelle: 'Duisburg-Ruhrort', lat: '', latitude: 51.4550, long: '6,7350', dk: 'x' },
  station('TS-0092', 'Nordpol', 'Arktis', '91', '10'),
  station('TS-0093', 'Aachen West', 'Aachen', '0x32', '6,0500'),
  station('TS-0094', 'Koblenz-Lützel', 'Koblenz', 'Infinity', '7,5900'),
  station('TS-0095', 'Bingen', 'Bingen', '  ', '7,9000'),
];

/** The file as published: the list sits inside a wrapping object. */
export function fuelStationFeed() {
  // `anzahl` is the plain length of the list, so it also counts the records at its end that have
  // no usable position: 53 in total, six of them such records. The wrapper is new on each call,
  // but the list inside is the shared array and not a copy, so a caller that changed it would
  // change later answers as well.
  return {
    stand: '2027-05-20T06:00:00+02:00',
    quelle: 'DB Energie GmbH',
    hinweis: 'Tagesaktuelle Verfügbarkeit der Bahntankstellen. Angaben ohne Gewähr.',
    daten: { anzahl: FUEL_STATION_RECORDS.length, tankstellen: FUEL_STATION_RECORDS },
  };
}
