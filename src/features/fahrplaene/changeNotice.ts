// The FPLO change notice: which search hits are newer change versions of the
// base timetable on screen, and what the alert says about them.

import type { FahrplanSearchResult } from './hits';

export interface BaseTimetable {
  id: number;
  zugnummer: string;
  datum: string;
  start: string;
  regionalbereich: string;
}

const CHANGE_KIND = /^FPLO-Änderung \((\d{2})\)$/;

export interface ChangeNotice {
  newest: FahrplanSearchResult & { art: string };
  title: string;
  message: string;
  openLabel: string;
}

function same(value: unknown, expected: string): boolean {
  return (typeof value === 'string' ? value : '') === expected;
}

/** Change versions of the same train, day, start and region, highest version first (ties in reply order). */
export function changeCandidates(base: BaseTimetable, hits: readonly FahrplanSearchResult[]) {
  const candidates: { hit: FahrplanSearchResult & { art: string }; version: string }[] = [];
  for (const hit of hits) {
    if (hit.id === base.id) continue;
    if (!same(hit.zugnummer, base.zugnummer) || !same(hit.datum, base.datum)) continue;
    if (!same(hit.start, base.start) || !same(hit.regionalbereich, base.regionalbereich)) continue;
    const match = typeof hit.art === 'string' ? CHANGE_KIND.exec(hit.art) : null;
    if (match) candidates.push({ hit: hit as FahrplanSearchResult & { art: string }, version: match[1] });
  }
  // Array.prototype.sort is stable, so equal versions keep the reply order.
  return candidates.sort((a, b) => Number(b.version) - Number(a.version));
}

/** The alert for the newest change, or null when there is none. */
export function changeNotice(base: BaseTimetable, hits: readonly FahrplanSearchResult[]): ChangeNotice | null {
  const candidates = changeCandidates(base, hits);
  if (candidates.length === 0) return null;
  const newest = candidates[0].hit;
  const versions = [...new Set(candidates.map((candidate) => candidate.version))];
  const list = versions.map((version) => `FPLO-Änderung (${version})`).join(' und ');
  return {
    newest,
    title: 'FPLO-Änderung gefunden',
    message: `Für diese FPLO gibt es die Änderung/Ergänzung  ${list}. Möchtest du die neueste Änderung (${newest.art}) anzeigen?`,
    openLabel: `${newest.art} öffnen`,
  };
}
