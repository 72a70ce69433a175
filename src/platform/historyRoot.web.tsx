import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { BackClosesHook, HistoryRootComponent } from './historyRoot.types';

// The router writes the first history entry from the navigation state it has when it first
// mounts, and updates it only when that state changes afterwards. A navigator that mounts
// with the router, as the root layout in the main bundle does, leaves the entry without the
// screens' keys, and the browser's back button then rebuilds the start screen from scratch
// (its session check and form included). Mounting the navigator one commit later, before the
// first paint, lets the router record the full state.
export const HistoryRoot = (({ children }) => {
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return <>{mounted ? children : null}</>;
}) satisfies HistoryRootComponent;

const SHEET_KEY = 'kxBackCloses';
let sheets = 0;

const entryOf = (state: unknown): unknown => (typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[SHEET_KEY] : undefined);

// An open sheet adds a history entry of its own, a copy of the screen's entry (the router finds
// its screen by the id in it). The browser's Back leaves that entry: the sheet closes and the
// router never hears of it. A sheet closed otherwise takes its entry back the same quiet way.
export const useBackCloses = ((open: boolean, close: () => void) => {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const { history } = window;
    const mark = `sheet-${(sheets += 1)}`;
    const base: object = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.pushState({ ...base, [SHEET_KEY]: mark }, '');
    let phase: 'open' | 'leaving' | 'done' = 'open';
    const onPop = (event: PopStateEvent) => {
      if (entryOf(history.state) === mark) return;
      // Runs before the router's own listener: this pop is none of its business.
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPop, true);
      const wasOpen = phase === 'open';
      phase = 'done';
      if (wasOpen) latest.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      if (phase !== 'open') return;
      if (entryOf(history.state) === mark) {
        phase = 'leaving';
        history.back();
      } else {
        phase = 'done';
        window.removeEventListener('popstate', onPop, true);
      }
    };
  }, [open]);
}) satisfies BackClosesHook;
