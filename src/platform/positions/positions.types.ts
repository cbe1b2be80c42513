/**
 * Realtime positions: the value stored at "/users/{driver_reg_id}/location", delivered at
 * once on subscribing and again on each change. The value is passed on exactly as stored
 * (normally `{ latitude, longitude }`, but it may be null, partial or of any shape); the
 * caller decides whether it is usable.
 */
export type PositionListener = (value: unknown) => void;

/** Stops the subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface PositionSource {
  subscribe(driverRegId: string, onValue: PositionListener): Unsubscribe;
}
