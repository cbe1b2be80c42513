/** The few reply headers the app reads, by name; each read defensively, as any reply is. */

/** Anything with a `get` of headers by name, as `Response.headers` is; absent in some stand-ins. */
export interface HeaderSource {
  get(name: string): string | null;
}

export function headerOf(headers: HeaderSource | null | undefined, name: string): string | null {
  try {
    const value = headers?.get?.(name);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** An HTTP date (`Date`, `Retry-After`), or null for one that does not read as a moment. */
export function readHttpDate(value: string | null): Date | null {
  const text = value?.trim();
  // Date.parse also takes a bare number as a year; an HTTP date always names its weekday or month.
  if (!text || !/[a-z]/i.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/**
 * The wait a `Retry-After` names, in whole seconds: delta-seconds as given, an HTTP date as the
 * time from `now` (the reply's own `Date` where it has one) to it, never below 0; null when absent
 * or unreadable.
 */
export function readRetryAfter(value: string | null, now: Date): number | null {
  const text = value?.trim();
  if (!text) return null;
  if (/^\d+$/.test(text)) {
    const seconds = Number(text);
    return Number.isSafeInteger(seconds) ? seconds : null;
  }
  const at = readHttpDate(text);
  return at ? Math.max(0, Math.ceil((at.getTime() - now.getTime()) / 1000)) : null;
}

/** The header in which the service names the UTC offset of its local time, as "+05:30". */
export const UTC_OFFSET_HEADER = 'X-Service-UTC-Offset';

/** A UTC offset "+05:30" / "-0800" in minutes east of UTC; null for any other text or past 14 hours. */
export function readUtcOffset(value: string | null): number | null {
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(value?.trim() ?? '');
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (minutes > 59 || hours * 60 + minutes > 14 * 60) return null;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}
