// The train overview's running trains: the sample freight trains, a few more across Germany with
// the feed's rough edges (no position, no running day, no profile), and on request 2,000 of them.
import { berlinMinutes, berlinToday } from './days';
import { currentRuns, otnOf, runningTrainRecord, trainInfoRecord, type Run } from './running';
import { STATIONS, type Station, type SampleTrain } from './trains';

/** How a train of the feed deviates from a plain one. */
export type Quirk = 'no-position' | 'blank-position' | 'null-position' | 'no-btgid' | 'no-info';

/**
 * Carries the deviations and files along with the run, so that overviewRecord and overviewInfo can
 * work from the same object.
 */
export interface OverviewRun extends Run {
  /**
   * The position and btgid quirks act in overviewRecord, 'no-info' in overviewInfo. They can be
   * combined, as for train 49115.
   */
  quirks: readonly Quirk[];
  wagonFiles: readonly WagonFile[];
}

/** A wagon-list entry as filed, and the portal file it names (none for entries that are not served). */
export interface WagonFile {
  entry: string;
  /**
   * The path is the cleaned and encoded form of the entry: no leading slash, forward slashes, and
   * blanks as %20. An entry without this member has no file behind it.
   */
  served?: { path: string; kind: 'pdf' | 'png' | 'heic'; title: string };
}

export const WAGON_LIST_FOLDER = '/portal/wl/backend/';

/** This train has a second list whose file list is unreadable. */
const TRAINS_WITH_TWO_LISTS = '41234';

const MORE: Record<string, Station> = {
  rostock: { name: 'Rostock Seehafen', ds100: 'WRSH', lat: 54.1467, lon: 12.0986 },
  berlin: { name: 'Berlin-Lichtenberg', ds100: 'BLO', lat: 52.5103, lon: 13.4989 },
  dresden: { name: 'Dresden-Friedrichstadt', ds100: 'DFS', lat: 51.0584, lon: 13.7047 },
  kassel: { name: 'Kassel Rbf', ds100: 'FKR', lat: 51.3223, lon: 9.4693 },
  aachen: { name: 'Aachen West', ds100: 'KAW', lat: 50.7836, lon: 6.0667 },
  saarbruecken: { name: 'Saarbrücken Rbf', ds100: 'SSR', lat: 49.2428, lon: 6.9645 },
  regensburg: { name: 'Regensburg Ost', ds100: 'NRO', lat: 49.0130, lon: 12.1300 },
  passau: { name: 'Passau Hbf', ds100: 'NPA', lat: 48.5740, lon: 13.4500 },
};

const S = STATIONS;

/**
 * Stops are given as station, arrival and departure in minutes, with null for the arrival at the
 * first stop and the departure at the last. Length and weight follow from the number and so stay
 * the same: 42190 leaves 1 by 7 and 7 by 9, giving 480 m and 2150 t. The number must therefore
 * consist of digits.
 */
function train(number: string, kind: string, loco: string, stops: [Station, number | null, number | null][]): SampleTrain {
  return {
    number,
    kind,
    loco,
    locoSeries: loco.split(' ')[0],
    lengthM: 450 + (Number(number) % 7) * 30,
    weightT: 1100 + (Number(number) % 9) * 150,
    vmax: 100,
    brakePercent: 65,
    regionalbereich: 'Ost',
    route: stops.map(([station, arr, dep]) => ({ station, arr, dep })),
  };
}

interface Extra {
  train: SampleTrain;
  /**
   * Index into the train's route, not a time. place() reads that stop, so it must exist.
   */
  at: number;
  delay: number | null;
  cfsstat: number;
  quirks: Quirk[];
}

/**
 * Together these use every quirk at least once. Train 43307 has none, but wagonFilesOf knows it by
 * number and gives it only spreadsheets.
 */
const EXTRAS: readonly Extra[] = [
  {
    train: train('42190', 'DGS', '193 401', [[MORE.rostock, null, 300], [MORE.berlin, 455, 470], [MORE.dresden, 600, 615], [S.halle, 700, null]]),
    at: 1,
    delay: 840,
    cfsstat: 4,
    quirks: [],
  },
  {
    train: train('42811', 'GAG', '185 622', [[MORE.kassel, null, 400], [S.fulda, 470, 480], [S.wuerzburg, 560, null]]),
    at: 1,
    delay: 300,
    cfsstat: 3,
    quirks: ['no-position'],
  },
  {
    train: train('48022', 'GC', '187 140', [[MORE.aachen, null, 500], [S.gremberg, 560, 575], [S.mannheim, 700, null]]),
    at: 1,
    delay: 60,
    cfsstat: 5,
    quirks: ['blank-position'],
  },
  {
    train: train('49115', 'DGS', '193 555', [[MORE.saarbruecken, null, 520], [S.mannheim, 600, 610], [S.karlsruhe, 650, null]]),
    at: 0,
    delay: -30,
    cfsstat: 2,
    quirks: ['null-position', 'no-btgid'],
  },
  {
    train: train('50473', 'EZ', '145 077', [[MORE.regensburg, null, 610], [MORE.passau, 690, null]]),
    at: 0,
    delay: 1800,
    cfsstat: 2,
    quirks: ['no-info'],
  },
  {
    train: train('43307', 'KT', '193 880', [[S.muenchen, null, 640], [S.ingolstadt, 690, 695], [S.nuernberg, 750, null]]),
    at: 1,
    delay: 5400,
    cfsstat: 3,
    quirks: [],
  },
];

