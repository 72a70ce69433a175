// The loco store: the positions of the last successful load and the chosen loco, shared by the
// loco map and the loco list for the whole app run. Screens read single members through
// `useLokfinder(selector)` and are redrawn only when what they read changes.
import { create } from 'zustand';

import type { LokPosition } from '@/api';

/** A loco's `tfzid` (any JSON value, compared by exact equality), or the record itself for a loco without one; null means none. */
export type LokId = unknown;

export interface LokfinderState {
  /** Positions of the last successful load that have a valid position, in the server's order. */
  loks: LokPosition[];
  selectedLokId: LokId;
  setLoks: (loks: LokPosition[]) => void;
  selectLok: (id: LokId) => void;
}

export const useLokfinder = create<LokfinderState>()((set, get) => ({
  loks: [],
  selectedLokId: null,
  // A member changes only for a new value, so that nobody is woken for nothing.
  setLoks: (loks) => {
    if (get().loks !== loks) set({ loks });
  },
  selectLok: (id) => {
    if (get().selectedLokId !== id) set({ selectedLokId: id });
  },
}));

export const selectLoks = (state: LokfinderState) => state.loks;
export const selectSelectedLokId = (state: LokfinderState) => state.selectedLokId;

/** Store actions for event handlers (they never change, so reading them wakes nobody). */
export function lokfinderActions(): Pick<LokfinderState, 'setLoks' | 'selectLok'> {
  const { setLoks, selectLok } = useLokfinder.getState();
  return { setLoks, selectLok };
}
