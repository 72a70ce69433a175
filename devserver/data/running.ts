// Running trains and their profiles, placed on their routes relative to now.
import { berlinMinutes, berlinSeconds, berlinToday } from './days';
import { TRAINS, type SampleTrain } from './trains';

/** Per train: the stop it last reported at and its delay in seconds (null: no report yet). */
interface RunPlan {
  train: SampleTrain;
  /** Index of the last reported stop. */
  at: number;
  /**
   * Negative means early: -120 puts the actual time two minutes before the planned one.
   */
  delay: number | null;
  diverted?: boolean;
  cfsstat: number;
}

/**
 * Trains take these plans in turn, a seventh one starting over with the first. The record builders
 * use `at` directly as an index, so it must lie within the route of the train it is paired with.
 */
const PLANS: readonly Omit<RunPlan, 'train'>[] = [
  { at: 5, delay: 420, cfsstat: 3 },
  { at: 3, delay: 1260, cfsstat: 2 },
  { at: 1, delay: -120, cfsstat: 3 },
  { at: 0, delay: null, cfsstat: 1 },
  { at: 1, delay: 180, diverted: true, cfsstat: 4 },
  { at: 2, delay: 2700, cfsstat: 5 },
];

/** Position of a run: where it stands, shifted so the last report was a few minutes ago. */
export interface Run extends RunPlan {
  isoDay: string;
  /** Minutes added to the train's planned times to put it on the road now. */
  shift: number;
}

export function currentRuns(now = new Date()): Run[] {
  const isoDay = berlinToday(now);
  const nowMinutes = berlinMinutes(now);
  return TRAINS.map((train, index) => {
    const plan = { train, ...PLANS[index % PLANS.length] };
    const stop = train.route[Math.min(plan.at, train.route.length - 1)];
    // The last stop may have no departure, so the arrival steps in. With ?? a planned time of 0,
    // midnight, still counts as a time.
    const planned = stop.dep ?? stop.arr ?? 0;
    // Puts the planned time of the reported stop 6 minutes back, plus 3 for each earlier train.
    // For index 2, planned 600 and now 900 the shift is 288, and 600 + 288 = 888 lies 12 minutes
    // ago.
    return { ...plan, isoDay, shift: nowMinutes - planned - 6 - index * 3 };
  });
}

export const otnOf = (train: SampleTrain) => `${train.number}1`;

/**
 * Null, a stop without that time, stays null. The shifted minutes can leave the day: at minute 5
 * the first train's reported stop falls on minute -1, which is passed on unchanged.
 */
function plannedSeconds(run: Run, minutes: number | null): number | null {
  return minutes === null ? null : berlinSeconds(run.isoDay, minutes + run.shift);
}

export function runningTrainRecord(run: Run, index: number) {
  const { train } = run;
  const stop = train.route[run.at];
  // The cast holds only if the reported stop has a departure or an arrival.
  const soll = plannedSeconds(run, stop.dep ?? stop.arr) as number;
  const delay = run.delay ?? 0;
  // At the last stop next is the stop itself, so the position below stays on the station.
  const next = train.route[Math.min(run.at + 1, train.route.length - 1)];
  // A bit along the line towards the next stop.
  const lat = stop.station.lat + (next.station.lat - stop.station.lat) * 0.15;
  const lon = stop.station.lon + (next.station.lon - stop.station.lon) * 0.15;
  const btgid = berlinSeconds(run.isoDay, 0);
  // Some fields come as numeric text, as the real feed mixes them.
  const asText = index % 2 === 1;
  // A diverted run sends '999999' as delta in place of its delay, whatever the index. A run
  // without a report gets ist equal to soll and a delta of 0, just like a punctual one.
  return {
    btgid: asText ? String(btgid) : btgid,
    zn: otnOf(train),
    zgname: train.kind,
    startbf: train.route[0].station.name,
    zielbf: train.route[train.route.length - 1].station.name,
    bstname: index === 3 ? '' : stop.station.name,
    bstid: index === 3 ? 8000238 : stop.station.ds100,
    trakid: `TRAK-${train.number}-${run.isoDay.replace(/-/g, '')}`,
    soll,
    ist: run.delay === null ? soll : soll + delay,
    cfsstat: asText ? String(run.cfsstat) : run.cfsstat,
    delta: run.diverted ? '999999' : asText ? String(delay) : delay,
    pos: { x: asText ? lat.toFixed(5) : Number(lat.toFixed(5)), y: asText ? lon.toFixed(5) : Number(lon.toFixed(5)) },
  };
}

