/**
 * How a field of a service record is read, one rule each. The service sends texts and numbers
 * where a field is filled and leaves it out, nulls it or sends another shape where it is not;
 * every reader goes through these, so a field reads the same on every screen.
 */

/** A value passed on exactly as the service gave it in the record it comes from. */
export type RecordValue = string | number;

/** A text or a finite number, kept as the service gave it; anything else (null, NaN, an object) is null. */
export function recordValue(value: unknown): RecordValue | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A record's id: a finite number, or a text that is not blank; anything else is none (null). */
export function recordId(value: unknown): RecordValue | null {
  const id = recordValue(value);
  return typeof id === 'string' && id.trim() === '' ? null : id;
}

/** A text or a finite number, as text; anything else is absent. */
export function textOf(value: unknown): string | undefined {
  const kept = recordValue(value);
  return kept === null ? undefined : String(kept);
}

/** A field shown as it came: a text or a finite number as text, anything else as the empty text. */
export function textOrEmpty(value: unknown): string {
  return textOf(value) ?? '';
}

/** A text or a finite number, as text, when it holds more than blanks; an absent or blank one is absent. */
export function filledText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** Whether a value reads as zero: absent, blank, or worth 0 ("0", "0.0", 0); another shape (an object, NaN) does not. */
export function readsAsZero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = textOf(value);
  return text !== undefined && (text.trim() === '' || Number(text) === 0);
}

/** A value handed on as a route parameter: as the service gave it, an absent one as the empty text. */
export function routeParam(value: unknown): RecordValue {
  return recordValue(value) ?? '';
}

/**
 * A row's key in its list: the id as text (empty without one), "#" and the row's place. The
 * place after the last "#" differs from row to row, so keys stay unique when the service sends
 * an id twice, none at all, or one that looks like another row's key.
 */
export function rowKey(id: unknown, index: number): string {
  return `${textOrEmpty(id)}#${index}`;
}