/** The large-data feed's length. */
export const LARGE_RUNNING_TRAINS = 2000;

const ALL_STATIONS: readonly Station[] = [...Object.values(STATIONS), ...Object.values(MORE)];
const KINDS = ['DGS', 'GAG', 'GC', 'EZ', 'KT', 'GM'];
const DELAYS = [0, 60, 240, 420, 900, 1500, 2400, -90, null, 3600];

/** A small deterministic generator (mulberry32), so that the large feed is the same on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state wraps at 32 bits and stays unsigned. Math.imul below keeps the low 32 bits of each
    // product, which an ordinary multiplication would lose to rounding.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 keeps the result below 1, so an index computed from it
    // stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The generator starts anew with the same seed on each call. All values come from one stream, so
 * an added, removed or moved draw changes every train after it.
 */
function largeExtras(count: number): Extra[] {
  const next = random(4711);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, index) => {
    const length = 2 + Math.floor(next() * 4);
    const stations: Station[] = [];
    // A station drawn twice is skipped, so a route visits none of them again. The loop ends
    // because at most five are wanted and there are more than that to choose from.
    while (stations.length < length) {
      const station = pick(ALL_STATIONS);
      if (!stations.includes(station)) stations.push(station);
    }
    // Starts between 200 and 1099. The minutes are not wrapped at midnight, so a long late route
    // can run past 1440.
    let minute = 200 + Math.floor(next() * 900);
    const stops = stations.map((station, stop): [Station, number | null, number | null] => {
      const arr = stop === 0 ? null : minute;
      // Starting at 200 with the smallest draw, the first departure is 230, the next arrival 235
      // and the departure there 265, so times rise along the route.
      minute += 30 + Math.floor(next() * 60);
      const dep = stop === stations.length - 1 ? null : minute;
      minute += 5;
      return [station, arr, dep];
    });
    return {
      train: train(String(70000 + index), pick(KINDS), `${pick(['185', '187', '193', '152'])} ${String(100 + (index % 900))}`, stops),
      at: Math.floor(next() * (length - 1)),
      delay: pick(DELAYS),
      cfsstat: 1 + Math.floor(next() * 5),
      quirks: index % 40 === 7 ? ['no-position'] : [],
    };
  });
}

/**
 * Chooses the shift so that the planned time at the current stop, once shifted, lies 8 to 86
 * minutes before now. At minute 720, with a departure at 470 and index 3, the shift is 236: 470
 * becomes 706, 14 minutes ago. The remainder by 40 keeps the large feed within that range.
 */
function place(extra: Extra, index: number, now: Date): Run {
  const isoDay = berlinToday(now);
  const nowMinutes = berlinMinutes(now);
  const stop = extra.train.route[extra.at];
  // The last stop has no departure, so its arrival counts there.
  const planned = stop.dep ?? stop.arr ?? 0;
  return {
    train: extra.train,
    at: extra.at,
    delay: extra.delay,
    cfsstat: extra.cfsstat,
    isoDay,
    shift: nowMinutes - planned - 8 - (index % 40) * 2,
  };
}

function folderOf(run: Run): string {
  return `wagenlisten/${run.train.number}`;
}

/** The files filed for a train: safe ones in each spelling the feed uses, and entries the app must not offer. */
function wagonFilesOf(run: Run, large: boolean): WagonFile[] {
  const otn = otnOf(run.train);
  // All trains of the large feed name one shared file, so the 2,000 trains do not each need files
  // of their own.
  if (large) {
    return [{ entry: 'wagenlisten/muster/Wagenliste.pdf', served: { path: 'wagenlisten/muster/Wagenliste.pdf', kind: 'pdf', title: 'Muster' } }];
  }
  const folder = folderOf(run);
  if (run.train.number === '43307') {
    return [
      { entry: `${folder}/Ladeliste.xlsx` },
      { entry: `${folder}/Ladeliste.ods` },
    ];
  }
  // The first four entries write the same folder in different ways: plain, with a leading slash,
  // with the portal folder in capitals, and with a backslash. The last three have no served file:
  // a path that climbs out of the folder, a full address on another host, and a spreadsheet.
  return [
    { entry: `${folder}/${run.train.number}_Wagenliste.pdf`, served: { path: `${folder}/${run.train.number}_Wagenliste.pdf`, kind: 'pdf', title: otn } },
    { entry: `/${folder}/Wagenliste Foto 1.png`, served: { path: `${folder}/Wagenliste%20Foto%201.png`, kind: 'png', title: otn } },
    { entry: `PORTAL/WL/BACKEND/${folder}/Bremszettel.pdf`, served: { path: `${folder}/Bremszettel.pdf`, kind: 'pdf', title: otn } },
    { entry: `${folder}\\Foto Wagen 3.HEIC`, served: { path: `${folder}/Foto%20Wagen%203.HEIC`, kind: 'heic', title: otn } },
    { entry: `${folder}/../../intern/zugang.pdf` },
    { entry: `https://dateien.example.org/${folder}/Wagenliste.pdf` },
    { entry: `${folder}/Ladeliste.xlsx` },
  ];
}

