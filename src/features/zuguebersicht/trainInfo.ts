// Reading a train's profile as delivered: the client passes it on untested, so every list and
// record is checked here, and the texts of the sheet's cards are formed from what is there.
import type { DelayCause, TrainDataEntry, TrainStop, WagonList } from '@/api';
import { isRecord } from '@/lib/isRecord';

import { clockTimeOf, EN_DASH, isGiven, numericReading, shownText } from './trainRules';

type Loose<T> = { [K in keyof T]?: unknown };

/** A record of a list with its place in the delivered list (the place counts non-records too). */
export interface Placed<T> {
  record: Loose<T>;
  position: number;
}

export interface HeldInfo {
  /** Position of the current stop in the route, when the header names one. */
  current: number | undefined;
  stops: Placed<TrainStop>[];
  causes: Placed<DelayCause>[];
  trainData: Placed<TrainDataEntry>[];
  wagonLists: Placed<WagonList>[];
}

function placedList<T>(value: unknown): Placed<T>[] {
  if (!Array.isArray(value)) return [];
  const placed: Placed<T>[] = [];
  value.forEach((element: unknown, position) => {
    if (isRecord(element)) placed.push({ record: element as Loose<T>, position });
  });
  return placed;
}

/** The profile, or null when `data` is no object: that is a train without data, never a failure. */
export function readTrainInfo(data: unknown): HeldInfo | null {
  if (!isRecord(data)) return null;
  const kopf = data.kopf;
  const aktbf = isRecord(kopf) && Object.prototype.hasOwnProperty.call(kopf, 'aktbf') ? numericReading(kopf.aktbf) : undefined;
  return {
    current: aktbf,
    stops: placedList<TrainStop>(data.zlsteck),
    causes: placedList<DelayCause>(data.vu),
    trainData: placedList<TrainDataEntry>(data.zugch),
    wagonLists: placedList<WagonList>(data.wl),
  };
}

/** Planned or actual time of a stop: HH:MM, "—" for a given value that is no time, "–" for none. */
export function stopTimeText(value: unknown): string {
  if (!isGiven(value) || value === '0') return EN_DASH;
  return clockTimeOf(value);
}

/** The short code, and the track when one is given. */
export function stopCodeLine(stop: Loose<TrainStop>): string {
  const track = stop.istgl;
  const code = shownText(stop.bstkurz);
  return isGiven(track) && track !== '0' ? `${code} Gleis ${shownText(track)}` : code;
}

export function causeTitle(cause: Loose<DelayCause>): string {
  return `${shownText(cause.bst)} (${shownText(cause.ursache)})`;
}

export function causeCulprit(cause: Loose<DelayCause>): string {
  return isGiven(cause.verursacher) ? shownText(cause.verursacher) : 'Verursacher unbekannt';
}

export function causeMoment(cause: Loose<DelayCause>): string {
  const seconds = numericReading(cause.delta);
  const minutes = seconds === undefined ? NaN : Math.ceil(seconds / 60);
  const shown = Number.isFinite(minutes) ? String(minutes === 0 ? 0 : minutes) : EN_DASH;
  return `Zeitpunkt: ${clockTimeOf(cause.zeit)}, Delta +${shown} min`;
}

/** The free text, with the incident it belongs to; empty when there is none. */
export function causeDescription(cause: Loose<DelayCause>): string {
  if (!isGiven(cause.beschreibung)) return '';
  const incident = isGiven(cause.sf_rb) ? ` (Störfall ${shownText(cause.sfnr)} ${shownText(cause.sf_rb)})` : '';
  return `${shownText(cause.beschreibung)}${incident}`;
}

export function trainDataTitle(entry: Loose<TrainDataEntry>): string {
  return `${shownText(entry.zuggatt)} (${shownText(entry.zg)}.${shownText(entry.zgug)})`;
}

function unitText(value: unknown): string {
  return shownText(value).trim();
}

/** The traction units, "Keine Triebfahrzeugangaben" when none is described. */
export function tractionLine(entry: Loose<TrainDataEntry>): string {
  const units: string[] = [];
  for (const i of [1, 2, 3] as const) {
    const ebu = unitText(entry[`tfz${i}_ebu`]);
    const br = unitText(entry[`tfz${i}_br`]);
    const art = unitText(entry[`tfz${i}_art`]);
    const designation = br === '' ? art : art === '' ? br : `${br}-${art}`;
    const unit = [ebu, designation].filter((part) => part !== '').join(' ');
    if (unit !== '') units.push(unit);
  }
  return units.length > 0 ? units.join(' + ') : 'Keine Triebfahrzeugangaben';
}

export function trainDataFacts(entry: Loose<TrainDataEntry>): { label: string; value: string }[] {
  return [
    { label: 'Zuglänge', value: `${shownText(entry.gzl)} m` },
    { label: 'Gewicht', value: `${shownText(entry.wzg)} t` },
    { label: 'Vmax', value: `${shownText(entry.vmax)} km/h` },
    { label: 'Bremshundertstel', value: `${shownText(entry.brh)} Brh` },
  ];
}

export function trainDataValidity(entry: Loose<TrainDataEntry>): string {
  return `Gültig ab ${shownText(entry.abbst)} (${clockTimeOf(entry.sollab)})`;
}

/** YYYY-MM-DD becomes DD.MM.YYYY; any other text stays as delivered. */
export function wagonListDay(date: unknown): string {
  const text = shownText(date);
  const parts = text.split('-');
  return parts.length === 3 ? parts.reverse().join('.') : text;
}
