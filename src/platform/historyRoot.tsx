import type { BackClosesHook, HistoryRootComponent } from './historyRoot.types';

// The phone has no browser history to keep.
export const HistoryRoot = (({ children }) => <>{children}</>) satisfies HistoryRootComponent;

// A modal's own back handling (onRequestClose) closes it on the phone.
export const useBackCloses = ((_open: boolean, _close: () => void) => undefined) satisfies BackClosesHook;
