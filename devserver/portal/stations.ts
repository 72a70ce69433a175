// Operating stations the portal's station search knows: name, RL100 code and kind.
import { STATIONS } from '../data/trains';

export interface PortalStation {
  long: string;
  short: string;
  /** Kind of operating station as the portal names it. */
  typ: string;
  rb: string;
}

/**
 * Only two kinds come out of the name test: 'Maschen Rbf' matches and becomes Gbf, 'Lehrte' does
 * not and becomes Bf. Rbf and Ubf occur only in the hand-written entries.
 */
const FROM_TRAINS: PortalStation[] = Object.values(STATIONS).map((station) => ({
  long: station.name,
  short: station.ds100,
  typ: /Rbf|Gbf|Hafen|Rothensee|Kaiserhafen|Gremberg|Zell/.test(station.name) ? 'Gbf' : 'Bf',
  rb: 'Nord',
}));

const MORE: PortalStation[] = [
  { long: 'Hamburg Hbf', short: 'AH', typ: 'Bf', rb: 'Nord' },
  { long: 'Hamburg-Billwerder', short: 'ABLW', typ: 'Ubf', rb: 'Nord' },
  { long: 'Hamburg Süd', short: 'AHS', typ: 'Gbf', rb: 'Nord' },
  { long: 'Hannover Hbf', short: 'HH', typ: 'Bf', rb: 'Nord' },
  { long: 'Bremen Hbf', short: 'HB', typ: 'Bf', rb: 'Nord' },
  { long: 'Köln Hbf', short: 'KK', typ: 'Bf', rb: 'West' },
  { long: 'Köln-Eifeltor', short: 'KKET', typ: 'Ubf', rb: 'West' },
  { long: 'Köln-Kalk Nord', short: 'KKAN', typ: 'Gbf', rb: 'West' },
  { long: 'Dortmund Hbf', short: 'EDO', typ: 'Bf', rb: 'West' },
  { long: 'Duisburg Hbf', short: 'EDG', typ: 'Bf', rb: 'West' },
  { long: 'Oberhausen West', short: 'EOBW', typ: 'Rbf', rb: 'West' },
  { long: 'Frankfurt (Main) Hbf', short: 'FF', typ: 'Bf', rb: 'Mitte' },
  { long: 'Gießen', short: 'FG', typ: 'Bf', rb: 'Mitte' },
  { long: 'Bebra', short: 'FBR', typ: 'Bf', rb: 'Mitte' },
  { long: 'Nürnberg Hbf', short: 'NN', typ: 'Bf', rb: 'Süd' },
  { long: 'München Hbf', short: 'MH', typ: 'Bf', rb: 'Süd' },
  { long: 'München-Laim Rbf', short: 'MMLR', typ: 'Rbf', rb: 'Süd' },
  { long: 'Regensburg Hbf', short: 'NRH', typ: 'Bf', rb: 'Süd' },
  { long: 'Berlin Hbf', short: 'BL', typ: 'Bf', rb: 'Ost' },
  { long: 'Seddin', short: 'BSE', typ: 'Rbf', rb: 'Ost' },
  { long: 'Leipzig Hbf', short: 'LL', typ: 'Bf', rb: 'Südost' },
  { long: 'Engelsdorf', short: 'LEF', typ: 'Rbf', rb: 'Südost' },
  { long: 'Dresden-Friedrichstadt', short: 'DFS', typ: 'Rbf', rb: 'Südost' },
  { long: 'Stuttgart Hbf', short: 'TS', typ: 'Bf', rb: 'Südwest' },
  { long: 'Kornwestheim Rbf', short: 'TK', typ: 'Rbf', rb: 'Südwest' },
];

/**
 * Ids follow the position: the 24 stations from STATIONS take 4100 to 4123 and MORE starts at
 * 4124. Appending to MORE keeps the existing ids. The id is not declared in PortalStation but is
 * present in the objects, and so in the search replies.
 */
export const PORTAL_STATIONS: readonly PortalStation[] = [...FROM_TRAINS, ...MORE].map((station, index) => ({
  id: 4100 + index,
  ...station,
}));

const MAX_HITS = 25;

/** Exact codes first, then codes that begin with the query, then names that contain it. */
export function searchPortalStations(query: string): PortalStation[] {
  // Query, codes and names are lower-cased alike, so 'hb' and 'HB' find the same stations.
  const wanted = query.trim().toLocaleLowerCase('de-DE');
  if (wanted === '') return [];
  const code = (station: PortalStation) => station.short.toLocaleLowerCase('de-DE');
  // Lower is better, and 3 means no match. For 'hb' the code HB of Bremen Hbf ranks 0, HBRR and
  // HBHK rank 1, and names such as Hamburg Hbf rank 2 through the letters of Hbf.
  const rank = (station: PortalStation) => {
    if (code(station) === wanted) return 0;
    if (code(station).startsWith(wanted)) return 1;
    if (station.long.toLocaleLowerCase('de-DE').includes(wanted)) return 2;
    return 3;
  };
  // The filter makes a new array, so sorting leaves PORTAL_STATIONS in order. Equal ranks go by
  // German name order, and the cut to 25 comes last so that the weakest matches are the ones
  // dropped.
  return PORTAL_STATIONS.filter((station) => rank(station) < 3)
    .sort((a, b) => rank(a) - rank(b) || a.long.localeCompare(b.long, 'de'))
    .slice(0, MAX_HITS);
}
