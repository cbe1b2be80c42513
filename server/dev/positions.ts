/**
 * The drivers' positions for development: an in-memory stand-in for the realtime database
 * path "/users/{driver_reg_id}/location". A value is kept exactly as set (normally
 * `{ latitude, longitude }`); `undefined` means no value at the path. Subscribers hear of
 * every change.
 */
export type PositionListener = (value: unknown) => void;

export interface PositionStore {
  get(driverRegId: string): unknown;
  /** Stores a value (or removes it with `undefined`) and tells the subscribers of that driver. */
  set(driverRegId: string, value: unknown): void;
  /** Driver ids that have a value. */
  ids(): string[];
  /** Listens for changes of one driver's value; returns the function that stops listening. */
  subscribe(driverRegId: string, listener: PositionListener): () => void;
  /** How many subscribers one driver's value has. */
  listenerCount(driverRegId: string): number;
}

export function createPositionStore(initial: Iterable<readonly [string, unknown]> = []): PositionStore {
  const values = new Map<string, unknown>(initial);
  const listeners = new Map<string, Set<PositionListener>>();
  return {
    get: (id) => values.get(id),
    set: (id, value) => {
      if (value === undefined) values.delete(id);
      else values.set(id, value);
      for (const listener of [...(listeners.get(id) ?? [])]) listener(value);
    },
    ids: () => [...values.keys()],
    subscribe: (id, listener) => {
      const set = listeners.get(id) ?? new Set<PositionListener>();
      set.add(listener);
      listeners.set(id, set);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(id);
      };
    },
    listenerCount: (id) => listeners.get(id)?.size ?? 0,
  };
}
