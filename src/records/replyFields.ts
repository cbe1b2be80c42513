import { textOf } from '../api/fields';

/** The keys of a reply's `data` whose values are texts or numbers, as texts; the others are left out. */
export function textFields<K extends string>(
  data: Record<string, unknown>,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const fields: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = textOf(data[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}
