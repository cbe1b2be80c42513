/**
 * What reading a reply came to: the value the screen shows, or why there is none (written to the
 * debug log only). A reader never throws.
 */
export type Read<T> = { kind: 'ok'; value: T } | { kind: 'unreadable'; why: string };

export const ok = <T>(value: T): Read<T> => ({ kind: 'ok', value });

export const unreadable = <T = never>(why: string): Read<T> => ({ kind: 'unreadable', why });
