/**
 * The drivers' positions for development: an in-memory stand-in for the realtime database
 * path "/users/{driver_reg_id}/location". A value is kept exactly as set (normally
 * `{ latitude, longitude }`); `undefined` means no value at the path. Subscribers hear of
 * every change. The store keeps at most `capacity` drivers, so that made-up ids cannot fill
 * the service's memory.
 */
export type PositionListener = (value: unknown) => void;

export interface PositionStore {
  /** How many drivers the store keeps at most. */
  readonly capacity: number;
  get(driverRegId: string): unknown;
  /**
   * Stores a value (or removes it with `undefined`) and tells the subscribers of that driver;
   * false, with nothing stored, for a new driver when the store is full.
   */
  set(driverRegId: string, value: unknown): boolean;
  /** Driver ids that have a value. */
  ids(): string[];
  /** Listens for changes of one driver's value; returns the function that stops listening. */
  subscribe(driverRegId: string, listener: PositionListener): () => void;
  /** How many subscribers one driver's value has. */
  listenerCount(driverRegId: string): number;
}

export const DEFAULT_POSITION_CAPACITY = 1000;

export function createPositionStore(
  initial: Iterable<readonly [string, unknown]> = [],
  capacity: number = DEFAULT_POSITION_CAPACITY,
): PositionStore {
  const values = new Map<string, unknown>(initial);
  const listeners = new Map<string, Set<PositionListener>>();
  return {
    capacity,
    get: (id) => values.get(id),
    set: (id, value) => {
      if (value === undefined) values.delete(id);
      else if (values.has(id) || values.size < capacity) values.set(id, value);
      else return false;
      for (const listener of [...(listeners.get(id) ?? [])]) listener(value);
      return true;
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
