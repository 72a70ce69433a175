// Freight trains of the sample data, shared by timetables, EbuLa, the train
// overview, incidents and loco positions.

export interface Station {
  name: string;
  ds100: string;
  lat: number;
  lon: number;
}

/**
 * The satisfies check holds each entry to Station but keeps the literal keys, so a misspelt key in
 * a route fails to compile. Key order matters too: portal/stations.ts numbers the entries in this
 * order from 4100, so one inserted in the middle shifts the ids of the stations after it.
 */
export const STATIONS = {
  maschen: { name: 'Maschen Rbf', ds100: 'AMAS', lat: 53.3986, lon: 10.0553 },
  harburg: { name: 'Hamburg-Harburg', ds100: 'AHAR', lat: 53.4562, lon: 9.9913 },
  waltershof: { name: 'Hamburg-Waltershof', ds100: 'AWHS', lat: 53.5310, lon: 9.9090 },
  lueneburg: { name: 'Lüneburg', ds100: 'ALBG', lat: 53.2496, lon: 10.4199 },
  uelzen: { name: 'Uelzen', ds100: 'HU', lat: 52.9665, lon: 10.5567 },
  celle: { name: 'Celle', ds100: 'HC', lat: 52.6214, lon: 10.0617 },
  lehrte: { name: 'Lehrte', ds100: 'HLT', lat: 52.3726, lon: 9.9767 },
  seelze: { name: 'Seelze Rbf', ds100: 'HSZR', lat: 52.3955, lon: 9.5920 },
  goettingen: { name: 'Göttingen', ds100: 'HG', lat: 51.5365, lon: 9.9268 },
  fulda: { name: 'Fulda', ds100: 'FFU', lat: 50.5545, lon: 9.6839 },
  wuerzburg: { name: 'Würzburg Zell', ds100: 'NWZ', lat: 49.8099, lon: 9.9055 },
  nuernberg: { name: 'Nürnberg Rbf', ds100: 'NNR', lat: 49.4196, lon: 11.0978 },
  ingolstadt: { name: 'Ingolstadt Hbf', ds100: 'MIH', lat: 48.7446, lon: 11.4370 },
  muenchen: { name: 'München Nord Rbf', ds100: 'MMF', lat: 48.2010, lon: 11.5770 },
  bremerhaven: { name: 'Bremerhaven-Kaiserhafen', ds100: 'HBHK', lat: 53.5770, lon: 8.5500 },
  bremen: { name: 'Bremen Rbf', ds100: 'HBRR', lat: 53.0889, lon: 8.7620 },
  verden: { name: 'Verden (Aller)', ds100: 'HVE', lat: 52.9230, lon: 9.2340 },
  duisburg: { name: 'Duisburg-Ruhrort Hafen', ds100: 'EDRH', lat: 51.4536, lon: 6.7340 },
  gremberg: { name: 'Köln-Gremberg', ds100: 'KGB', lat: 50.9200, lon: 7.0100 },
  mannheim: { name: 'Mannheim Rbf', ds100: 'RM', lat: 49.4690, lon: 8.4830 },
  karlsruhe: { name: 'Karlsruhe Gbf', ds100: 'RKG', lat: 48.9930, lon: 8.4020 },
  basel: { name: 'Basel Bad Rbf', ds100: 'RBAR', lat: 47.5790, lon: 7.6110 },
  halle: { name: 'Halle (Saale) Gbf', ds100: 'LHG', lat: 51.4780, lon: 11.9870 },
  magdeburg: { name: 'Magdeburg-Rothensee', ds100: 'LMR', lat: 52.1640, lon: 11.6500 },
} satisfies Record<string, Station>;

export interface RouteStop {
  /**
   * The same object as in STATIONS, not a copy, so a change made here would show for each train
   * that stops there.
   */
  station: Station;
  /** Planned arrival and departure, minutes after midnight of the running day. */
  arr: number | null;
  /**
   * A null arr marks the first stop of a route and a null dep the last; the stops between carry
   * both. A stop without waiting time repeats the minute, as Celle does with 402 and 402 for train
   * 41234.
   */
  dep: number | null;
}

