import { useCallback, useEffect, useRef, useState } from 'react';

import { errorSentence } from '@/lib/errors';

export interface NewestLoad {
  loading: boolean;
  /** The failure sentence of the newest load, empty while it runs or when it succeeded. */
  error: string;
  /** Starts a new load; the ones still running can no longer change the screen. */
  reload: () => void;
  /** False once the screen has closed. */
  alive: { readonly current: boolean };
}

/**
 * A screen's main load: once when the screen is drawn (its loading state is the initial one)
 * and on each `reload`. Only the newest load may apply its reply or its failure, so an older
 * reply that ends later is dropped, and nothing is applied after the screen has closed.
 */
export function useNewestLoad<T>(fetch: () => Promise<T>, apply: (value: T) => void, failedSentence: string): NewestLoad {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const newest = useRef(0);
  const alive = useRef(true);
  const steps = useRef({ fetch, apply, failedSentence });
  useEffect(() => {
    steps.current = { fetch, apply, failedSentence };
  });

  const finish = useCallback(async (run: number) => {
    const current = () => alive.current && run === newest.current;
    try {
      const value = await steps.current.fetch();
      if (current()) steps.current.apply(value);
    } catch (failure) {
      if (current()) setError(errorSentence(failure, steps.current.failedSentence));
    } finally {
      if (current()) setLoading(false);
    }
  }, []);

  const reload = useCallback(() => {
    const run = ++newest.current;
    setLoading(true);
    setError('');
    void finish(run);
  }, [finish]);

  useEffect(() => {
    alive.current = true;
    void finish(++newest.current);
    return () => {
      alive.current = false;
    };
  }, [finish]);

  return { loading, error, reload, alive };
}
