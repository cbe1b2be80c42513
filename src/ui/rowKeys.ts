/**
 * A key for each row from its id, unique even when the service sends an id twice or none: the
 * first row with an id is keyed by it, a later one with the same id by the id and its place.
 */
export function rowKeys(ids: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, index) => {
    const own = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    const key = own === null || seen.has(own) ? `${own ?? ''}#${index}` : own;
    seen.add(key);
    return key;
  });
}
