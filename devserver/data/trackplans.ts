// Track-plan sketches of the public document service, one per station code.
import { lazyPdf } from '../pdfs';
import { STATIONS, type Station } from './trains';

export const TRACK_PLAN_PREFIX = '/api/web/dokumente/';

export interface TrackPlan {
  station: Station;
  documentId: number;
  dateiname: string;
  pdf: () => Promise<Buffer>;
}

// A few stations have no sketch at the service.
const WITHOUT_PLAN = new Set(['AWHS', 'HVE']);

export const TRACK_PLANS: readonly TrackPlan[] = Object.values(STATIONS)
  .filter((station) => !WITHOUT_PLAN.has(station.ds100))
  .map((station, index) => {
    const dateiname = `Gleisplanskizze_${station.ds100}.pdf`;
    return {
      station,
      documentId: 73100 + index,
      dateiname,
      pdf: lazyPdf(() => ({
        title: `Gleisplanskizze ${station.name}`,
        landscape: true,
        pages: [
          {
            heading: `${station.name} (${station.ds100}) – Gleisplanskizze`,
            lines: [
              'Gleis 1  ------+------------------  Gleis 1',
              'Gleis 2  ------+--------+---------  Gleis 2',
              'Gleis 3  ---------------+---------  Gleis 3',
              `Lage: ${station.lat.toFixed(4)} N, ${station.lon.toFixed(4)} O`,
              'Stand: 12/2026. Maßgebend sind die Angaben der Infrastruktur.',
            ],
          },
          { heading: 'Legende', lines: ['W = Weiche', 'Ls = Gleissperrsignal', 'Ra 10 = Rangierhalttafel'] },
        ],
      })),
    };
  });

export function trackPlanPath(plan: TrackPlan): string {
  return `${TRACK_PLAN_PREFIX}${plan.documentId}/${plan.dateiname}`;
}

export function findTrackPlan(ds100: string): TrackPlan | undefined {
  return TRACK_PLANS.find((plan) => plan.station.ds100 === ds100.toUpperCase());
}