/** Every running train of the overview, in feed order. */
export function overviewRuns(options: { large?: boolean } = {}, now = new Date()): OverviewRun[] {
  const base = currentRuns(now).map((run) => ({ ...run, quirks: [], wagonFiles: wagonFilesOf(run, false) }));
  const extras = EXTRAS.map((extra, index) => {
    // The index continues after the base trains, so the extras do not start again at the same
    // distance from now. The large trains below continue it in the same way.
    const run = place(extra, base.length + index, now);
    return { ...run, quirks: extra.quirks, wagonFiles: wagonFilesOf(run, false) };
  });
  const runs: OverviewRun[] = [...base, ...extras];
  if (!options.large) return runs;
  // Only the trains still lacking are generated, so the total is LARGE_RUNNING_TRAINS however many
  // are running in the sample.
  const large = largeExtras(LARGE_RUNNING_TRAINS - runs.length).map((extra, index) => {
    const run = place(extra, runs.length + index, now);
    return { ...run, quirks: extra.quirks, wagonFiles: wagonFilesOf(run, true) };
  });
  return [...runs, ...large];
}

/**
 * Starts from the ordinary record and then spoils it, so the quirks have to come after that call.
 * A missing position takes three forms: an empty object, blank texts and nulls.
 */
export function overviewRecord(run: OverviewRun, index: number): Record<string, unknown> {
  const record: Record<string, unknown> = runningTrainRecord(run, index);
  if (run.quirks.includes('no-position')) record.pos = {};
  if (run.quirks.includes('blank-position')) record.pos = { x: '', y: '' };
  if (run.quirks.includes('null-position')) record.pos = { x: null, y: null };
  // Removes the key altogether; setting it to null would be a different case for the reader of the
  // feed.
  if (run.quirks.includes('no-btgid')) delete record.btgid;
  return record;
}

/** The profile of a run, or null for a train the source has no data for. */
export function overviewInfo(run: OverviewRun): Record<string, unknown> | null {
  if (run.quirks.includes('no-info')) return null;
  const otn = otnOf(run.train);
  const first = run.train.route[0].station.name;
  // filearr is a JSON array written as text, so it must be parsed a second time after the answer
  // itself. It lists the entries as filed, including those without a served file.
  const wl = [
    {
      id: `${run.train.number}01`,
      otn,
      date: run.isoDay,
      reporter: 'Disposition Nord',
      validstation: first,
      filearr: JSON.stringify(run.wagonFiles.map((file) => file.entry)),
    },
  ];
  // The second list's filearr is plain words and fails as JSON, while the first list stays
  // readable. Math.min keeps the station lookup inside routes with fewer than three stops.
  if (run.train.number === TRAINS_WITH_TWO_LISTS) {
    wl.push({
      id: `${run.train.number}02`,
      otn,
      date: run.isoDay,
      reporter: 'Wagenmeister Maschen',
      validstation: run.train.route[Math.min(2, run.train.route.length - 1)].station.name,
      filearr: 'keine Liste',
    });
  }
  // wl comes after the spread so that it replaces any member of that name in the profile.
  return { ...trainInfoRecord(run), wl };
}

/** The portal files the overview's wagon lists name, each once. */
export function servedWagonFiles(): NonNullable<WagonFile['served']>[] {
  // Keyed by path, so a file named by several trains appears once, at the place where it was first
  // met.
  const files = new Map<string, NonNullable<WagonFile['served']>>();
  for (const run of overviewRuns()) {
    for (const file of run.wagonFiles) if (file.served) files.set(file.served.path, file.served);
  }
  // The small feed above does not contain the shared file of the large one, so it is added here.
  // Any run will do, as that branch does not use the train's folder, but there has to be at least
  // one.
  for (const file of wagonFilesOf(currentRuns()[0], true)) if (file.served) files.set(file.served.path, file.served);
  return [...files.values()];
}
