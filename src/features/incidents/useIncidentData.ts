// The incident screen's data: the loads, the stored filters and what they derive.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { stoerfaelleRequest, type IncidentRecord } from '@/api';
import { errorSentence } from '@/lib/errors';
import { keyValue } from '@/platform/keyValue';

import {
  causeChoices,
  defaultFilters,
  filterIncidents,
  FILTERS_KEY,
  isIncidentKept,
  readStoredFilters,
  sameFilters,
  serialiseFilters,
  stationChoices,
  type IncidentFilters,
} from './filters';

export const LOAD_FAILED = 'Störungen konnten nicht geladen werden.';

export interface IncidentData {
  incidents: IncidentRecord[];
  shown: IncidentRecord[];
  stations: string[];
  causes: ReturnType<typeof causeChoices>;
  dataTime: string | null;
  loading: boolean;
  refreshing: boolean;
  error: string;
  filters: IncidentFilters;
  filtersRestored: boolean;
  loadIncidents: (refresh?: boolean) => Promise<void>;
  changeFilters: (change: (filters: IncidentFilters) => IncidentFilters) => void;
}

type Outcome = { ok: true; items: IncidentRecord[]; updatedAt: string } | { ok: false; error: unknown };

export function useIncidentData(): IncidentData {
  const [incidents, setIncidents] = useState<IncidentRecord[]>([]);
  const [dataTime, setDataTime] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [filters, setFilters] = useState<IncidentFilters>(defaultFilters);
  const [filtersRestored, setFiltersRestored] = useState(false);
  const mounted = useRef(false);
  // Loads overlap (a refresh beside a running load): a reply older than one already applied is dropped.
  const startedLoads = useRef(0);
  const appliedLoad = useRef(0);

  // Applies one load's outcome when it ends; state changes only after the request.
  const finishLoad = useCallback(async (run: number) => {
    let outcome: Outcome;
    try {
      const reply = await stoerfaelleRequest();
      outcome = { ok: true, items: reply.items.filter(isIncidentKept), updatedAt: reply.updatedAt };
    } catch (failure) {
      outcome = { ok: false, error: failure };
    }
    if (!mounted.current || run < appliedLoad.current) return;
    appliedLoad.current = run;
    if (outcome.ok) {
      setIncidents(outcome.items);
      setDataTime(outcome.updatedAt);
      // A failure shown now came from an older load that ended first; this newer reply wins.
      setError('');
    } else {
      setError(errorSentence(outcome.error, LOAD_FAILED));
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  const loadIncidents = useCallback(
    (refresh = false) => {
      const run = ++startedLoads.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError('');
      return finishLoad(run);
    },
    [finishLoad],
  );

  useEffect(() => {
    mounted.current = true;
    // The first load: its loading state is the initial one.
    void finishLoad(++startedLoads.current);
    let restoring = true;
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await keyValue.getItem(FILTERS_KEY);
      } catch {
        // An unreadable store leaves the defaults.
      }
      if (!restoring) return;
      setFilters(readStoredFilters(stored));
      setFiltersRestored(true);
    })();
    return () => {
      mounted.current = false;
      restoring = false;
    };
  }, [finishLoad]);

  // Written once the restore is done (as restored, or the defaults), then after every change.
  useEffect(() => {
    if (!filtersRestored) return;
    const text = serialiseFilters(filters);
    void Promise.resolve()
      .then(() => keyValue.setItem(FILTERS_KEY, text))
      .catch(() => undefined);
  }, [filtersRestored, filters]);

  const changeFilters = useCallback((change: (current: IncidentFilters) => IncidentFilters) => {
    setFilters((current) => {
      const next = change(current);
      return sameFilters(current, next) ? current : next;
    });
  }, []);

  const shown = useMemo(() => filterIncidents(incidents, filters), [incidents, filters]);
  const stations = useMemo(() => stationChoices(incidents), [incidents]);
  const causes = useMemo(() => causeChoices(incidents), [incidents]);

  return {
    incidents,
    shown,
    stations,
    causes,
    dataTime,
    loading,
    refreshing,
    error,
    filters,
    filtersRestored,
    loadIncidents,
    changeFilters,
  };
}
