/**
 * What reading a reply came to: the value the screen shows, or why there is none (written to the
 * debug log only). A reader never throws. (Same names and shape as the app's reply module's.)
 */
export type Read<T> = { kind: 'ok'; value: T } | { kind: 'unreadable'; why: string };

export const ok = <T>(value: T): Read<T> => ({ kind: 'ok', value });

export const unreadable = (why: string): Read<never> => ({ kind: 'unreadable', why });