export function trainInfoRecord(run: Run) {
  const { train } = run;
  const delay = run.delay ?? 0;
  // The one delay is added to every stop, those ahead included, so their actual times act as a
  // forecast.
  const zlsteck = train.route.map((stop, index) => {
    // The reported stop counts as arrived but not departed: with at = 3, arr_status is 1 for stops
    // 0 to 3 and dep_status for stops 0 to 2.
    const passed = index <= run.at;
    const sollan = plannedSeconds(run, stop.arr);
    const sollab = plannedSeconds(run, stop.dep);
    return {
      id: `${train.number}-${index}`,
      bstlang: stop.station.name,
      bstkurz: stop.station.ds100,
      istgl: index % 3 === 0 ? '0' : String(1 + (index % 5)),
      sollan,
      istan: sollan === null ? null : sollan + delay,
      arr_status: passed ? 1 : 0,
      sollab,
      istab: sollab === null ? null : sollab + delay,
      dep_status: passed && index < run.at ? 1 : 0,
    };
  });
  const first = train.route[0];
  // Splits the delay into causes that add up to it: 420 gives one entry of 420, 1260 gives 600 and
  // the text '660'. Early, punctual and unreported runs get an empty list.
  const vu =
    delay > 0
      ? [
          {
            bst: train.route[Math.max(0, run.at - 1)].station.name,
            ursache: '31',
            vulang: 'Verspätete Bereitstellung',
            verursacher: 'EVU',
            zeit: plannedSeconds(run, first.dep) as number,
            delta: Math.min(delay, 600),
            beschreibung: 'Wagenübergabe aus dem Vorzug verspätet.',
            sfnr: '',
            sf_rb: '',
          },
          ...(delay > 600
            ? [
                {
                  bst: train.route[run.at].station.name,
                  ursache: '53',
                  vulang: 'Störung an der Infrastruktur',
                  verursacher: 'DB InfraGO',
                  zeit: (plannedSeconds(run, train.route[run.at].arr ?? train.route[run.at].dep) as number) - 300,
                  delta: String(delay - 600),
                  beschreibung: 'Weichenstörung, Fahrt auf Ersatzsignal.',
                  sfnr: '2027-0104-0033',
                  sf_rb: 'RB Nord',
                },
              ]
            : []),
        ]
      : [];
  // Above 2000 t a second loco of the same series is added; at 2000 or less its fields are absent,
  // not null.
  const zugch = [
    {
      id: `${train.number}-zd-1`,
      zuggatt: train.kind,
      zg: '52',
      zgug: '01',
      tfz1_ebu: 'KXR',
      tfz1_br: train.locoSeries,
      tfz1_art: 'E-Lok',
      ...(train.weightT > 2000 ? { tfz2_ebu: 'KXR', tfz2_br: train.locoSeries, tfz2_art: 'E-Lok (Schub)' } : {}),
      gzl: train.lengthM,
      wzg: train.weightT,
      vmax: train.vmax,
      brh: train.brakePercent,
      abbst: first.station.name,
      sollab: plannedSeconds(run, first.dep) as number,
    },
  ];
  // aktbf is the index into zlsteck, a number when even and text when odd, so readers have to
  // accept both.
  return {
    kopf: { aktbf: run.at % 2 === 0 ? run.at : String(run.at), zn: otnOf(train), zgname: train.kind },
    zlsteck,
    vu,
    zugch,
  };
}
