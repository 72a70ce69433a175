// Per-area data that lives as long as one server state: a reset makes a new
// state object, so every area starts afresh without a reset hook of its own.
import type { ServerState } from '../state';

export function areaState<T>(create: () => T): (state: ServerState) => T {
  const byState = new WeakMap<ServerState, T>();
  return (state) => {
    let data = byState.get(state);
    if (data === undefined) {
      data = create();
      byState.set(state, data);
    }
    return data;
  };
}
