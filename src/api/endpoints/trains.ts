// Live operations data: running trains, train info, loco positions.

import { authorizedRequest, checkStatusFirst, requireToken, LIVE, NO_SESSION, type JsonObject } from '../client';
import { trainOverviewPost } from '../requests';

/** A running train of the overview, as delivered; numbers may come as numeric text. */
export interface RunningTrain {
  btgid: number | string;
  zn: string;
  zgname: string;
  startbf: string;
  zielbf: string;
  bstname: string;
  bstid: string | number;
  trakid: string;
  soll?: number;
  ist?: number;
  cfsstat: number | string;
  delta: number | string;
  pos: { x: number | string; y: number | string };
}

export interface TrainStop {
  id: unknown;
  bstlang: string;
  bstkurz: string;
  istgl?: string | null;
  sollan?: number | null;
  istan?: number | null;
  arr_status?: unknown;
  sollab?: number | null;
  istab?: number | null;
  dep_status?: unknown;
}

export interface DelayCause {
  bst: string;
  ursache: string;
  vulang: string;
  verursacher: string;
  zeit: number;
  delta: number | string;
  beschreibung: string;
  sfnr: string;
  sf_rb: string;
}

export interface TrainDataEntry {
  id: unknown;
  zuggatt: string;
  zg: string;
  zgug: string;
  tfz1_ebu?: string;
  tfz1_br?: string;
  tfz1_art?: string;
  tfz2_ebu?: string;
  tfz2_br?: string;
  tfz2_art?: string;
  tfz3_ebu?: string;
  tfz3_br?: string;
  tfz3_art?: string;
  gzl: number | string;
  wzg: number | string;
  vmax: number | string;
  brh: number | string;
  abbst: string;
  sollab: number;
}

export interface WagonList {
  id: string | number;
  otn: string;
  date: string;
  reporter: string;
  validstation: string;
  /** JSON text of a list of file paths or URLs on the dispatch portal. */
  filearr: string;
}

/**
 * The train's profile as delivered, unchecked: any member may be missing or of
 * another kind, and `data` itself may be no object at all.
 */
export interface TrainInfo {
  kopf?: { aktbf?: number | string } & JsonObject;
  zlsteck?: TrainStop[];
  vu?: DelayCause[];
  zugch?: TrainDataEntry[];
  wl?: WagonList[];
}

export interface LokPosition {
  tfzid: unknown;
  tfz: string;
  lat: number | string;
  lng: number | string;
  speed?: number | string | null;
  ort?: string;
  time?: string;
}

const TRAINS_INVALID = 'Die Zugdaten-API lieferte ein ungültiges Format.';
const LOKS_FAILED = 'Lokdaten konnten nicht geladen werden.';
const LOKS_INVALID = 'Die API hat ein unerwartetes Datenformat geliefert.';

export async function getRunningTrains(): Promise<RunningTrain[]> {
  const data = await trainOverviewPost('running_trains');
  if (!Array.isArray(data)) throw new Error(TRAINS_INVALID);
  return data as RunningTrain[];
}

/**
 * `otn` is the running train's `zn`, `date` its running day (Europe/Berlin) as
 * YYYY-MM-DD. `data` comes back as delivered: its reader must treat anything
 * that is not an object as a train without data.
 */
export async function getTrainInfo(otn: string, date: string): Promise<TrainInfo> {
  return (await trainOverviewPost('traininfo', { otn, date })) as TrainInfo;
}

/** Loco GPS positions: a bare JSON array, no envelope. */
export async function getLokPositionen(): Promise<LokPosition[]> {
  const token = await requireToken(NO_SESSION);
  const response = await authorizedRequest(token, '/gps/getloks.php', undefined, LIVE);
  return (await checkStatusFirst(response, LOKS_FAILED, Array.isArray, LOKS_INVALID)) as LokPosition[];
}
