import { useLayoutEffect, useState } from 'react';

import type { HistoryRootComponent } from './historyRoot.types';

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
