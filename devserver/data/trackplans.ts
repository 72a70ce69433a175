// Track-plan sketches of the public document service, one per station code.
import { lazyPdf, type PdfSpec } from '../pdfs';
import { STATIONS, type Station } from './trains';

export const TRACK_PLAN_PREFIX = '/api/web/dokumente/';

export interface TrackPlan {
  station: Station;
  documentId: number;
  dateiname: string;
  /** The sketch in its given revision; 0 is the one the service starts with. */
  pdf: (revision?: number) => Promise<Buffer>;
}

// A few stations have no sketch at the service.
const WITHOUT_PLAN = new Set(['AWHS', 'HVE']);

/**
 * Each revision adds one track and changes the date line, so revisions differ visibly: revision 2
 * shows tracks 4 and 5 as new.
 */
function sketch(station: Station, revision: number): PdfSpec {
  const stand = revision === 0 ? 'Stand: 12/2026.' : `Stand: ${revision}. Änderung nach 12/2026.`;
  const extraTracks = Array.from({ length: revision }, (_, index) => `Gleis ${4 + index}  ---------------+---------  Gleis ${4 + index} (neu)`);
  return {
    title: `Gleisplanskizze ${station.name}`,
    landscape: true,
    pages: [
      {
        heading: `${station.name} (${station.ds100}) – Gleisplanskizze`,
        lines: [
          'Gleis 1  ------+------------------  Gleis 1',
          'Gleis 2  ------+--------+---------  Gleis 2',
          'Gleis 3  ---------------+---------  Gleis 3',
          ...extraTracks,
          `Lage: ${station.lat.toFixed(4)} N, ${station.lon.toFixed(4)} O`,
          `${stand} Maßgebend sind die Angaben der Infrastruktur.`,
        ],
      },
      { heading: 'Legende', lines: ['W = Weiche', 'Ls = Gleissperrsignal', 'Ra 10 = Rangierhalttafel'] },
    ],
  };
}

/**
 * Keeps one maker per revision in a map private to the station, so repeated calls for a revision
 * go through the same lazyPdf maker. Nothing is drawn until the returned function is called.
 */
function revisions(station: Station): (revision?: number) => Promise<Buffer> {
  const made = new Map<number, () => Promise<Buffer>>();
  return (revision = 0) => {
    let make = made.get(revision);
    if (!make) {
      make = lazyPdf(() => sketch(station, revision));
      made.set(revision, make);
    }
    return make();
  };
}

/**
 * Filtering comes before numbering, so ids run from 73100 without gaps. They depend on the order
 * of STATIONS: adding or excluding a station shifts the ids, and thus the paths, of all plans
 * after it.
 */
export const TRACK_PLANS: readonly TrackPlan[] = Object.values(STATIONS)
  .filter((station) => !WITHOUT_PLAN.has(station.ds100))
  .map((station, index) => ({
    station,
    documentId: 73100 + index,
    dateiname: `Gleisplanskizze_${station.ds100}.pdf`,
    pdf: revisions(station),
  }));

export function trackPlanPath(plan: TrackPlan): string {
  return `${TRACK_PLAN_PREFIX}${plan.documentId}/${plan.dateiname}`;
}

/**
 * Only the argument is upper-cased, so station codes must be stored in capitals. Unknown codes and
 * those in WITHOUT_PLAN give undefined, as 'awhs' does.
 */
export function findTrackPlan(ds100: string): TrackPlan | undefined {
  return TRACK_PLANS.find((plan) => plan.station.ds100 === ds100.toUpperCase());
}
