import { useCallback, useEffect, useRef, useState } from 'react';

import { CATALOGUE_ORDER, loadTileOrder, mergeVisibleOrder, storeTileOrder, type ModuleOrder } from './tileOrder';

/** The tile order: read once when the screen is created, written after every drag. */
export function useTileOrder(): { order: ModuleOrder; applyDrag: (newVisible: readonly string[]) => void } {
  const [order, setOrder] = useState<ModuleOrder>(CATALOGUE_ORDER);
  const current = useRef<ModuleOrder>(CATALOGUE_ORDER);
  const dragged = useRef(false);

  useEffect(() => {
    let active = true;
    void loadTileOrder().then((stored) => {
      // A drag made before the store answered wins over the stored order.
      if (!active || dragged.current) return;
      current.current = stored;
      setOrder(stored);
    });
    return () => {
      active = false;
    };
  }, []);

  const applyDrag = useCallback((newVisible: readonly string[]) => {
    dragged.current = true;
    const next = mergeVisibleOrder(current.current, newVisible);
    current.current = next;
    setOrder(next);
    storeTileOrder(next);
  }, []);

  return { order, applyDrag };
}