export interface SampleTrain {
  /** Train number as the timetables and incidents write it. */
  number: string;
  /** Kind of train. */
  kind: string;
  /** Loco number of the leading traction unit. */
  loco: string;
  /**
   * Equals the first three digits of loco in the samples: '193 361' goes with '193'. Nothing
   * derives one from the other, so change both together.
   */
  locoSeries: string;
  lengthM: number;
  weightT: number;
  vmax: number;
  brakePercent: number;
  regionalbereich: string;
  /**
   * Stops in running order, with times that do not fall along the route. After midnight the count
   * runs on past 1440 instead of starting again: train 45071 leaves Lehrte at 1440 and reaches
   * Göttingen at 1500, which hhmm shows as 01:00.
   */
  route: RouteStop[];
}

function route(...stops: [Station, number | null, number | null][]): RouteStop[] {
  return stops.map(([station, arr, dep]) => ({ station, arr, dep }));
}

const S = STATIONS;

export const TRAINS: readonly SampleTrain[] = [
  {
    number: '41234',
    kind: 'DGS',
    loco: '193 361',
    locoSeries: '193',
    lengthM: 598,
    weightT: 1620,
    vmax: 100,
    brakePercent: 67,
    regionalbereich: 'Nord',
    route: route(
      [S.maschen, null, 312],
      [S.lueneburg, 338, 341],
      [S.uelzen, 362, 370],
      [S.celle, 402, 402],
      [S.lehrte, 421, 430],
      [S.goettingen, 498, 505],
      [S.fulda, 566, 572],
      [S.wuerzburg, 641, 660],
      [S.nuernberg, 735, 760],
      [S.ingolstadt, 815, 817],
      [S.muenchen, 868, null],
    ),
  },
  {
    number: '44715',
    kind: 'GAG',
    loco: '185 598',
    locoSeries: '185',
    lengthM: 640,
    weightT: 2380,
    vmax: 90,
    brakePercent: 58,
    regionalbereich: 'Nord',
    route: route([S.bremerhaven, null, 250], [S.bremen, 300, 318], [S.verden, 342, 345], [S.seelze, 396, 430], [S.lehrte, 452, 455], [S.magdeburg, 560, 575], [S.halle, 650, null]),
  },
  {
    number: '47350',
    kind: 'GC',
    loco: '187 112',
    locoSeries: '187',
    lengthM: 520,
    weightT: 1450,
    vmax: 100,
    brakePercent: 73,
    regionalbereich: 'West',
    route: route([S.duisburg, null, 420], [S.gremberg, 478, 495], [S.mannheim, 640, 662], [S.karlsruhe, 700, 703], [S.basel, 820, null]),
  },
  {
    number: '52788',
    kind: 'EZ',
    loco: '145 034',
    locoSeries: '145',
    lengthM: 410,
    weightT: 980,
    vmax: 100,
    brakePercent: 81,
    regionalbereich: 'Mitte',
    route: route([S.seelze, null, 545], [S.lehrte, 568, 575], [S.magdeburg, 660, 672], [S.halle, 745, null]),
  },
  {
    number: '60412',
    kind: 'GAG',
    loco: '152 018',
    locoSeries: '152',
    lengthM: 580,
    weightT: 2100,
    vmax: 90,
    brakePercent: 62,
    regionalbereich: 'Süd',
    route: route([S.mannheim, null, 600], [S.karlsruhe, 640, 650], [S.gremberg, 830, null]),
  },
  {
    number: '45071',
    kind: 'DGS',
    loco: '193 874',
    locoSeries: '193',
    lengthM: 690,
    weightT: 1890,
    vmax: 100,
    brakePercent: 70,
    regionalbereich: 'Nord',
    route: route([S.waltershof, null, 1260], [S.harburg, 1275, 1280], [S.maschen, 1290, 1320], [S.uelzen, 1375, 1380], [S.lehrte, 1435, 1440], [S.goettingen, 1500, null]),
  },
];

/**
 * Compares the whole string, so '45071' finds a train while a padded or partial number gives
 * undefined. The numbers in TRAINS are distinct; with a duplicate the earlier entry would win.
 */
export function findTrain(number: string): SampleTrain | undefined {
  return TRAINS.find((train) => train.number === number);
}

/**
 * Expects whole minutes, since only the hour is rounded down, and takes no null, so callers must
 * deal with the open ends of a route first.
 */
export function hhmm(minutes: number): string {
  // In JavaScript a remainder keeps the sign of its left side, so adding 1440 and taking the
  // remainder again brings negative minutes into 0 to 1439. For -30 this gives -30, then 1410,
  // shown as 23:30.
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
}
