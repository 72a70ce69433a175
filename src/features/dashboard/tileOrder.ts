import { MODULES } from '@/catalogue';
import { keyValue } from '@/platform/keyValue';

export const MODULE_ORDER_KEY = 'kx-mobile-module-order';

/** Every catalogue id once, in the order the tiles are shown. */
export type ModuleOrder = readonly string[];

export const CATALOGUE_ORDER: ModuleOrder = MODULES.map((entry) => entry.id);

/**
 * The tile order from its stored text: known ids in stored order (each at its first
 * place), then every missing catalogue id in catalogue order. Anything unreadable
 * gives the catalogue order.
 */
export function parseStoredOrder(stored: string | null): ModuleOrder {
  if (stored === null) return CATALOGUE_ORDER;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return CATALOGUE_ORDER;
  }
  if (!Array.isArray(parsed)) return CATALOGUE_ORDER;
  const known = new Set(CATALOGUE_ORDER);
  const kept: string[] = [];
  for (const value of parsed) {
    if (typeof value === 'string' && known.has(value) && !kept.includes(value)) kept.push(value);
  }
  return [...kept, ...CATALOGUE_ORDER.filter((id) => !kept.includes(id))];
}

export async function loadTileOrder(): Promise<ModuleOrder> {
  try {
    return parseStoredOrder(await keyValue.getItem(MODULE_ORDER_KEY));
  } catch {
    return CATALOGUE_ORDER;
  }
}

/** Writes the order; a failed write is not shown, the order holds in memory. */
export function storeTileOrder(order: ModuleOrder): void {
  keyValue.setItem(MODULE_ORDER_KEY, JSON.stringify(order)).catch(() => undefined);
}

/**
 * Puts the dragged order of the visible ids into the tile order: each visible place
 * takes the next id of the new visible order, hidden ids keep their places.
 */
export function mergeVisibleOrder(order: ModuleOrder, newVisible: readonly string[]): ModuleOrder {
  const visible = new Set(newVisible);
  let next = 0;
  return order.map((id) => (visible.has(id) && next < newVisible.length ? newVisible[next++] : id));
}
