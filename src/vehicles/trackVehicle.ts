/** What Track Vehicle does with one value delivered for "/users/{driver_reg_id}/location". */
export type TrackStep =
  { kind: 'not-found' } | { kind: 'open'; latitude: string | number; longitude: string | number } | { kind: 'ignore' };

/** A coordinate as stored: a text or a number, neither the number 0 nor the empty text. */
function usable(coordinate: unknown): coordinate is string | number {
  if (typeof coordinate === 'string') return coordinate !== '';
  return typeof coordinate === 'number' && Number.isFinite(coordinate) && coordinate !== 0;
}

/**
 * No value at the path: "Location not found". A value whose `latitude` and `longitude` are both
 * usable: open the map there, the coordinates as stored. Any other value: nothing.
 */
export function readPosition(value: unknown): TrackStep {
  if (value === null || value === undefined) return { kind: 'not-found' };
  if (typeof value !== 'object' || Array.isArray(value)) return { kind: 'ignore' };
  const { latitude, longitude } = value as Record<string, unknown>;
  return usable(latitude) && usable(longitude) ? { kind: 'open', latitude, longitude } : { kind: 'ignore' };
}
