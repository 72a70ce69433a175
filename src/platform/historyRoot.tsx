import type { HistoryRootComponent } from './historyRoot.types';

// The phone has no browser history to keep.
export const HistoryRoot = (({ children }) => <>{children}</>) satisfies HistoryRootComponent;
